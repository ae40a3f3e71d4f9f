export type { MethodRef } from './fault-injector';
export { FaultInjector } from './fault-injector';
export type { FaultKind, FaultPolicy } from './fault-policy';
export {
  DEFAULT_ERROR_CODE,
  DEFAULT_ERROR_MESSAGE,
  describePolicy,
  FAULT_KINDS,
  NORMAL,
  parsePolicy,
  policyOfKind,
} from './fault-policy';
export { wrongTypeOf } from './wrong-type';
