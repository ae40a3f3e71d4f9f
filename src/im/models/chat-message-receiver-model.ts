import type { TextKeyedMap } from '../../platform/values';
import { integerField } from './field-kinds';
import { chatRecord, type FieldValues, RecordCodec } from './record-codec';

const fields = {
  userId: integerField,
  type: integerField,
};

const codec = new RecordCodec('ChatMessageReceiverModel', fields);

type ChatMessageReceiverFields = FieldValues<typeof fields>;

/** A reference to a user of the chat system; `userId` and `type` together name the user. */
export class ChatMessageReceiverModel extends chatRecord(codec) implements ChatMessageReceiverFields {
  userId?: bigint;
  /** The user's type, the same kind of value as a conversation's `friendType`. */
  type?: bigint;

  static fromMap(map: TextKeyedMap): ChatMessageReceiverModel {
    return new ChatMessageReceiverModel(codec.decode(map));
  }
}
