import type { TextKeyedMap } from '../../platform/values';
import { integerField } from './field-kinds';
import { type FieldValues, RecordCodec } from './record-codec';

const fields = {
  userId: integerField,
  type: integerField,
};

const codec = new RecordCodec('ChatMessageReceiverModel', fields);

export type ChatMessageReceiverFields = FieldValues<typeof fields>;

/** A reference to a user of the chat system; `userId` and `type` together name the user. */
export class ChatMessageReceiverModel implements ChatMessageReceiverFields {
  /** The map keys, in order, with the kind of value each holds. */
  static readonly mapKeys = codec.mapKeys;

  userId?: bigint;
  /** The user's type, the same kind of value as a conversation's `friendType`. */
  type?: bigint;

  constructor(init: ChatMessageReceiverFields = {}) {
    codec.assign(this, init);
  }

  static fromMap(map: TextKeyedMap): ChatMessageReceiverModel {
    return new ChatMessageReceiverModel(codec.decode(map));
  }

  toMap(): TextKeyedMap {
    return codec.encode(this);
  }

  equals(other: ChatMessageReceiverModel): boolean {
    return codec.equal(this, other);
  }
}
