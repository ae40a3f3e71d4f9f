import type { TextKeyedMap } from '../../platform/values';
import { booleanField, integerField, textField } from './field-kinds';
import { chatRecord, type FieldValues, RecordCodec } from './record-codec';

const fields = {
  autoReplyContent: textField,
  autoReplyContentId: integerField,
  beginTimeStr: textField,
  endTimeStr: textField,
  imOpen: booleanField,
  imStatusDesc: textField,
};

const codec = new RecordCodec('ChatMessageAutoReplyConfig', fields);

type ChatMessageAutoReplyConfigFields = FieldValues<typeof fields>;

/** The partner's auto-reply configuration. */
export class ChatMessageAutoReplyConfig
  extends chatRecord(codec)
  implements ChatMessageAutoReplyConfigFields
{
  /** The chosen reply text. */
  autoReplyContent?: string;
  /** Id of the chosen reply text; 0 or absent means none is chosen. */
  autoReplyContentId?: bigint;
  /** Start of the daily period, "HH:mm". */
  beginTimeStr?: string;
  /** End of the daily period, "HH:mm". */
  endTimeStr?: string;
  /** The IM feature is open to this partner. */
  imOpen?: boolean;
  imStatusDesc?: string;

  static fromMap(map: TextKeyedMap): ChatMessageAutoReplyConfig {
    return new ChatMessageAutoReplyConfig(codec.decode(map));
  }
}
