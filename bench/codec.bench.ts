// Throughput of the wire codec on a realistic conversation page and on a large byte array, next to
// what the same payload costs as JSON or base64.

import { decodeValue, encodeValue } from '../src/platform/channel';
import type { HostValue } from '../src/platform/values';
import type { BenchResult } from './result';

const WARM_UP_MS = 150;
const ROUNDS = 6;
const ROUND_MS = 50;
const MB = 1e6;

/**
 * `bytesPerRun` is the size of the job's own format, wire bytes on our side and JSON or base64 on
 * the other, so each rate is relative to its own output or input.
 */
type Job = { bytesPerRun: number; run: () => unknown };

/**
 * Keeps the latest result reachable, so that the engine cannot drop a job's work as unused.
 */
let sink: unknown;

/** MB/s of one job over back-to-back runs lasting about `ms`. */
function rate(job: Job, ms: number): number {
  let runs = 0;
  const start = performance.now();
  let now = start;
  // The clock is checked after each run, so a slow job overshoots `ms`. The rate divides by the
  // time that really passed: ten runs of 1.9 MB in 52 ms make about 365 MB/s.
  while (now - start < ms || runs === 0) {
    sink = job.run();
    runs++;
    now = performance.now();
  }
  return (job.bytesPerRun * runs) / MB / ((now - start) / 1000);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Median MB/s of both jobs after a warm-up, ~300 ms each. The two alternate in short rounds so that
 * a burst of load on a shared machine hits both sides alike.
 */
function compare(ours: Job, baseline: Job): { ours: number; baseline: number } {
  // Both jobs are warmed up before either is measured, so that neither side's rounds include its
  // first, slower runs.
  rate(ours, WARM_UP_MS);
  rate(baseline, WARM_UP_MS);
  const oursRates: number[] = [];
  const baselineRates: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    oursRates.push(rate(ours, ROUND_MS));
    baselineRates.push(rate(baseline, ROUND_MS));
  }
  // No job returns this symbol, so nothing is printed; the comparison is there to make `sink` a
  // value that is read.
  if (sink === Symbol.for('never')) console.log(sink);
  return { ours: median(oursRates), baseline: median(baselineRates) };
}

/** A small deterministic generator, so that every run measures the same page. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits exactly, where an ordinary product could pass 2^53 and
    // lose them. The shift makes the state unsigned, so the quotient lies from 0 up to but not
    // including 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const CHINESE =
  '你好我们房子租金押金付款合同签约看房时间地址小区楼层朝向南北通透家具家电齐全拎包入住交通便利地铁站附近' +
  '请问什么时候方便可以明天下午吗谢谢房东中介已经收到图片视频语音消息这个价格还能再商量一下';

type Shape = { [key: string]: Shape | string | number | boolean | null };

/**
 * One page as the host sends it (bigint integers) and as a JSON peer would (plain numbers). The Android
 * kit's bench measures its Java codec on the same page.
 */
export function conversationPage(count: number): { host: HostValue; json: Shape[] } {
  const random = seededRandom(42);
  const pick = (n: number) => Math.floor(random() * n);
  const chinese = (min: number, max: number) => {
    let text = '';
    for (let i = min + pick(max - min); i > 0; i--) text += CHINESE[pick(CHINESE.length)];
    return text;
  };
  const id = () => 700_000_000_000_000_000n + BigInt(pick(1e9)) * 1_000_003n;
  const time = () => 1_734_000_000_000n + BigInt(pick(1e9));

  const json: Shape[] = [];
  for (let i = 0; i < count; i++) {
    const conversationId = id();
    const peerId = id();
    const user: Shape = {
      userId: Number(peerId),
      nickName: chinese(2, 6),
      avatar: `https://img.example.invalid/avatar/${pick(1e8)}.jpg`,
      role: pick(2),
      isBlocked: random() < 0.05,
      phone: null,
    };
    const lastMessage: Shape = {
      messageId: Number(id()),
      conversationId: Number(conversationId),
      senderId: Number(peerId),
      receiverId: Number(id()),
      msgType: 1 + pick(4),
      content: chinese(8, 60),
      sendTime: Number(time()),
      status: pick(3),
      isRead: random() < 0.5,
      clientMsgId: `c${pick(1e9).toString(16)}-${pick(1e9).toString(16)}-${pick(1e9).toString(16)}`,
      msgSeq: pick(100_000),
      isRecalled: false,
      extra: random() < 0.3 ? `{"houseId":${pick(1e7)},"title":"${chinese(6, 14)}"}` : null,
      hint: random() < 0.2 ? chinese(4, 10) : '',
    };
    json.push({
      conversationId: Number(conversationId),
      title: chinese(4, 16),
      unreadCount: pick(5) === 0 ? pick(99) : 0,
      isTop: random() < 0.1,
      updateTime: Number(time()),
      user,
      lastMessage,
      draft: random() < 0.05 ? chinese(2, 20) : null,
    });
  }
  // The host's tree carries the very same values, with integers as bigint and objects as maps.
  const integerKeys = new Set([
    'conversationId',
    'unreadCount',
    'updateTime',
    'userId',
    'role',
    'messageId',
    'senderId',
    'receiverId',
    'msgType',
    'sendTime',
    'status',
    'msgSeq',
  ]);
  const toHost = (shape: Shape): HostValue =>
    new Map<HostValue, HostValue>(
      Object.entries(shape).map(([key, value]): [HostValue, HostValue] => {
        if (value !== null && typeof value === 'object') return [key, toHost(value)];
        if (typeof value === 'number' && integerKeys.has(key)) return [key, BigInt(value)];
        return [key, value];
      }),
    );
  return { host: json.map(toHost), json };
}

export async function runCodecBench(): Promise<BenchResult[]> {
  const { host, json } = conversationPage(1000);
  const encoded = encodeValue(host);
  const text = JSON.stringify(json);
  // Counted in UTF-8 bytes, because `text.length` would count each Chinese character as one where
  // it takes three bytes.
  const textBytes = Buffer.byteLength(text, 'utf8');
  const pageName = (verb: string) =>
    `${verb} 1000 conversations (${(encoded.length / MB).toFixed(2)} MB wire, ${(textBytes / MB).toFixed(2)} MB JSON)`;

  // 2,097,152 bytes, filled from a fixed seed so that each run encodes the same data. Their base64
  // form has 2,796,204 characters, and that length is what the baseline is credited with.
  const bytes = new Uint8Array(2 * 1024 * 1024);
  const random = seededRandom(7);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (random() * 256) | 0;
  const encodedBytes = encodeValue(bytes);
  const base64 = Buffer.from(bytes).toString('base64');

  // Measuring happens inside this call, so the four comparisons below run one after another in
  // array order, each taking about 0.9 s: two warm-ups of 150 ms and twelve rounds of 50 ms.
  const figure = (name: string, baselineName: string, ours: Job, baseline: Job): BenchResult => ({
    name,
    ...compare(ours, baseline),
    unit: 'MB/s',
    baselineName,
  });

  return [
    figure(
      pageName('encode'),
      'JSON.stringify',
      { bytesPerRun: encoded.length, run: () => encodeValue(host) },
      { bytesPerRun: textBytes, run: () => JSON.stringify(json) },
    ),
    figure(
      pageName('decode'),
      'JSON.parse',
      { bytesPerRun: encoded.length, run: () => decodeValue(encoded) },
      { bytesPerRun: textBytes, run: () => JSON.parse(text) },
    ),
    figure(
      'encode 2 MB byte array',
      'base64 encode',
      { bytesPerRun: encodedBytes.length, run: () => encodeValue(bytes) },
      { bytesPerRun: base64.length, run: () => Buffer.from(bytes).toString('base64') },
    ),
    figure(
      'decode 2 MB byte array',
      'base64 decode',
      { bytesPerRun: encodedBytes.length, run: () => decodeValue(encodedBytes) },
      { bytesPerRun: base64.length, run: () => Buffer.from(base64, 'base64') },
    ),
  ];
}
