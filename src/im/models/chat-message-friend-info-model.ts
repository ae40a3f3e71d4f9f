/*
 * Ties a table of field kinds to a typed record: the codec reads a host map by the table, and
 * `fromMap` hands the decoded values to the constructor.
 */
import type { TextKeyedMap } from '../../platform/values';
import { integerField, textField } from './field-kinds';
import { chatRecord, type FieldValues, RecordCodec } from './record-codec';

const fields = {
  friendType: integerField,
  friendUserId: integerField,
  friendUserName: textField,
  friendUserPhotoUrl: textField,
  brandLogoUrl: textField,
  brandName: textField,
  friendName: textField,
  friendPhone: textField,
};

/**
 * The base class and `fromMap` share this one codec, so a field has to be added both to the table
 * and to the class.
 */
const codec = new RecordCodec('ChatMessageFriendInfoModel', fields);

type ChatMessageFriendInfoFields = FieldValues<typeof fields>;

/** The other party of the open conversation. */
export class ChatMessageFriendInfoModel extends chatRecord(codec) implements ChatMessageFriendInfoFields {
  friendType?: bigint;
  friendUserId?: bigint;
  friendUserName?: string;
  friendUserPhotoUrl?: string;
  brandLogoUrl?: string;
  brandName?: string;
  friendName?: string;
  friendPhone?: string;

  static fromMap(map: TextKeyedMap): ChatMessageFriendInfoModel {
    return new ChatMessageFriendInfoModel(codec.decode(map));
  }
}
