/*
 * Tables for the two pure decisions of the list screen: which page it shows and how its navigation
 * bar looks. Both depend on the host variant and the auto-reply configuration, the bar also on the
 * user type.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageAutoReplyConfig } from '../models';
import type { PlatformAppType } from '../providers';
import {
  type ChatListBarLook,
  type ChatListPageKind,
  chatListBarLook,
  chooseChatListPage,
} from './page-state';

/**
 * A configuration with imOpen undefined differs from no configuration at all: the first means
 * loading, the second a request error.
 */
const config = (imOpen: boolean | undefined) => new ChatMessageAutoReplyConfig({ imOpen });

describe('chooseChatListPage', () => {
  // A missing variant follows the partner's path, so only the renter gets the list without a
  // configuration.
  it.each<[PlatformAppType | undefined, ChatMessageAutoReplyConfig | undefined, ChatListPageKind]>([
    ['RENTER', undefined, 'list'],
    ['RENTER', config(false), 'list'],
    ['PARTNER', undefined, 'requestError'],
    ['PARTNER', config(undefined), 'loading'],
    ['PARTNER', config(true), 'list'],
    ['PARTNER', config(false), 'notAllowed'],
    [undefined, undefined, 'requestError'],
    [undefined, config(undefined), 'loading'],
    [undefined, config(true), 'list'],
  ])('%s with imOpen %o shows %s', (variant, held, kind) => {
    expect(chooseChatListPage(variant, held)).toBe(kind);
  });
});

describe('chatListBarLook', () => {
  // The button needs imOpen to be exactly true, and user type 1 loses the partner bar even then.
  it.each<[PlatformAppType | undefined, bigint, ChatMessageAutoReplyConfig | undefined, ChatListBarLook]>([
    ['RENTER', 0n, config(true), { kind: 'renter', settingsButton: false }],
    ['PARTNER', 0n, config(true), { kind: 'partner', settingsButton: true }],
    ['PARTNER', 0n, config(false), { kind: 'partner', settingsButton: false }],
    ['PARTNER', 0n, config(undefined), { kind: 'partner', settingsButton: false }],
    ['PARTNER', 0n, undefined, { kind: 'partner', settingsButton: false }],
    ['PARTNER', 1n, config(true), { kind: 'plain', settingsButton: false }],
    [undefined, 0n, config(true), { kind: 'plain', settingsButton: false }],
  ])('%s, user type %s', (variant, userType, held, look) => {
    // Compared by content, since each call returns a new object.
    expect(chatListBarLook(variant, userType, held)).toEqual(look);
  });
});
