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

  constructor(place: AnswerPlace, expected: string, found: HostValue | undefined) {
    super(
      `"${place.method}" on ${place.channel}: expected ${expected} as the answer, found ${foundWords(found)}`,
    );
    this.channel = place.channel;
    this.method = place.method;
  }
}

/** The host called the module with an argument that does not have the method's shape. */
export class CallArgumentError extends Error {
  override readonly name = 'CallArgumentError';

  constructor(method: string, expected: string, found: HostValue | undefined) {
    super(`"${method}": expected ${expected}, found ${foundWords(found)}`);
  }
}
