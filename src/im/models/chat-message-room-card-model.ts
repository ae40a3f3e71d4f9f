import type { TextKeyedMap } from '../../platform/values';
import { integerField, textField } from './field-kinds';
import { chatRecord, type FieldValues, RecordCodec } from './record-codec';

const fields = {
  roomId: integerField,
  title: textField,
  subTitle: textField,
  pictureUrl: textField,
};

const codec = new RecordCodec('ChatMessageRoomCardModel', fields);

type ChatMessageRoomCardFields = FieldValues<typeof fields>;

/** A house offer carried by a room card message. */
export class ChatMessageRoomCardModel extends chatRecord(codec) implements ChatMessageRoomCardFields {
  /** Opens the host's room-detail page. */
  roomId?: bigint;
  /** First line of the card. */
  title?: string;
  /** Second line of the card. */
  subTitle?: string;
  pictureUrl?: string;

  static fromMap(map: TextKeyedMap): ChatMessageRoomCardModel {
    return new ChatMessageRoomCardModel(codec.decode(map));
  }
}
