import type { DateTime, TextKeyedMap } from '../../platform/values';
import type { ChatMessagePosition } from './chat-message-position';
import { ChatMessageReceiverModel } from './chat-message-receiver-model';
import { ChatMessageRoomCardModel } from './chat-message-room-card-model';
import {
  booleanField,
  dateTimeField,
  integerField,
  nestedField,
  positionField,
  textField,
} from './field-kinds';
import { chatRecord, type FieldValues, RecordCodec } from './record-codec';

const receiverField = nestedField('ChatMessageReceiverModel', ChatMessageReceiverModel.fromMap);

const fields = {
  id: integerField,
  contentType: integerField,
  text: textField,
  picUrl: textField,
  roomCard: nestedField('ChatMessageRoomCardModel', ChatMessageRoomCardModel.fromMap),
  readWho: receiverField,
  whoRead: receiverField,
  fromUser: receiverField,
  toUser: receiverField,
  sendTimeStr: dateTimeField,
  messagePosition: positionField,
  avatarUrl: textField,
  isRead: booleanField,
  msgId: textField,
};

const codec = new RecordCodec('ChatMessageContentModel', fields);

type ChatMessageContentFields = FieldValues<typeof fields>;

/** The fields that live only in memory and never travel in a map. */
interface ChatMessageContentLocalFields {
  imageData?: Uint8Array;
  isSend?: boolean;
  showSendButton?: boolean;
  noticeText?: string;
}

export type ChatMessageContentInit = ChatMessageContentFields & ChatMessageContentLocalFields;

/** One message of a conversation. */
export class ChatMessageContentModel extends chatRecord(codec) implements ChatMessageContentFields {
  /** The server's message id; absent on a message made here until the host acknowledges it. */
  id?: bigint;
  /** The content code: 2 text, 3 picture, 21 room card, 24 auto-reply, 7 ack, 17 read receipt, 2020 block notice. */
  contentType?: bigint;
  text?: string;
  picUrl?: string;
  roomCard?: ChatMessageRoomCardModel;
  readWho?: ChatMessageReceiverModel;
  whoRead?: ChatMessageReceiverModel;
  fromUser?: ChatMessageReceiverModel;
  toUser?: ChatMessageReceiverModel;
  sendTimeStr?: DateTime;
  messagePosition?: ChatMessagePosition;
  avatarUrl?: string;
  /** Bytes of a picture picked on this device, drawn until `picUrl` arrives. */
  imageData: Uint8Array | undefined = undefined;
  isRead?: boolean;
  /** Client-side key: acknowledgements, read receipts and picture updates find the message by it. */
  msgId?: string;
  /** Sent or being sent; false only for an offered room card the renter has not sent yet. */
  isSend = true;
  /** The room card is drawn with its send button (the offered room card). */
  showSendButton = false;
  /** Text of a block notice. */
  noticeText: string | undefined = undefined;

  constructor(init: ChatMessageContentInit = {}) {
    super(init);
    this.imageData = init.imageData;
    this.noticeText = init.noticeText;
    if (init.isSend !== undefined) this.isSend = init.isSend;
    if (init.showSendButton !== undefined) this.showSendButton = init.showSendButton;
  }

  /** Local fields start from their initial values, whatever the map holds. */
  static fromMap(map: TextKeyedMap): ChatMessageContentModel {
    return new ChatMessageContentModel(codec.decode(map));
  }
}
