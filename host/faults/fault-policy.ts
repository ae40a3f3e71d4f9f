/** How the host answers one method the module calls. */
export type FaultPolicy =
  | { kind: 'normal' }
  | { kind: 'hostError'; code: string; message: string }
  | { kind: 'delay'; seconds: number }
  /** The answer is held until the next call of the same method has been answered. */
  | { kind: 'outOfOrder' }
  | { kind: 'wrongType' }
  | { kind: 'never' };

export type FaultKind = FaultPolicy['kind'];

export const FAULT_KINDS: readonly FaultKind[] = [
  'normal',
  'hostError',
  'delay',
  'outOfOrder',
  'wrongType',
  'never',
];

export const NORMAL: FaultPolicy = { kind: 'normal' };

const DEFAULT_ERROR_CODE = 'injectedFailure';
const DEFAULT_ERROR_MESSAGE = 'the host failed this call on purpose';

/** A policy of the given kind with its default parameters. */
export function policyOfKind(kind: FaultKind, seconds = 3): FaultPolicy {
  switch (kind) {
    case 'hostError':
      return { kind, code: DEFAULT_ERROR_CODE, message: DEFAULT_ERROR_MESSAGE };
    case 'delay':
      return { kind, seconds };
    default:
      return { kind };
  }
}

export function describePolicy(policy: FaultPolicy): string {
  switch (policy.kind) {
    case 'normal':
      return 'normal';
    case 'hostError':
      return `host error ${policy.code}`;
    case 'delay':
      return `after ${policy.seconds} s`;
    case 'outOfOrder':
      return 'out of order';
    case 'wrongType':
      return 'wrong type';
    case 'never':
      return 'never';
  }
}

/**
 * Reads a policy from its short text form, as query options and test helpers give it:
 * "normal", "error", "error:CODE", "delay:N", "outOfOrder", "wrongType", "never".
 */
export function parsePolicy(text: string): FaultPolicy | undefined {
  const [head, ...rest] = text.trim().split(':');
  const parameter = rest.join(':');
  switch (head) {
    case 'normal':
    case 'outOfOrder':
    case 'wrongType':
    case 'never':
      return parameter === '' ? { kind: head } : undefined;
    case 'error':
    case 'hostError':
      return { kind: 'hostError', code: parameter || DEFAULT_ERROR_CODE, message: DEFAULT_ERROR_MESSAGE };
    case 'delay': {
      const seconds = Number(parameter);
      return parameter !== '' && Number.isFinite(seconds) && seconds >= 0
        ? { kind: 'delay', seconds }
        : undefined;
    }
    default:
      return undefined;
  }
}
