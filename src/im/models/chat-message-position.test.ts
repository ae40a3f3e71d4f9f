/*
 * Checks the conversions between positions and their map values, including the error for a refused
 * value, and the text forms of positions and time item styles.
 */
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../platform/values';
import {
  ChatMessagePosition,
  chatMessagePositions,
  decodeChatMessagePosition,
  encodeChatMessagePosition,
  positionTextForm,
} from './chat-message-position';
import { InvalidArgumentError } from './errors';
import { TimeItemStyle, timeItemStyleTextForm } from './time-item-style';

describe('ChatMessagePosition', () => {
  it.each<[HostValue | undefined, ChatMessagePosition | undefined]>([
    ['left', ChatMessagePosition.LEFT],
    ['middle', ChatMessagePosition.MIDDLE],
    ['right', ChatMessagePosition.RIGHT],
    [null, undefined],
    [undefined, undefined],
  ])('decodes %o', (value, position) => {
    expect(decodeChatMessagePosition(value)).toBe(position);
  });

  // Matching is exact, with no trimming or case folding, so ' left' and 'RIGHT' are refused. The
  // real 2.0 keeps its fraction in the message, which tells it from an integer.
  it.each<[HostValue, string]>([
    ['RIGHT', 'RIGHT'],
    ['top', 'top'],
    ['', ''],
    [' left', ' left'],
    [0n, '0'],
    [2.0, '2.0'],
    [false, 'false'],
  ])('refuses %o with the supported values listed', (value, shown) => {
    // Catching by hand lets the class, message and refused value of one error be checked together.
    // If nothing is thrown, this stays undefined and the class check fails.
    let caught: unknown;
    try {
      decodeChatMessagePosition(value);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(InvalidArgumentError);
    expect((caught as InvalidArgumentError).message).toBe(
      `\`${shown}\` is not one of the supported values: left, middle, right`,
    );
    // The error carries the value itself, not its shown text: for `0n` the message says 0 but the
    // bigint is kept.
    expect((caught as InvalidArgumentError).invalidValue).toBe(value);
  });

  it('encodes to map values, none to null, and round-trips every value in declaration order', () => {
    // The order matters because the refusal message lists the supported values in the same
    // sequence.
    expect(chatMessagePositions).toEqual(['LEFT', 'MIDDLE', 'RIGHT']);
    expect(chatMessagePositions.map(encodeChatMessagePosition)).toEqual(['left', 'middle', 'right']);
    expect(encodeChatMessagePosition(undefined)).toBeNull();
    for (const position of chatMessagePositions) {
      expect(decodeChatMessagePosition(encodeChatMessagePosition(position))).toBe(position);
    }
  });

  it('has the type-qualified text form', () => {
    expect(chatMessagePositions.map(positionTextForm)).toEqual([
      'ChatMessagePosition.LEFT',
      'ChatMessagePosition.MIDDLE',
      'ChatMessagePosition.RIGHT',
    ]);
    expect([TimeItemStyle.START, TimeItemStyle.END].map(timeItemStyleTextForm)).toEqual([
      'TimeItemStyle.START',
      'TimeItemStyle.END',
    ]);
  });
});
