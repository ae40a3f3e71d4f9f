import type { TextKeyedMap } from '../../platform/values';
import { textField } from './field-kinds';
import { chatRecord, type FieldValues, RecordCodec } from './record-codec';

// The host sends this id as decimal digits in a text, unlike the integer id of the configuration.
const fields = {
  autoReplyContent: textField,
  autoReplyContentId: textField,
};

const codec = new RecordCodec('ChatMessageAutoReplyContentModel', fields);

type ChatMessageAutoReplyContentFields = FieldValues<typeof fields>;

export type ChatMessageAutoReplyContentInit = ChatMessageAutoReplyContentFields & { selected?: boolean };

/** One selectable auto-reply text. */
export class ChatMessageAutoReplyContentModel
  extends chatRecord(codec)
  implements ChatMessageAutoReplyContentFields
{
  autoReplyContent?: string;
  /** The id as decimal digits. */
  autoReplyContentId?: string;
  /** This entry is the chosen one; lives only in memory. */
  selected = false;

  constructor(init: ChatMessageAutoReplyContentInit = {}) {
    super(init);
    if (init.selected !== undefined) this.selected = init.selected;
  }

  static fromMap(map: TextKeyedMap): ChatMessageAutoReplyContentModel {
    return new ChatMessageAutoReplyContentModel(codec.decode(map));
  }
}
