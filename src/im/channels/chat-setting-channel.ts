import type { ChatMessageAutoReplyConfig, ChatMessageAutoReplyContentModel } from '../models';
import { ImHostCaller } from './host-call';
import { settingCalls } from './method-table';

/**
 * The auto-reply settings screen's calls to the host. Host errors here write nothing and yield
 * `undefined`; any other failure writes one console line and yields `undefined` too.
 */
export class ChatSettingChannel extends ImHostCaller {
  /** Every reply text the partner may choose; a null answer is none. */
  queryAllAutoReplyContent(): Promise<ChatMessageAutoReplyContentModel[] | undefined> {
    return this.call(settingCalls.queryAllAutoReplyContent);
  }

  /** Saves the configuration as it is encoded at this moment; true when the host stored it. */
  updateImConfig(config: ChatMessageAutoReplyConfig): Promise<boolean | undefined> {
    return this.call(settingCalls.updateImConfig, config.toMap());
  }
}
