import { Listeners, type Observable } from '../common/index';

/** The phone's soft keyboard, with the home-indicator strip it covers. */
const KEYBOARD_HEIGHT = 336;

const KEYBOARD_HIDE_MS = 150;

function takesText(element: Element | null): boolean {
  if (element === null) return false;
  if (element instanceof element.ownerDocument.defaultView!.HTMLTextAreaElement) return true;
  if (element instanceof element.ownerDocument.defaultView!.HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(
      element.type,
    );
  }
  return element instanceof element.ownerDocument.defaultView!.HTMLElement && element.isContentEditable;
}

/**
 * The keyboard a phone raises while a text field in the WebView has the focus. The host's WebView is
 * configured as Android's `adjustResize` does it: the WebView ends where the keyboard begins.
 */
export class SoftKeyboard implements Observable {
  private readonly listeners = new Listeners();
  private shown = false;

  /** Follows the focus in every document the WebView loads. */
  constructor(webView: HTMLIFrameElement) {
    const watch = () => {
      const doc = webView.contentDocument;
      if (doc === null) return;
      let hiding: ReturnType<typeof setTimeout> | undefined;
      const follow = () => {
        clearTimeout(hiding);
        if (takesText(doc.activeElement)) {
          this.set(true);
          return;
        }
        // A phone's keyboard slides away: the tap that took the focus ends before the WebView grows.
        hiding = setTimeout(() => this.set(takesText(doc.activeElement)), KEYBOARD_HIDE_MS);
      };
      doc.addEventListener('focusin', follow);
      doc.addEventListener('focusout', follow);
      follow();
    };
    webView.addEventListener('load', watch);
  }

  get height(): number {
    return this.shown ? KEYBOARD_HEIGHT : 0;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.listeners.notify();
  }
}
