import type { TextKeyedMap } from '../../platform/values';
import { integerField, textField } from './field-kinds';
import { type FieldValues, RecordCodec } from './record-codec';

const fields = {
  roomId: integerField,
  title: textField,
  subTitle: textField,
  pictureUrl: textField,
};

const codec = new RecordCodec('ChatMessageRoomCardModel', fields);

export type ChatMessageRoomCardFields = FieldValues<typeof fields>;

/** A house offer carried by a room card message. */
export class ChatMessageRoomCardModel implements ChatMessageRoomCardFields {
  /** The map keys, in order, with the kind of value each holds. */
  static readonly mapKeys = codec.mapKeys;

  /** Opens the host's room-detail page. */
  roomId?: bigint;
  /** First line of the card. */
  title?: string;
  /** Second line of the card. */
  subTitle?: string;
  pictureUrl?: string;

  constructor(init: ChatMessageRoomCardFields = {}) {
    codec.assign(this, init);
  }

  static fromMap(map: TextKeyedMap): ChatMessageRoomCardModel {
    return new ChatMessageRoomCardModel(codec.decode(map));
  }

  toMap(): TextKeyedMap {
    return codec.encode(this);
  }

  equals(other: ChatMessageRoomCardModel): boolean {
    return codec.equal(this, other);
  }
}
