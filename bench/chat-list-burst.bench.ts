// A burst into a long conversation list, in Chromium: 1,000 incoming messages within one second into
// 10,000 conversations, from conversations all over the list. Prints the longest task the page's
// long-task observer saw (goal: none over 100 ms) and how long the burst took to be drawn. Then a
// burst from people the list has no row for: 1,000 messages in 1.6 s from 10 newcomers, each of whom
// makes the list reload its first page, with a host that answers pages after 300 ms. Prints how many
// pages the list asked for (goal: at most one per newcomer) and whether every count came out exact.

import { chromium } from '@playwright/test';
import type { ChatListBench } from '../host/fixtures/chat-list-bench';
import { findChromium } from '../scripts/chromium.mjs';
import { serveChatListFixture } from './chat-list-fixture';
import type { BenchResult } from './result';

const ROWS = Number(process.env.BENCH_ROWS ?? 10_000);
const MESSAGES = 1_000;
const SPAN_MS = 1_000;
const GOAL_MS = 100;
const NEWCOMER_ROWS = 200;
const NEWCOMERS = 10;
const NEWCOMER_SPAN_MS = 1_600;
const PAGE_LATENCY_MS = 300;

export async function runChatListBurstBench(): Promise<BenchResult[]> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log('chat list burst bench: no Chromium found, skipped');
    return [];
  }
  const port = Number(process.env.BENCH_BURST_PORT ?? 5293);
  const fixture = await serveChatListFixture(port);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (error) => console.log(`chat list burst page: ${error.message}`));
    await page.goto(fixture.url(ROWS));
    await page.waitForFunction(() => 'chatListBench' in window);
    await page.evaluate(() => (window as unknown as { chatListBench: ChatListBench }).chatListBench.mount());
    const figures = await page.evaluate(
      ({ messages, span }) =>
        (window as unknown as { chatListBench: ChatListBench }).chatListBench.burst(messages, span),
      { messages: MESSAGES, span: SPAN_MS },
    );
    const longest = Math.max(0, ...figures.longTasks);
    const label = `chat list: burst of ${MESSAGES.toLocaleString('en')} messages in 1 s into ${ROWS.toLocaleString('en')} rows`;
    console.log(
      `${label.padEnd(64)} longest task ${longest === 0 ? 'none ≥ 50 ms' : `${longest.toFixed(0)} ms`}, ${figures.longTasks.length} tasks ≥ 50 ms, drawn after ${figures.tookMs.toFixed(0)} ms  goal: no task over ${GOAL_MS} ms${longest > GOAL_MS ? '  (missed)' : ''}`,
    );

    const newcomerPage = await browser.newPage({ viewport: { width: 390, height: 844 } });
    newcomerPage.on('pageerror', (error) => console.log(`chat list newcomer page: ${error.message}`));
    await newcomerPage.goto(fixture.url(NEWCOMER_ROWS));
    await newcomerPage.waitForFunction(() => 'chatListBench' in window);
    await newcomerPage.evaluate(() =>
      (window as unknown as { chatListBench: ChatListBench }).chatListBench.mount(),
    );
    const newcomers = await newcomerPage.evaluate(
      ({ messages, span, senders, latency }) =>
        (window as unknown as { chatListBench: ChatListBench }).chatListBench.newcomerBurst(
          messages,
          span,
          senders,
          latency,
        ),
      { messages: MESSAGES, span: NEWCOMER_SPAN_MS, senders: NEWCOMERS, latency: PAGE_LATENCY_MS },
    );
    const newcomerLabel = `chat list: ${MESSAGES.toLocaleString('en')} messages in 1.6 s from ${NEWCOMERS} newcomers`;
    const missed = newcomers.requests > NEWCOMERS || newcomers.wrongCounts > 0;
    console.log(
      `${newcomerLabel.padEnd(64)} ${newcomers.requests} page requests, ${newcomers.wrongCounts} counts wrong  goal: at most ${NEWCOMERS} requests, none wrong${missed ? '  (missed)' : ''}`,
    );
    return [];
  } finally {
    await browser.close();
    await fixture.close();
  }
}
