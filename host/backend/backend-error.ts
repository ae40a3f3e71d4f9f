import type { HostValue } from '../../src/platform/values';

/** Codes of the failures the in-memory host answers with, as a real host app would. */
export const BackendErrorCode = {
  notImplemented: 'notImplemented',
  badArgument: 'badArgument',
  unknownConversation: 'unknownConversation',
  noOpenConversation: 'noOpenConversation',
  permissionDenied: 'permissionDenied',
  injected: 'injectedFailure',
} as const;

/** A host error answer: the transport turns it into an error reply with this code, message and details. */
export class BackendError extends Error {
  readonly code: string;
  readonly details: HostValue;

  constructor(code: string, message: string, details: HostValue = null) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
    this.details = details;
  }
}
