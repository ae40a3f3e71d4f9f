import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * A still picture of what the WebView showed for one page, kept while another page holds the WebView.
 * A phone with one WebView does the same: the page under the top one is only a snapshot, since the
 * live WebView sits in the top page.
 */
export interface PageSnapshot {
  /** The module's document as it was, without its scripts. */
  html: string;
  /** Scroll offsets by element index (document order), restored once the copy has loaded. */
  scrolls: readonly { index: number; top: number; left: number }[];
}

/** Copies the module's document for a snapshot; undefined when the frame cannot be read. */
export function snapshotOf(frame: HTMLIFrameElement): PageSnapshot | undefined {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch {
    return undefined;
  }
  if (doc?.documentElement == null) return undefined;
  const liveElements = doc.documentElement.querySelectorAll('*');
  const copy = doc.documentElement.cloneNode(true) as HTMLElement;
  const copies = copy.querySelectorAll('*');
  const scrolls: { index: number; top: number; left: number }[] = [];
  liveElements.forEach((live, index) => {
    if (live.scrollTop !== 0 || live.scrollLeft !== 0) {
      scrolls.push({ index, top: live.scrollTop, left: live.scrollLeft });
    }
    // Typed text lives in the property only; the copy shows it through the attribute.
    if (live instanceof HTMLInputElement || live instanceof HTMLTextAreaElement) {
      const target = copies[index];
      if (target instanceof HTMLTextAreaElement) target.textContent = live.value;
      else target?.setAttribute('value', live.value);
    }
  });
  // Each script gives way to an inert element, so that element indices still match the live document.
  for (const script of copy.querySelectorAll('script')) script.replaceWith(doc.createElement('template'));
  const base = doc.createElement('base');
  base.href = doc.baseURI;
  copy.querySelector('head')?.prepend(base);
  return { html: `<!doctype html>${copy.outerHTML}`, scrolls };
}

/** Draws a snapshot in a frame that runs no script and takes no input. */
export function SnapshotView({ snapshot }: { snapshot: PageSnapshot }) {
  const ref = useRef<HTMLIFrameElement>(null);
  useLayoutEffect(() => {
    const frame = ref.current;
    if (frame === null) return undefined;
    const restore = () => {
      const elements = frame.contentDocument?.documentElement.querySelectorAll('*');
      if (elements === undefined) return;
      // The <base> added to the head shifts every later element by one.
      for (const { index, top, left } of snapshot.scrolls) {
        const element = elements[index >= headIndex(elements) ? index + 1 : index];
        element?.scrollTo({ top, left, behavior: 'instant' });
      }
    };
    frame.addEventListener('load', restore);
    return () => frame.removeEventListener('load', restore);
  }, [snapshot]);
  return (
    <iframe
      ref={ref}
      class="snapshot"
      title="snapshot"
      tabIndex={-1}
      aria-hidden="true"
      // Same origin without scripts: the host may reach in to restore the scroll offsets.
      sandbox="allow-same-origin"
      srcdoc={snapshot.html}
    />
  );
}

/** Index just past the <head> element: the inserted <base> comes right after it. */
function headIndex(elements: NodeListOf<Element>): number {
  for (let i = 0; i < elements.length; i++) if (elements[i].tagName === 'HEAD') return i + 1;
  return 0;
}
