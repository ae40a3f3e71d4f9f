import type { FrameScheduler } from '../../platform/animation';
import { type Clock, realClock, type TimerHandle } from '../../platform/clock';
import { ChangeNotifier } from '../../platform/notifier';
import type { DateTime } from '../../platform/values';
import { AnimatedListHandle } from '../../platform/widgets';
import { ChatSettingChannel, type ConsoleLineWriter } from '../channels';
import { ChatMessageAutoReplyConfig, type ChatMessageAutoReplyContentModel, TimeItemStyle } from '../models';
import type { ChatMessageConfigProvider, PlatformTypeProvider } from '../providers';
import { dateTimeToString } from './date-time-to-string';
import { shouldShowSaveBtn } from './save-button-rule';

export const SAVE_FAILED_NOTICE = '保存失败，请重试';
export const LOAD_FAILED_TEXT = '加载失败，点击重试';
/** How long the save-failure notice stays. */
export const NOTICE_MS = 2000;
const SAVE_ERROR_LINE = '报错了';

export interface ChatMessageSettingStateOptions {
  readonly channel?: ChatSettingChannel;
  readonly writeLine?: ConsoleLineWriter;
  readonly clock?: Clock;
  readonly scheduler?: FrameScheduler;
}

/** What a row of the list shows at a position. */
export type SettingRow =
  | { readonly kind: 'time'; readonly style: TimeItemStyle }
  | {
      readonly kind: 'reply';
      readonly entry: ChatMessageAutoReplyContentModel;
      readonly first: boolean;
      readonly position: number;
    };

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A decimal integer text as a 64-bit integer; undefined for anything else (hex, blanks, too large). */
export function parseDecimalId(text: string | undefined): bigint | undefined {
  if (text === undefined || !DECIMAL_INTEGER.test(text)) return undefined;
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? undefined : value;
}

function copyConfig(config: ChatMessageAutoReplyConfig): ChatMessageAutoReplyConfig {
  return new ChatMessageAutoReplyConfig({
    autoReplyContent: config.autoReplyContent,
    autoReplyContentId: config.autoReplyContentId,
    beginTimeStr: config.beginTimeStr,
    endTimeStr: config.endTimeStr,
    imOpen: config.imOpen,
    imStatusDesc: config.imStatusDesc,
  });
}

/** Data and operations of the auto-reply settings screen; the page draws it and redraws on notify. */
export class ChatMessageSettingState extends ChangeNotifier {
  /** The handle of the animated row list. */
  readonly listKey: AnimatedListHandle;
  readonly channel: ChatSettingChannel;
  /** The two time rows, start first. */
  readonly timeRows: readonly TimeItemStyle[] = [TimeItemStyle.START, TimeItemStyle.END];
  platformTypeProvider: PlatformTypeProvider | undefined;
  configProvider: ChatMessageConfigProvider | undefined;
  replyContents: ChatMessageAutoReplyContentModel[] = [];
  loading = true;
  /** The reply texts could not be fetched; the page offers to ask again. */
  loadFailed = false;
  showSaveBtn = false;
  saving = false;
  /** A short notice over the page, e.g. after a failed save. */
  notice: string | undefined;
  readonly workingConfig = new ChatMessageAutoReplyConfig();
  private readonly writeLine: ConsoleLineWriter;
  private readonly clock: Clock;
  private noticeTimer: TimerHandle | undefined;
  private gone = false;

  constructor(options: ChatMessageSettingStateOptions = {}) {
    super();
    this.channel = options.channel ?? new ChatSettingChannel();
    this.writeLine = options.writeLine ?? ((line) => console.log(line));
    this.clock = options.clock ?? realClock;
    this.listKey = new AnimatedListHandle({ scheduler: options.scheduler });
  }

  /** The configuration the config notifier holds; undefined when it holds none. */
  get storedConfig(): ChatMessageAutoReplyConfig | undefined {
    return this.configProvider?.config;
  }

  /** Runs whenever the screen's look-ups may have changed; acts only on a new config notifier. */
  didChangeDependencies(platformType: PlatformTypeProvider, config: ChatMessageConfigProvider): void {
    if (this.configProvider === config) return;
    this.platformTypeProvider = platformType;
    this.configProvider = config;
    const stored = config.config;
    // The status text is the platform's; it is left out so that a save sends it as null.
    this.workingConfig.beginTimeStr = stored?.beginTimeStr;
    this.workingConfig.endTimeStr = stored?.endTimeStr;
    this.workingConfig.autoReplyContentId = stored?.autoReplyContentId;
    this.workingConfig.autoReplyContent = stored?.autoReplyContent;
    this.workingConfig.imOpen = stored?.imOpen;
    void this.sendRequest();
  }

  /** Loads the reply texts and grows the list by the two time rows and one row per text. */
  async sendRequest(): Promise<void> {
    this.loading = true;
    this.loadFailed = false;
    this.notifyListeners();
    const entries = await this._getAutoReplyContents();
    if (this.gone) return;
    if (entries === undefined) {
      this.loading = false;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    const stored = this.storedConfig;
    for (const entry of entries) {
      if (stored !== undefined && stored.autoReplyContentId === undefined) stored.autoReplyContentId = 0n;
      const storedId = stored?.autoReplyContentId;
      entry.selected = storedId !== undefined && entry.autoReplyContentId === storedId.toString();
      this.replyContents.push(entry);
    }
    this.loading = false;
    this.notifyListeners();
    for (const _ of this.timeRows) this.listKey.insertItem(0);
    for (const _ of entries) this.listKey.insertItem(1);
  }

  /** Asks for the reply texts again after a failed load. */
  retryLoad(): void {
    if (!this.loadFailed || this.gone) return;
    void this.sendRequest();
  }

  /** The host's reply texts; undefined when the call failed or an entry did not decode. */
  async _getAutoReplyContents(): Promise<ChatMessageAutoReplyContentModel[] | undefined> {
    try {
      return await this.channel.queryAllAutoReplyContent();
    } catch {
      return undefined;
    }
  }

  /** Sets the show-save flag from the working and the stored configuration. */
  checkShowSaveBtn(): void {
    this.showSaveBtn = shouldShowSaveBtn(
      this.workingConfig,
      this.storedConfig ?? new ChatMessageAutoReplyConfig(),
    );
    this.notifyListeners();
  }

  /** What position `index` of the list shows. */
  getChatItem(index: number): SettingRow | undefined {
    if (index >= 0 && index < this.timeRows.length) return { kind: 'time', style: this.timeRows[index] };
    const entry = this.replyContents[index - this.timeRows.length];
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
    this.checkShowSaveBtn();
    for (const entry of this.replyContents) entry.selected = false;
    const chosen = this.replyContents[position - this.timeRows.length];
    if (chosen !== undefined) chosen.selected = true;
    this.notifyListeners();
  }

  /** "保存": sends the working configuration; only a stored one reaches the config notifier. */
  async save(): Promise<void> {
    if (this.saving || this.gone) return;
    this.saving = true;
    this.hideNotice();
    this.notifyListeners();
    const stored = await this._updateImConfig(this.workingConfig);
    if (this.gone) return;
    this.saving = false;
    if (!stored) {
      this.showNotice(SAVE_FAILED_NOTICE);
      return;
    }
    // A copy: the screen keeps editing its own record, and edits not yet saved stay off the list.
    this.configProvider?.changeConfig(copyConfig(this.workingConfig));
    this.notifyListeners();
  }

  /** Whether the host stored `config`: false for a refusal, a host error or an answer of the wrong kind. */
  async _updateImConfig(config: ChatMessageAutoReplyConfig): Promise<boolean> {
    try {
      return (await this.channel.updateImConfig(config)) === true;
    } catch {
      this.writeLine(SAVE_ERROR_LINE);
      return false;
    }
  }

  /** The screen is gone: late answers change nothing. */
  override dispose(): void {
    this.gone = true;
    this.hideNotice();
    this.listKey.dispose();
    super.dispose();
  }

  private showNotice(text: string): void {
    this.hideNotice();
    this.notice = text;
    this.noticeTimer = this.clock.setTimeout(() => {
      this.noticeTimer = undefined;
      this.notice = undefined;
      this.notifyListeners();
    }, NOTICE_MS);
    this.notifyListeners();
  }

  private hideNotice(): void {
    if (this.noticeTimer !== undefined) this.clock.clearTimeout(this.noticeTimer);
    this.noticeTimer = undefined;
    this.notice = undefined;
  }
}
