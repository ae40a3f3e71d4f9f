import { type Clock, realClock, type TimerHandle } from '../../../platform/clock';
import { ChangeNotifier } from '../../../platform/notifier';
import { ANSWER_PATIENCE_MS } from '../../channels';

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
  // The newest request: only its failure, or its silence, offers the retry. Phrases are taken from
  // whichever request brings them.
  private request = 0;
  private patience: TimerHandle | undefined;

  constructor(
    private readonly source: ReplyStatementsSource,
    private readonly reportFailure: (error: unknown) => void,
    private readonly clock: Clock = realClock,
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
    const request = ++this.request;
    this.clock.clearTimeout(this.patience);
    // A host that never answers would leave the spinner turning with no way out.
    const patience = this.clock.setTimeout(() => {
      if (request === this.request && this.view === 'loading') this.fail();
    }, ANSWER_PATIENCE_MS);
    this.patience = patience;
    let answer: string[] | undefined;
    try {
      answer = await this.source.requestReplyStatements();
    } catch (error) {
      // An answer that is not a list of texts is a failure like the host's error answer.
      this.reportFailure(error);
      answer = undefined;
    } finally {
      this.clock.clearTimeout(patience);
    }
    if (!this.shown) return;
    if (answer !== undefined) {
      this.failed = false;
      this.phrases = answer;
      this.notifyListeners();
    } else if (request === this.request) {
      this.fail();
    }
  }

  private fail(): void {
    if (!this.shown) return;
    this.failed = true;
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
    this.clock.clearTimeout(this.patience);
    super.dispose();
  }
}
