import type { RouteSettings } from '../../platform/navigation';
import { type HostValue, ValueWrapper } from '../../platform/values';

const SCALAR_KINDS = ['boolean', 'bigint', 'number', 'string'];
const HOST_ARRAYS = [Uint8Array, Int32Array, BigInt64Array, Float64Array, Float32Array];

function isHostValue(value: unknown): value is HostValue {
  return (
    value === null ||
    SCALAR_KINDS.includes(typeof value) ||
    value instanceof Map ||
    Array.isArray(value) ||
    HOST_ARRAYS.some((kind) => value instanceof kind)
  );
}

/**
 * The route arguments in the value wrapper. Only the outer value is checked: the wrapper reads
 * what a map holds by its kind alone, and reads any kind it does not know as empty.
 */
export function toJson(settings: RouteSettings): ValueWrapper {
  const args = settings.arguments;
  return ValueWrapper.of(isHostValue(args) ? args : undefined);
}
