import type { DateTime, TextKeyedMap } from '../../platform/values';
import { ChatMessageContentModel } from './chat-message-content-model';
import { booleanField, dateTimeField, integerField, nestedField, textField } from './field-kinds';
import { chatRecord, type FieldValues, RecordCodec } from './record-codec';

const messageField = nestedField('ChatMessageContentModel', ChatMessageContentModel.fromMap);

// The host spells two keys oddly ("lastMessageOjb", "userPhontoUrl"); they are matched letter for letter.
const fields = {
  block: booleanField,
  brandLogoUrl: textField,
  brandName: textField,
  friendName: textField,
  friendPhone: textField,
  friendType: integerField,
  friendUserId: integerField,
  lastMessage: messageField,
  lastMessageTimeStr: dateTimeField,
  noToAckNum: integerField,
  blockDesc: textField,
  friendUserName: textField,
  friendUserPhotoUrl: textField,
  lastMessageOjb: messageField,
  userPhontoUrl: textField,
};

const codec = new RecordCodec('ChatDialogueModel', fields);

type ChatDialogueFields = FieldValues<typeof fields>;

/** One conversation of the conversation list. */
export class ChatDialogueModel extends chatRecord(codec) implements ChatDialogueFields {
  block?: boolean;
  /** The renter variant's row avatar. */
  brandLogoUrl?: string;
  brandName?: string;
  /** The other party's name as the renter variant shows it. */
  friendName?: string;
  friendPhone?: string;
  friendType?: bigint;
  friendUserId?: bigint;
  /** The last message as the renter variant shows it. */
  lastMessage?: ChatMessageContentModel;
  /** The list is ordered newest first by it. */
  lastMessageTimeStr?: DateTime;
  /** Unread messages, the row's badge. */
  noToAckNum?: bigint;
  blockDesc?: string;
  /** The other party's name as the partner variant shows it. */
  friendUserName?: string;
  /** The partner variant's row avatar. */
  friendUserPhotoUrl?: string;
  /** The last message as the partner variant shows it. */
  lastMessageOjb?: ChatMessageContentModel;
  userPhontoUrl?: string;

  static fromMap(map: TextKeyedMap): ChatDialogueModel {
    return new ChatDialogueModel(codec.decode(map));
  }
}
