import type { FrameScheduler } from '../../platform/animation';
import { type Clock, realClock, type TimerHandle } from '../../platform/clock';
import { ChangeNotifier } from '../../platform/notifier';
import type { DateTime } from '../../platform/values';
import { AnimatedListHandle } from '../../platform/widgets';
import { ANSWER_PATIENCE_MS, ChatSettingChannel, type ConsoleLineWriter } from '../channels';
import { ChatMessageAutoReplyConfig, type ChatMessageAutoReplyContentModel, TimeItemStyle } from '../models';
import type { ChatMessageConfigProvider } from '../providers';
import { dateTimeToString } from './date-time-to-string';
import { parseDecimalId } from './decimal-id';
import { shouldShowSaveBtn } from './save-button-rule';

export const SAVE_FAILED_NOTICE = '保存失败，请重试';
export const SAVED_NOTICE = '已保存';
export const LOAD_FAILED_TEXT = '加载失败，点击重试';
/** How long a save notice stays. */
export const NOTICE_MS = 2000;
/**
 * How long a save may stay unanswered before the screen says it failed. The protocol has no time-out,
 * and a save that waited for ever would leave "保存" unusable for the rest of the visit.
 */
export const SAVE_PATIENCE_MS = ANSWER_PATIENCE_MS;

/** The two time rows at the top of the list, start first. */
const TIME_ROWS = [TimeItemStyle.START, TimeItemStyle.END];

interface ChatMessageSettingStateOptions {
  readonly channel?: ChatSettingChannel;
  readonly writeLine?: ConsoleLineWriter;
  readonly clock?: Clock;
  readonly scheduler?: FrameScheduler;
}

/** What a row of the list shows at a position. */
type SettingRow =
  | { readonly kind: 'time'; readonly style: TimeItemStyle }
  | {
      readonly kind: 'reply';
      readonly entry: ChatMessageAutoReplyContentModel;
      readonly first: boolean;
      readonly position: number;
    };

/** Data and operations of the auto-reply settings screen; the page draws it and renders again on notify. */
export class ChatMessageSettingState extends ChangeNotifier {
  /** The animated row list's handle, through which the screen grows the list. */
  readonly listHandle: AnimatedListHandle;
  loading = true;
  /** The reply texts could not be fetched; the page offers to ask again. */
  loadFailed = false;
  showSaveBtn = false;
  saving = false;
  /** A short notice over the page, e.g. after a failed save. */
  notice: string | undefined;
  /** The configuration being edited; what "保存" sends. */
  workingConfig = new ChatMessageAutoReplyConfig();
  private configProvider: ChatMessageConfigProvider | undefined;
  /** The selectable reply texts, in host order; the list shows them through `getChatItem`. */
  private readonly replyContents: ChatMessageAutoReplyContentModel[] = [];
  private readonly channel: ChatSettingChannel;
  private readonly writeLine: ConsoleLineWriter;
  private readonly clock: Clock;
  private noticeTimer: TimerHandle | undefined;
  private saveTimer: TimerHandle | undefined;
  /** Counts the saves, so that only the answer to the latest one acts. */
  private saveAttempt = 0;
  private gone = false;

  constructor(options: ChatMessageSettingStateOptions = {}) {
    super();
    this.channel = options.channel ?? new ChatSettingChannel();
    this.writeLine = options.writeLine ?? ((line) => console.log(line));
    this.clock = options.clock ?? realClock;
    this.listHandle = new AnimatedListHandle({ scheduler: options.scheduler });
  }

  /**
   * The config notifier the page renders with, handed over from a layout effect at every change of
   * it; only a notifier not seen before is taken: its configuration is copied and the texts loaded.
   */
  attachConfig(config: ChatMessageConfigProvider): void {
    if (this.configProvider === config) return;
    this.configProvider = config;
    // The status text is the platform's; it is left out so that a save sends it as null.
    this.workingConfig = new ChatMessageAutoReplyConfig({ ...config.config, imStatusDesc: undefined });
    void this.sendRequest();
  }

  /** Loads the reply texts and grows the list by the two time rows and one row per text. */
  private async sendRequest(): Promise<void> {
    this.setLoading(true, false);
    const entries = await this._getAutoReplyContents();
    if (this.gone) return;
    if (entries === undefined) return this.setLoading(false, true);
    const stored = this.configProvider?.config;
    if (stored !== undefined && entries.length > 0) stored.autoReplyContentId ??= 0n;
    const storedId = stored?.autoReplyContentId?.toString();
    for (const entry of entries) {
      entry.selected = storedId !== undefined && entry.autoReplyContentId === storedId;
      this.replyContents.push(entry);
    }
    this.setLoading(false, false);
    for (const _ of TIME_ROWS) this.listHandle.insertItem(0);
    for (const _ of entries) this.listHandle.insertItem(1);
  }

  /** Asks for the reply texts again after a failed load. */
  retryLoad(): void {
    if (this.loadFailed && !this.gone) void this.sendRequest();
  }

  /** The host's reply texts; undefined when the call failed or an entry did not decode. */
  private async _getAutoReplyContents(): Promise<ChatMessageAutoReplyContentModel[] | undefined> {
    try {
      return await this.channel.queryAllAutoReplyContent();
    } catch {
      return undefined;
    }
  }

  /** Sets the show-save flag from the working and the stored configuration. */
  private checkShowSaveBtn(): void {
    this.showSaveBtn = shouldShowSaveBtn(this.workingConfig, this.configProvider?.config);
    this.notifyListeners();
  }

  /** What position `index` of the list shows. */
  getChatItem(index: number): SettingRow | undefined {
    if (index < TIME_ROWS.length) return { kind: 'time', style: TIME_ROWS[index] };
    const entry = this.replyContents[index - TIME_ROWS.length];
    if (entry === undefined) return undefined;
    const first = entry.autoReplyContentId === this.replyContents[0].autoReplyContentId;
    return { kind: 'reply', entry, first, position: index };
  }

  /** A time row confirmed a pick. */
  onTimePicked(style: TimeItemStyle, time: DateTime): void {
    if (style === TimeItemStyle.START) this.workingConfig.beginTimeStr = dateTimeToString(time);
    else this.workingConfig.endTimeStr = dateTimeToString(time);
    this.checkShowSaveBtn();
  }

  /** The reply row at list position `position` was tapped. */
  onContentChosen(position: number, idText: string | undefined, text: string | undefined): void {
    const id = parseDecimalId(idText);
    if (id === undefined) return;
    this.workingConfig.autoReplyContentId = id;
    this.workingConfig.autoReplyContent = text;
    this.replyContents.forEach((entry, i) => {
      entry.selected = i === position - TIME_ROWS.length;
    });
    this.checkShowSaveBtn();
  }

  /**
   * "保存": sends the working configuration; only a stored one reaches the config notifier, and then
   * "保存" follows it (hidden until the next edit). Either outcome is said in a short notice.
   */
  async save(): Promise<void> {
    if (this.saving || this.gone) return;
    this.saving = true;
    const attempt = ++this.saveAttempt;
    let gaveUp = false;
    this.showNotice(undefined);
    this.clock.clearTimeout(this.saveTimer);
    this.saveTimer = this.clock.setTimeout(() => {
      gaveUp = true;
      this.saving = false;
      this.showNotice(SAVE_FAILED_NOTICE);
    }, SAVE_PATIENCE_MS);
    // What goes out is what the list keeps; edits made while the answer is on its way are not in it.
    const sent = new ChatMessageAutoReplyConfig(this.workingConfig);
    const stored = await this._updateImConfig(sent);
    if (this.gone || attempt !== this.saveAttempt) return;
    this.clock.clearTimeout(this.saveTimer);
    this.saving = false;
    if (!stored) {
      // A refusal after the screen gave up waiting has been said already.
      if (!gaveUp) this.showNotice(SAVE_FAILED_NOTICE);
      return;
    }
    // A copy: the screen keeps editing its own record.
    this.configProvider?.changeConfig(new ChatMessageAutoReplyConfig(sent));
    this.showNotice(SAVED_NOTICE);
    this.checkShowSaveBtn();
  }

  /** Whether the host stored `config`: false for a refusal, a host error or an answer of the wrong kind. */
  private async _updateImConfig(config: ChatMessageAutoReplyConfig): Promise<boolean> {
    try {
      return (await this.channel.updateImConfig(config)) === true;
    } catch {
      this.writeLine('报错了');
      return false;
    }
  }

  /** The screen is gone: late answers change nothing. */
  override dispose(): void {
    this.gone = true;
    this.clock.clearTimeout(this.noticeTimer);
    this.clock.clearTimeout(this.saveTimer);
    this.listHandle.dispose();
    super.dispose();
  }

  private setLoading(loading: boolean, loadFailed: boolean): void {
    this.loading = loading;
    this.loadFailed = loadFailed;
    this.notifyListeners();
  }

  /** Shows `text` over the page for a while, in place of any notice shown; undefined hides it. */
  private showNotice(text: string | undefined): void {
    this.clock.clearTimeout(this.noticeTimer);
    this.notice = text;
    if (text !== undefined) {
      this.noticeTimer = this.clock.setTimeout(() => this.showNotice(undefined), NOTICE_MS);
    }
    this.notifyListeners();
  }
}
