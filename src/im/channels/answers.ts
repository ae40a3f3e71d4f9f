import type { HostValue, TextKeyedMap } from '../../platform/values';
import { ChatDialogueModel, toTextKeyedMap } from '../models';
import { type AnswerPlace, UnexpectedAnswerError } from './errors';

/** Turns a host answer into what the caller gets; throws when the answer has the wrong shape. */
export type AnswerReader<T> = (answer: HostValue, place: AnswerPlace) => T;

/** One conversation page of "requestDialogueList". */
export interface DialoguePage {
  readonly list: ChatDialogueModel[];
  /** The answer held a "list" (an empty one included); the list reports its red dot only then. */
  readonly hasList: boolean;
  /** No further page exists. */
  readonly isEnd: boolean;
}

/** A picture the host picked from the album or took with the camera. */
export interface PickedImage {
  /** The picture in an encoded picture format. */
  readonly image: Uint8Array;
  /**
   * The key under which the host later reports on this picture; absent when the host sent none,
   * and then the screen makes its own.
   */
  readonly uuid: string | undefined;
}

/** The answer is not looked at: any value, null included, will do. */
export const ignoreAnswer: AnswerReader<void> = () => {};

export const readBoolean: AnswerReader<boolean> = (answer, place) => {
  if (typeof answer !== 'boolean') throw new UnexpectedAnswerError(place, 'a boolean', answer);
  return answer;
};

/** For the host's "did it" answers, where null counts as not done. */
export const readBooleanOrNotDone: AnswerReader<boolean> = (answer, place) =>
  answer === null ? false : readBoolean(answer, place);

export const readInteger: AnswerReader<bigint> = (answer, place) => {
  if (typeof answer !== 'bigint') throw new UnexpectedAnswerError(place, 'an integer', answer);
  return answer;
};

function readMap(answer: HostValue, place: AnswerPlace): TextKeyedMap {
  if (!(answer instanceof Map)) throw new UnexpectedAnswerError(place, 'a map', answer);
  return toTextKeyedMap(answer, { record: `answer of "${place.method}"` });
}

/** Elements of a list answer; null stands for a list without elements. */
function readListElements(answer: HostValue, place: AnswerPlace): HostValue[] {
  if (answer === null) return [];
  if (!Array.isArray(answer)) throw new UnexpectedAnswerError(place, 'a list or null', answer);
  return answer;
}

function decodeElements<R>(
  elements: HostValue[],
  place: AnswerPlace,
  fromMap: (map: TextKeyedMap) => R,
): R[] {
  return elements.map((element, index) =>
    fromMap(toTextKeyedMap(element, { record: `element ${index} of the answer of "${place.method}"` })),
  );
}

/** A map answer decoded into one record; null is refused like any other non-map. */
export function readRecord<R>(fromMap: (map: TextKeyedMap) => R): AnswerReader<R> {
  return (answer, place) => fromMap(readMap(answer, place));
}

/** A list answer whose elements are record maps. */
export function readRecordList<R>(fromMap: (map: TextKeyedMap) => R): AnswerReader<R[]> {
  return (answer, place) => decodeElements(readListElements(answer, place), place, fromMap);
}

export const readTextList: AnswerReader<string[]> = (answer, place) =>
  readListElements(answer, place).map((element, index) => {
    if (typeof element !== 'string') {
      throw new UnexpectedAnswerError(place, `a text as element ${index}`, element);
    }
    return element;
  });

/** A list call whose answer is not used, yet must still be a list or null. */
export const readIgnoredList: AnswerReader<void> = (answer, place) => {
  readListElements(answer, place);
};

export const readDialoguePage: AnswerReader<DialoguePage> = (answer, place) => {
  const map = readMap(answer, place);
  const rows = map.get('list');
  let list: ChatDialogueModel[] = [];
  const hasList = rows !== undefined && rows !== null;
  if (hasList) {
    if (!Array.isArray(rows)) throw new UnexpectedAnswerError(place, '"list" holding a list', rows);
    list = decodeElements(rows, place, ChatDialogueModel.fromMap);
  }
  const isEnd = map.get('isEnd');
  if (typeof isEnd !== 'boolean') throw new UnexpectedAnswerError(place, '"isEnd" holding a boolean', isEnd);
  return { list, hasList, isEnd };
};

export const readPickedImage: AnswerReader<PickedImage> = (answer, place) => {
  const map = readMap(answer, place);
  const image = map.get('image');
  if (!(image instanceof Uint8Array)) {
    throw new UnexpectedAnswerError(place, '"image" holding a byte array', image);
  }
  const uuid = map.get('uuid');
  // Hosts leave the key out, or send null, when they have no key of their own for the picture.
  if (uuid === undefined || uuid === null) return { image, uuid: undefined };
  if (typeof uuid !== 'string') throw new UnexpectedAnswerError(place, '"uuid" holding a text or null', uuid);
  return { image, uuid };
};
