import type { TextKeyedMap } from '../../platform/values';
import { integerField, textField } from './field-kinds';
import { type FieldValues, RecordCodec } from './record-codec';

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

const codec = new RecordCodec('ChatMessageFriendInfoModel', fields);

export type ChatMessageFriendInfoFields = FieldValues<typeof fields>;

/** The other party of the open conversation. */
export class ChatMessageFriendInfoModel implements ChatMessageFriendInfoFields {
  /** The map keys, in order, with the kind of value each holds. */
  static readonly mapKeys = codec.mapKeys;

  friendType?: bigint;
  friendUserId?: bigint;
  friendUserName?: string;
  friendUserPhotoUrl?: string;
  brandLogoUrl?: string;
  brandName?: string;
  friendName?: string;
  friendPhone?: string;

  constructor(init: ChatMessageFriendInfoFields = {}) {
    codec.assign(this, init);
  }

  static fromMap(map: TextKeyedMap): ChatMessageFriendInfoModel {
    return new ChatMessageFriendInfoModel(codec.decode(map));
  }

  toMap(): TextKeyedMap {
    return codec.encode(this);
  }

  equals(other: ChatMessageFriendInfoModel): boolean {
    return codec.equal(this, other);
  }
}
