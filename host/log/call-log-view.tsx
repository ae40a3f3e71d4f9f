/*
 * Renders a call log as a scrolling list and narrows it by a text filter and a checkbox for
 * host-side entries. Each render takes the log's entries, filters them, keeps the newest part and
 * draws one line per entry, with the longer form as its tooltip. Two refs, kept outside state so
 * that scrolling causes no render, let the list follow new lines only while the reader is at the
 * bottom.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useObserved } from '../common/index';
import { briefValue } from './brief-value';
import type { CallLog, LogEntry } from './call-log';

/**
 * Caps the lines drawn, not the entries kept: the log itself holds up to 20,000.
 */
const SHOWN = 2000;

/**
 * The line text clips strings at 160 characters, so the tooltip formats the raw value again with a
 * far higher limit. Byte arrays are still only counted. Error replies, notes and faults have no
 * longer form and reuse their line.
 */
function fullText(entry: LogEntry): string {
  if (entry.kind === 'call') return briefValue(entry.args, 100_000);
  if (entry.kind === 'reply' && entry.outcome.kind === 'success')
    return briefValue(entry.outcome.value, 100_000);
  return entry.text;
}

/**
 * The `replySeq` test comes first because `pending()` builds a new array on each call; answered
 * calls skip that cost.
 */
function pendingOf(log: CallLog, entry: LogEntry): boolean {
  return entry.kind === 'call' && entry.replySeq === undefined && log.pending().includes(entry);
}

/** The live call log: every message both ways, decoded, newest at the bottom. */
export function CallLogView({ log }: { log: CallLog }) {
  const entries = useObserved(log, () => log.entries);
  const [filter, setFilter] = useState('');
  const [showNotes, setShowNotes] = useState(true);
  const box = useRef<HTMLDivElement>(null);
  const pinned = useRef(true);
  // Matches the line as displayed, so text clipped out of a long string is not found even though
  // the tooltip shows it.
  const needle = filter.trim().toLowerCase();
  // Slicing comes after filtering, so a search reaches matches older than the last 2000 entries.
  // The checkbox hides faults along with notes.
  const visible = entries
    .filter((entry) => showNotes || (entry.kind !== 'note' && entry.kind !== 'fault'))
    .filter((entry) => needle === '' || entry.text.toLowerCase().includes(needle))
    .slice(-SHOWN);

  // Has no dependency list, so it runs after every render, before the browser paints, and new
  // lines appear already scrolled into view.
  useLayoutEffect(() => {
    const element = box.current;
    if (element && pinned.current) element.scrollTop = element.scrollHeight;
  });

  return (
    <section class="log-panel">
      <header class="log-header">
        <strong>Call log</strong>
        <input
          type="search"
          placeholder="filter"
          value={filter}
          onInput={(event) => setFilter(event.currentTarget.value)}
          data-testid="log-filter"
        />
        <label>
          <input
            type="checkbox"
            checked={showNotes}
            onChange={(event) => setShowNotes(event.currentTarget.checked)}
          />{' '}
          host notes
        </label>
        <button type="button" onClick={() => log.clear()}>
          clear
        </button>
        <span class="log-pending">{log.pending().length} waiting</span>
      </header>
      <div
        class="log"
        ref={box}
        data-testid="call-log"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Within 24 pixels of the end counts as the bottom: with heights 1000 and 300, a scroll
          // position of 680 leaves 20 and keeps following, while 670 leaves 30 and stops.
          pinned.current = element.scrollHeight - element.scrollTop - element.clientHeight < 24;
        }}
      >
        {visible.map((entry) => (
          <div
            key={entry.seq}
            class={`log-line log-${entry.kind}${'direction' in entry ? ` log-${entry.direction}` : ''}${
              pendingOf(log, entry) ? ' log-waiting' : ''
            }${entry.kind === 'reply' && entry.outcome.kind !== 'success' ? ' log-bad' : ''}`}
            title={fullText(entry)}
          >
            <span class="log-time">{(entry.at / 1000).toFixed(3)}s</span> {entry.text}
          </div>
        ))}
      </div>
    </section>
  );
}
