import type { RouteSettings } from '../../platform/navigation';
import { type HostValue, ValueWrapper } from '../../platform/values';

function isHostValue(value: unknown): value is HostValue {
  switch (typeof value) {
    case 'boolean':
    case 'bigint':
    case 'number':
    case 'string':
      return true;
    case 'object':
      return (
        value === null ||
        value instanceof Map ||
        Array.isArray(value) ||
        value instanceof Uint8Array ||
        value instanceof Int32Array ||
        value instanceof BigInt64Array ||
        value instanceof Float64Array ||
        value instanceof Float32Array
      );
    default:
      return false;
  }
}

/**
 * The route arguments in the value wrapper. Only the outer value is checked: the wrapper reads
 * what a map holds by its kind alone, and reads any kind it does not know as empty.
 */
export function toJson(settings: RouteSettings): ValueWrapper {
  const args = settings.arguments;
  return ValueWrapper.of(isHostValue(args) ? args : undefined);
}

/** The reading of route settings that the route tables use. */
export const BridgeRouteSettings = { toJson } as const;
