import { describeValueKind, type HostValue } from '../platform/values';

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

function wrongShape(needed: string, got: HostValue | undefined): PageCallError {
  return new PageCallError(`${needed}, got ${got === undefined ? 'nothing' : describeValueKind(got)}`);
}

export function readPageCreate(args: HostValue): PageCreateRequest {
  if (!(args instanceof Map)) throw wrongShape('pageCreate needs a map', args);
  const name = args.get('name');
  if (typeof name !== 'string') throw wrongShape('pageCreate needs a "name" text', name);
  const id = args.get('id');
  if (typeof id !== 'bigint') throw wrongShape('pageCreate needs an "id" integer', id);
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
  if (typeof args !== 'bigint') throw wrongShape(`${method} needs the container id`, args);
  return args;
}
