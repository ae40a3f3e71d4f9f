/*
 * Checks how a query string turns into host options: the defaults for an empty string, typed
 * values for recognised keys, and the list of options that could not be read. Each test parses its
 * own string, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { LIST_CHANNEL, NATIVE_BRIDGE } from '../link/index';
import { parseHostOptions } from './host-options';

describe('parseHostOptions', () => {
  it('starts on the IM tab with the backend defaults when no option is given', () => {
    expect(parseHostOptions('')).toEqual({
      start: { tab: 'im', user: {}, permissions: {}, faults: [] },
      latency: true,
      seedTime: undefined,
      bulk: undefined,
      pageSize: undefined,
      guides: false,
      ignored: [],
    });
  });

  it('reads the user, the permissions, the timing and the faults', () => {
    const options = parseHostOptions(
      '?variant=OWNER&tab=workbench&userId=9007199254740993&userType=2&block=1&camera=0&notification=true' +
        '&latency=0&seedTime=1714557600000&guides=1&fault.list.requestDialogueList=delay:2&fault.bridge.pushNativePage=never',
    );
    // 9007199254740993 is 2^53 + 1. Read as a JS number it would round to 9007199254740992, so the
    // match holds only while ids go through BigInt.
    expect(options.start).toEqual({
      tab: 'workbench',
      user: { platformType: 'OWNER', userId: 9007199254740993n, userType: 2n, block: true },
      permissions: { camera: false, notification: true },
      faults: [
        {
          ref: { channel: LIST_CHANNEL, method: 'requestDialogueList' },
          policy: { kind: 'delay', seconds: 2 },
        },
        { ref: { channel: NATIVE_BRIDGE, method: 'pushNativePage' }, policy: { kind: 'never' } },
      ],
    });
    expect(options.latency).toBe(false);
    expect(options.seedTime).toBe(1714557600000);
    expect(options.guides).toBe(true);
  });

  it('reads the size of a benchmark world', () => {
    expect(parseHostOptions('?bulk=10000&pageSize=500')).toMatchObject({
      bulk: 10_000,
      pageSize: 500,
      ignored: [],
    });
  });

  // A rejected option comes back as its own key=value text. 100001 passes the digit pattern and
  // fails only on the MAX_BULK limit, while -5 and 2.5 already fail the pattern.
  it.each([
    'tab=chat',
    'userId=12a',
    'block=maybe',
    'guides=some',
    'fault.sms.send=never',
    'fault.list.requestDialogueList=soon',
    'colour=red',
    'bulk=0',
    'bulk=100001',
    'pageSize=-5',
    'pageSize=2.5',
  ])('ignores %s and says so', (query) => {
    expect(parseHostOptions(`?${query}`).ignored).toEqual([query]);
  });
});
