/*
 * Covers the bar that asks for notification permission, from the host's answer to the user's taps.
 * Of the answers tried, only false shows it, and of the two taps only the close button hides it.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, hostError, listOverWire, settle } from './test-kit';
import { HOST_ERROR_LINE } from './test-lists';

describe('notification hint', () => {
  it.each<[string, () => Answer, boolean, unknown[]]>([
    ['false shows the bar', () => false, false, []],
    ['true keeps it hidden', () => true, true, []],
    ['a host error keeps it hidden', hostError, true, [HOST_ERROR_LINE]],
    ['a text keeps it hidden', () => 'no', true, [expect.stringContaining('"checkShowNotificationHint"')]],
  ])('%s', async (_, answer, hidden, lines) => {
    const list = listOverWire({ answers: { checkShowNotificationHint: answer } });
    await list.state.notices._checkNotificationAuthStatus();
    expect(list.state.notices.hideNotificationHint).toBe(hidden);
    // A host error and a wrong type each leave one line in the log, while the bar keeps its
    // initial hidden state.
    expect(list.lines).toEqual(lines);
  });

  it('the strip asks for the settings; its close button hides it for good', async () => {
    const list = listOverWire({ answers: { checkShowNotificationHint: () => false } });
    await list.state.notices._checkNotificationAuthStatus();
    list.state.notices._goSettingAuth();
    // The tap does not wait for the channel, so the call needs this pause to reach the host before
    // it is looked for.
    await settle();
    expect(list.methods()).toContain('goSettingAuth');
    expect(list.state.notices.hideNotificationHint).toBe(false);
    list.state.notices.closeNotificationHint();
    expect(list.state.notices.hideNotificationHint).toBe(true);
  });
});
