import { Listeners } from '../common/index';

/** The colour of the status bar's clock and icons. */
export type StatusBarText = 'dark' | 'light';

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+%?\s*)?\)$/i;

function channelsOf(color: string): [number, number, number] | undefined {
  const text = color.trim();
  const hex = HEX.exec(text)?.[1];
  if (hex !== undefined) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex.slice(0, 6);
    return [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
  }
  const rgb = RGB.exec(text);
  if (rgb === null) return undefined;
  const channels = rgb.slice(1, 4).map(Number) as [number, number, number];
  return channels.every((c) => c <= 255) ? channels : undefined;
}

/**
 * The status-bar text a page asks for by the background it names in `<meta name="theme-color">`: dark
 * text over light backgrounds, light over dark ones, as the phone's system bar picks it. Undefined for
 * a colour this host does not read.
 */
export function statusBarTextOver(color: string): StatusBarText | undefined {
  const channels = channelsOf(color);
  if (channels === undefined) return undefined;
  const [r, g, b] = channels;
  return (299 * r + 587 * g + 114 * b) / 1000 >= 160 ? 'dark' : 'light';
}

/**
 * Follows the theme colour the module's document names, which is how the module asks for its status-bar
 * style. Reads the frame's document again after each load, since a reload replaces it.
 */
export class ThemeColorWatch extends Listeners {
  private current: string | undefined;
  private observer: MutationObserver | undefined;

  constructor(private readonly frame: HTMLIFrameElement) {
    super();
    frame.addEventListener('load', () => this.watch());
    this.watch();
  }

  /** The colour the module last named; undefined before it names one. */
  get color(): string | undefined {
    return this.current;
  }

  private watch(): void {
    this.observer?.disconnect();
    let doc: Document | null;
    try {
      doc = this.frame.contentDocument;
    } catch {
      doc = null;
    }
    if (doc === null) return;
    const read = () =>
      this.update(doc.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? undefined);
    this.observer = new MutationObserver(read);
    this.observer.observe(doc.head ?? doc.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['content', 'name'],
    });
    read();
  }

  private update(color: string | undefined): void {
    if (color === this.current) return;
    this.current = color;
    this.notify();
  }
}
