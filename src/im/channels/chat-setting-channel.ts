import type { Messenger } from '../../platform/channel';
import type { ChatMessageAutoReplyConfig, ChatMessageAutoReplyContentModel } from '../models';
import { type ConsoleLineWriter, ImHostCaller, writeConsoleLine } from './host-call';
import { settingCalls } from './method-table';
import { CHAT_SETTING_CHANNEL_NAME } from './names';

/**
 * The auto-reply settings screen's calls to the host. Host errors here write nothing and yield
 * `undefined`; any other failure rejects.
 */
export class ChatSettingChannel {
  private readonly caller: ImHostCaller;

  constructor(messenger?: Messenger, writeLine: ConsoleLineWriter = writeConsoleLine) {
    this.caller = new ImHostCaller(CHAT_SETTING_CHANNEL_NAME, messenger, writeLine);
  }

  /** Every reply text the partner may choose; a null answer is none. */
  queryAllAutoReplyContent(): Promise<ChatMessageAutoReplyContentModel[] | undefined> {
    return this.caller.call(settingCalls.queryAllAutoReplyContent, null);
  }

  /** Saves the configuration as it is encoded at this moment; true when the host stored it. */
  updateImConfig(config: ChatMessageAutoReplyConfig): Promise<boolean | undefined> {
    return this.caller.call(settingCalls.updateImConfig, config.toMap());
  }
}
