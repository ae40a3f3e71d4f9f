import { type ChatUser, MAX_BULK, type Permissions } from '../backend/index';
import { type FaultPolicy, type MethodRef, parsePolicy } from '../faults/index';
import type { HostStart } from '../link/index';
import { DETAIL_CHANNEL, LIST_CHANNEL, NATIVE_BRIDGE, SETTING_CHANNEL } from '../link/index';

/** Short channel names of query options and test helpers. */
const CHANNEL_BY_SHORT_NAME: Readonly<Record<string, string>> = {
  bridge: NATIVE_BRIDGE,
  list: LIST_CHANNEL,
  detail: DETAIL_CHANNEL,
  setting: SETTING_CHANNEL,
};

export function channelNamed(name: string): string | undefined {
  if (Object.values(CHANNEL_BY_SHORT_NAME).includes(name)) return name;
  return CHANNEL_BY_SHORT_NAME[name];
}

export interface HostOptions {
  start: HostStart;
  /** false: the backend answers at once instead of with a phone host's usual delays. */
  latency: boolean;
  seedTime: number | undefined;
  /** Benchmarks: at least this many conversations, and this many messages in the newest one. */
  bulk: number | undefined;
  /** Benchmarks: rows per page of conversations and of messages. */
  pageSize: number | undefined;
  /** Whether the developer overlay over the phone starts switched on. */
  guides: boolean;
  /** Options that were given but not understood. */
  ignored: string[];
}

const INTEGER = /^-?\d+$/;
const POSITIVE = /^\d{1,9}$/;
const FLAGS: Readonly<Record<string, boolean>> = {
  1: true,
  true: true,
  yes: true,
  0: false,
  false: false,
  no: false,
};

/**
 * Reads the host page's query options, for tests and bookmarks:
 * `tab=im|workbench`, `variant=RENTER|PARTNER|any text`, `userId`, `userType`, `avatarUrl`, `block=1|0`,
 * `blockDesc`, `photo|camera|notification=1|0`, `latency=0`, `seedTime=<epoch ms>`, `guides=1`, `bulk=<count>`,
 * `pageSize=<rows>` and, per method,
 * `fault.<channel>.<method>=<policy>` (channel: bridge, list, detail or setting; policy as `parsePolicy`).
 */
export function parseHostOptions(search: string): HostOptions {
  const params = new URLSearchParams(search);
  const user: Partial<ChatUser> = {};
  const permissions: Partial<Permissions> = {};
  const faults: { ref: MethodRef; policy: FaultPolicy }[] = [];
  const ignored: string[] = [];
  let tab: HostStart['tab'] = 'im';
  let latency = true;
  let seedTime: number | undefined;
  let bulk: number | undefined;
  let pageSize: number | undefined;
  let guides = false;

  for (const [key, value] of params) {
    const flag = FLAGS[value.toLowerCase()];
    const bad = () => ignored.push(`${key}=${value}`);
    if (key === 'tab') {
      if (value === 'im' || value === 'workbench') tab = value;
      else bad();
    } else if (key === 'variant') user.platformType = value;
    else if (key === 'userId' || key === 'userType') {
      if (INTEGER.test(value)) user[key] = BigInt(value);
      else bad();
    } else if (key === 'avatarUrl' || key === 'blockDesc') user[key] = value;
    else if (key === 'block') {
      if (flag === undefined) bad();
      else user.block = flag;
    } else if (key === 'photo' || key === 'camera' || key === 'notification') {
      if (flag === undefined) bad();
      else permissions[key] = flag;
    } else if (key === 'latency') {
      if (flag === undefined) bad();
      else latency = flag;
    } else if (key === 'guides') {
      if (flag === undefined) bad();
      else guides = flag;
    } else if (key === 'seedTime') {
      if (INTEGER.test(value)) seedTime = Number(value);
      else bad();
    } else if (key === 'bulk' || key === 'pageSize') {
      const n = POSITIVE.test(value) ? Number(value) : 0;
      if (n < 1 || (key === 'bulk' && n > MAX_BULK)) bad();
      else if (key === 'bulk') bulk = n;
      else pageSize = n;
    } else if (key.startsWith('fault.')) {
      const [short, ...rest] = key.slice('fault.'.length).split('.');
      const channel = channelNamed(short);
      const policy = parsePolicy(value);
      if (channel === undefined || rest.length === 0 || policy === undefined) bad();
      else faults.push({ ref: { channel, method: rest.join('.') }, policy });
    } else bad();
  }
  return { start: { tab, user, permissions, faults }, latency, seedTime, bulk, pageSize, guides, ignored };
}
