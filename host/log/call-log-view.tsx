/*
 * Draws the call log as a filtered list that follows its newest line. Entries come from the
 * observed log, pass the notes switch and the text filter, are cut to the newest ones, and then
 * render either as plain text or as a folded line. Opened lines are remembered by sequence number
 * in the view, so they stay open while further entries arrive. Scrolling up stops the following
 * until the reader returns to the bottom.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useObserved } from '../common/index';
import type { CallLog, LineParts, LogEntry } from './call-log';
import { layoutOf, summaryOf } from './value-layout';

/**
 * The cap applies after filtering, so a search still finds older entries that the unfiltered list
 * no longer shows.
 */
const SHOWN = 2000;
/** Lines longer than this show their value folded to one short line until opened. */
const FOLD_AT = 200;

/**
 * Keyed weakly by the parts object, so a summary is built once and can go with its entry; parts
 * changed in place would keep the old summary.
 */
const summaries = new WeakMap<LineParts, string>();

function summaryText(parts: LineParts): string {
  let summary = summaries.get(parts);
  if (summary === undefined) {
    summary = summaryOf(parts.value);
    summaries.set(parts, summary);
  }
  return summary;
}

/**
 * Undefined means the text is shown whole: 200 characters stay in place, 201 fold, and a long
 * entry without parts is never folded.
 */
function foldedParts(entry: LogEntry): LineParts | undefined {
  return entry.text.length > FOLD_AT ? entry.parts : undefined;
}

/** A line whose value is too long to read in place: one short line, the whole value once opened. */
function FoldedLine({ parts, open, toggle }: { parts: LineParts; open: boolean; toggle: () => void }) {
  return (
    <>
      {parts.head}
      <button type="button" class="log-fold" aria-expanded={open} data-testid="log-fold" onClick={toggle}>
        {open ? '▾' : '▸'} {summaryText(parts)}
      </button>
      {parts.tail}
      {open && (
        <pre class="log-value" data-testid="log-value">
          {layoutOf(parts.value)}
        </pre>
      )}
    </>
  );
}

/**
 * The cheap checks come first, so the pending list is searched only for calls without a reply.
 */
function pendingOf(log: CallLog, entry: LogEntry): boolean {
  return entry.kind === 'call' && entry.replySeq === undefined && log.pending().includes(entry);
}

/** The live call log: every message both ways, decoded, newest at the bottom. */
export function CallLogView({ log }: { log: CallLog }) {
  const entries = useObserved(log, () => log.entries);
  const [filter, setFilter] = useState('');
  const [showNotes, setShowNotes] = useState(true);
  const [opened, setOpened] = useState<ReadonlySet<number>>(new Set());
  const toggle = (seq: number) =>
    setOpened((before) => {
      // A copy is needed because setting the same Set again would not redraw; `delete` returns
      // false for a closed line, which is then added.
      const after = new Set(before);
      if (!after.delete(seq)) after.add(seq);
      return after;
    });
  const box = useRef<HTMLDivElement>(null);
  // A ref, since scrolling need not redraw; starting true puts the first layout at the bottom.
  const pinned = useRef(true);
  const needle = filter.trim().toLowerCase();
  const visible = entries
    .filter((entry) => showNotes || (entry.kind !== 'note' && entry.kind !== 'fault'))
    .filter((entry) => needle === '' || entry.text.toLowerCase().includes(needle))
    .slice(-SHOWN);

  // Without a dependency list this runs after every render, before painting.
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
          // Within 24 pixels counts as the bottom: 1000 - 680 - 300 = 20 keeps following, while a
          // scrollTop of 670 leaves 30 and stops it.
          pinned.current = element.scrollHeight - element.scrollTop - element.clientHeight < 24;
        }}
      >
        {visible.map((entry) => {
          const folded = foldedParts(entry);
          return (
            <div
              key={entry.seq}
              class={`log-line log-${entry.kind}${'direction' in entry ? ` log-${entry.direction}` : ''}${
                pendingOf(log, entry) ? ' log-waiting' : ''
              }${entry.kind === 'reply' && entry.outcome.kind !== 'success' ? ' log-bad' : ''}`}
            >
              <span class="log-time">{(entry.at / 1000).toFixed(3)}s</span>{' '}
              {folded === undefined ? (
                entry.text
              ) : (
                <FoldedLine parts={folded} open={opened.has(entry.seq)} toggle={() => toggle(entry.seq)} />
              )}
            </div>
          );
        })}
      </div>
    </section>
  );
}
