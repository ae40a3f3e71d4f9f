import { describeHostValue, type HostValue } from '../platform/values';

/** A host call on "native_bridge" whose argument does not have the shape its method needs. */
export class PageCallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PageCallError';
  }
}

/** What "pageCreate" carries. */
export interface PageCreateRequest {
  readonly name: string;
  readonly id: bigint;
  /** Undefined when "args" is missing or null. */
  readonly arguments: HostValue | undefined;
  readonly opaque: boolean;
}

function kindOf(value: HostValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'bigint') return `the integer ${value}`;
  if (typeof value === 'number') return `the real ${describeHostValue(value)}`;
  if (typeof value === 'string') return `the text "${value}"`;
  if (typeof value === 'boolean') return `${value}`;
  if (value instanceof Map) return 'a map';
  if (Array.isArray(value)) return 'a list';
  return 'a typed list';
}

export function readPageCreate(args: HostValue): PageCreateRequest {
  if (!(args instanceof Map)) throw new PageCallError(`pageCreate needs a map, got ${kindOf(args)}`);
  const name = args.get('name');
  if (typeof name !== 'string')
    throw new PageCallError(`pageCreate needs a "name" text, got ${kindOf(name)}`);
  const id = args.get('id');
  if (typeof id !== 'bigint') throw new PageCallError(`pageCreate needs an "id" integer, got ${kindOf(id)}`);
  return {
    name,
    id,
    arguments: args.get('args') ?? undefined,
    // Anything but "transparent", a missing mode included, is an opaque page.
    opaque: args.get('background_mode') !== 'transparent',
  };
}

/** The container id that "pageShow" and "pageDealloc" carry. */
export function readContainerId(method: string, args: HostValue): bigint {
  if (typeof args !== 'bigint')
    throw new PageCallError(`${method} needs the container id, got ${kindOf(args)}`);
  return args;
}
