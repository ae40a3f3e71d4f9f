/*
 * Checks that stopping a process group reaches grandchildren, using real shell processes, and that
 * tool lookup accepts only executable files, using stub files in a temporary folder. The group
 * cases judge death by reading `/proc`, so they run on Linux alone. The lookup cases pass their
 * own environment object, so the caller's WEBKIT_DRIVER, WEBKIT_BROWSER and PATH have no effect.
 * The stubs are made while the describe block is collected, because the case table needs their
 * paths before a test runs.
 */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findWebKitTools, Group } from './processes';

/** Running, as opposed to gone or a zombie that nobody has reaped yet (a container's init may never). */
function alive(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The state letter follows the command name in parentheses, and the greedy `.*` copes with a
    // name that contains `)` itself. `42 (sh) Z 1` matches, so it counts as dead.
    return !/^\d+ \(.*\) [ZX]/.test(stat);
  } catch {
    return false;
  }
}

async function settledDead(pid: number): Promise<boolean> {
  // `stop` returns right after sending KILL, so death is polled for: up to 100 times 20 ms, about
  // two seconds.
  for (let i = 0; i < 100 && alive(pid); i++) await new Promise((r) => setTimeout(r, 20));
  return !alive(pid);
}

describe.skipIf(process.platform !== 'linux')('Group', () => {
  it('stops the whole process group, children the child started included', async () => {
    // The shell starts a grandchild that ignores TERM, as a browser's helper process may.
    const group = Group.start(
      'shell',
      '/bin/sh',
      ['-c', 'sh -c \'trap "" TERM; echo $$; while :; do sleep 1; done\' & wait'],
      process.env,
    );
    // The inner shell prints its pid after setting the trap, so once the number arrives TERM is
    // already ignored.
    const grandchild = await new Promise<number>((resolve) => {
      group.child.stdout?.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim())));
    });
    expect(alive(grandchild)).toBe(true);
    // TERM cannot end the grandchild, so the group outlives the 300 ms and this exercises the
    // KILL.
    await group.stop(300);
    expect(await settledDead(grandchild)).toBe(true);
    expect(group.running).toBe(false);
  });

  it('is a no-op on a group that is already gone', async () => {
    const group = Group.start('true', '/bin/true', [], process.env);
    await new Promise((r) => group.child.once('exit', r));
    await group.stop(100);
    expect(group.running).toBe(false);
  });
});

describe('findWebKitTools', () => {
  const dir = mkdtempSync(join(tmpdir(), 'webkit-tools-'));
  const bin = join(dir, 'bin');
  mkdirSync(bin);
  const executable = (name: string) => {
    const path = join(bin, name);
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, 0o755);
    return path;
  };
  const driver = executable('WebKitWebDriver');
  const browser = executable('MiniBrowser');
  const xvfb = executable('Xvfb');
  const plain = join(bin, 'not-executable');
  // Written without chmod, so it has no execute bit.
  writeFileSync(plain, '');

  it.each([
    ['driver and browser named', { WEBKIT_DRIVER: driver, WEBKIT_BROWSER: browser, PATH: bin }, true],
    ['driver found on PATH', { WEBKIT_BROWSER: browser, PATH: bin }, true],
    ['no driver anywhere', { WEBKIT_BROWSER: browser, PATH: '/nonexistent' }, false],
    [
      'a named driver that is not executable',
      { WEBKIT_DRIVER: plain, WEBKIT_BROWSER: browser, PATH: bin },
      false,
    ],
    [
      'a named browser that is not executable',
      { WEBKIT_DRIVER: driver, WEBKIT_BROWSER: plain, PATH: bin },
      false,
    ],
  ])('%s', (_, env, found) => {
    const tools = findWebKitTools(env);
    expect(tools !== undefined).toBe(found);
    if (tools !== undefined) expect(tools).toEqual({ driver, browser, xvfb });
  });
});
