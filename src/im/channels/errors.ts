import { describeHostValue, type HostValue } from '../../platform/values';

/**
 * Names the kind of a host value along with its text form: the integer 5 and the text "5" print
 * alike, and telling such values apart is what most of these failures are about. Lists, maps and
 * byte arrays are only sized, since a picked picture can be megabytes long.
 */
export function describeValueKind(value: HostValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return `the boolean ${value}`;
    case 'bigint':
      return `the integer ${describeHostValue(value)}`;
    case 'number':
      return `the real ${describeHostValue(value)}`;
    case 'string':
      return `the text ${JSON.stringify(value)}`;
  }
  if (value instanceof Uint8Array) return `a byte array of ${value.length} bytes`;
  if (ArrayBuffer.isView(value)) return `a typed list of ${value.length} elements`;
  if (Array.isArray(value)) return `a list of ${value.length} elements`;
  return `a map of ${value.size} entries`;
}

/** Which call an answer belongs to. */
export interface AnswerPlace {
  readonly channel: string;
  readonly method: string;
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
    const foundText = found === undefined ? 'nothing' : describeValueKind(found);
    super(`"${place.method}" on ${place.channel}: expected ${expected} as the answer, found ${foundText}`);
    this.channel = place.channel;
    this.method = place.method;
  }
}

/** The host called the module with an argument that does not have the method's shape. */
export class CallArgumentError extends Error {
  override readonly name = 'CallArgumentError';
  readonly method: string;

  constructor(method: string, expected: string, found: HostValue | undefined) {
    const foundText = found === undefined ? 'nothing' : describeValueKind(found);
    super(`"${method}": expected ${expected}, found ${foundText}`);
    this.method = method;
  }
}
