/** Colour of the status bar's content: `'dark'` over light pages, `'light'` over dark ones. */
export type StatusBarStyle = 'dark' | 'light';

/** The few document calls the status bar needs; a real `Document` is one. */
export type ThemeColorDocument = Pick<Document, 'head' | 'createElement' | 'querySelector'>;

/** Background the page shows behind the status bar when the caller names none. */
function defaultThemeColor(style: StatusBarStyle): string {
  return style === 'dark' ? '#ffffff' : '#000000';
}

/**
 * Records the status-bar style and mirrors it into `<meta name="theme-color">`, which WebViews
 * and browsers use to colour the bar. Without a document it only records.
 */
export class StatusBar {
  private current: StatusBarStyle | undefined;
  private currentColor: string | undefined;
  private readonly document: ThemeColorDocument | undefined;

  constructor(document?: ThemeColorDocument) {
    this.document = document;
  }

  get style(): StatusBarStyle | undefined {
    return this.current;
  }

  get themeColor(): string | undefined {
    return this.currentColor;
  }

  /** `background` is the colour behind the bar; it defaults to white for dark content, black for light. */
  setStyle(style: StatusBarStyle, background?: string): void {
    this.current = style;
    this.currentColor = background ?? defaultThemeColor(style);
    if (this.document === undefined) return;
    let meta = this.document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = this.document.createElement('meta');
      meta.name = 'theme-color';
      this.document.head.appendChild(meta);
    }
    meta.content = this.currentColor;
  }
}

/** The module's status bar, on the page's document when there is one. */
export const statusBar = new StatusBar(typeof document === 'undefined' ? undefined : document);
