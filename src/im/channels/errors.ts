import { describeValueKind, type HostValue } from '../../platform/values';

/** Which call an answer belongs to. */
export interface AnswerPlace {
  readonly channel: string;
  readonly method: string;
}

function foundWords(found: HostValue | undefined): string {
  return found === undefined ? 'nothing' : describeValueKind(found);
}

/**
 * The host answered a call with a value of another kind than the protocol gives (a text for a
 * boolean, null for a map, a map without "isEnd"). A host fault: the module does not repair it.
 */
export class UnexpectedAnswerError extends Error {
  override readonly name = 'UnexpectedAnswerError';
  readonly channel: string;
  readonly method: string;
  /** What was wrong, without the place: "expected a boolean as the answer, found a text". */
  readonly detail: string;

  constructor(place: AnswerPlace, expected: string, found: HostValue | undefined) {
    const detail = `expected ${expected} as the answer, found ${foundWords(found)}`;
    super(`"${place.method}" on ${place.channel}: ${detail}`);
    this.channel = place.channel;
    this.method = place.method;
    this.detail = detail;
  }
}

/** The host called the module with an argument that does not have the method's shape. */
export class CallArgumentError extends Error {
  override readonly name = 'CallArgumentError';

  constructor(method: string, expected: string, found: HostValue | undefined) {
    super(`"${method}": expected ${expected}, found ${foundWords(found)}`);
  }
}
