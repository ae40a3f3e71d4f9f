import { v1 } from 'uuid';

/** A fresh time-based (version 1) UUID in its 36-character lower-case form. */
export function newUuidText(): string {
  return v1();
}
