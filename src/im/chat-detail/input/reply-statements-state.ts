import { ChangeNotifier } from '../../../platform/notifier';

/** The host call behind the quick-reply panel: the phrases, or undefined after a host error. */
export interface ReplyStatementsSource {
  requestReplyStatements(): Promise<string[] | undefined>;
}

export type ReplyStatementsView = 'loading' | 'failed' | 'phrases';

/** The quick-reply panel's data: the host's phrases, asked for once when the panel is made. */
export class ChatDetailReplyStatementsState extends ChangeNotifier {
  private failed = false;
  private phrases: readonly string[] = [];
  private shown = true;

  constructor(
    private readonly source: ReplyStatementsSource,
    private readonly reportFailure: (error: unknown) => void,
  ) {
    super();
  }

  get statements(): readonly string[] {
    return this.phrases;
  }

  /** An empty answer keeps the spinner: the host has no way to say "no phrases" apart from "not yet". */
  get view(): ReplyStatementsView {
    if (this.failed) return 'failed';
    return this.phrases.length === 0 ? 'loading' : 'phrases';
  }

  async _getReplyStatements(): Promise<void> {
    let answer: string[] | undefined;
    try {
      answer = await this.source.requestReplyStatements();
    } catch (error) {
      // A wrong answer ends the request; the panel keeps what it showed.
      this.reportFailure(error);
      return;
    }
    if (!this.shown) return;
    if (answer === undefined) {
      this.failed = true;
    } else {
      this.failed = false;
      this.phrases = answer;
    }
    this.notifyListeners();
  }

  /** "重新请求": the spinner shows while the host is asked again. */
  retry(): Promise<void> {
    this.failed = false;
    this.notifyListeners();
    return this._getReplyStatements();
  }

  /** The panel is gone: late answers change nothing. */
  override dispose(): void {
    this.shown = false;
    super.dispose();
  }
}
