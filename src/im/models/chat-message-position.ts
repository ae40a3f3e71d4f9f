import { describeHostValue, type HostValue } from '../../platform/values';
import { InvalidArgumentError } from './errors';

/** Where the conversation screen draws a message. */
export const ChatMessagePosition = {
  /** A message of the other party. */
  LEFT: 'LEFT',
  /** A centred notice (the block notice). */
  MIDDLE: 'MIDDLE',
  /** An own message. */
  RIGHT: 'RIGHT',
} as const;

export type ChatMessagePosition = (typeof ChatMessagePosition)[keyof typeof ChatMessagePosition];

/** The positions in declaration order. */
export const chatMessagePositions: readonly ChatMessagePosition[] = Object.values(ChatMessagePosition);

const mapValues: Readonly<Record<ChatMessagePosition, string>> = {
  LEFT: 'left',
  MIDDLE: 'middle',
  RIGHT: 'right',
};

/** The value a position is written as in a message map ("left", "middle", "right"). */
export function positionMapValue(position: ChatMessagePosition): string {
  return mapValues[position];
}

/** The diagnostic text form, e.g. "ChatMessagePosition.LEFT". */
export function positionTextForm(position: ChatMessagePosition): string {
  return `ChatMessagePosition.${position}`;
}

/**
 * Reads a position from a message map value: null or missing gives none; anything but one of the map
 * values, compared exactly (so "RIGHT" is refused), fails with an invalid-argument error.
 */
export function decodeChatMessagePosition(value: HostValue | undefined): ChatMessagePosition | undefined {
  if (value === undefined || value === null) return undefined;
  return positionFromMapValue(value);
}

/** Writes a position as its map value; none is written as null. */
export function encodeChatMessagePosition(position: ChatMessagePosition | undefined): string | null {
  return position === undefined ? null : mapValues[position];
}

export function positionFromMapValue(value: HostValue): ChatMessagePosition {
  const match = chatMessagePositions.find((position) => mapValues[position] === value);
  if (match !== undefined) return match;
  const supported = chatMessagePositions.map((position) => mapValues[position]).join(', ');
  throw new InvalidArgumentError(
    value,
    `\`${describeHostValue(value)}\` is not one of the supported values: ${supported}`,
  );
}
