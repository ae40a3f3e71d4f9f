export type { MethodRef } from './fault-injector';
export { FaultInjector } from './fault-injector';
export type { FaultKind, FaultPolicy } from './fault-policy';
export {
  describePolicy,
  FAULT_KINDS,
  parsePolicy,
  policyOfKind,
} from './fault-policy';
