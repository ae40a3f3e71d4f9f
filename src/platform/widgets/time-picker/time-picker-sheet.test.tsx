// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayStack, OverlayView } from '../../navigation';
import { showTimePicker, type TimeOfDay } from './time-picker-sheet';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts the sheet while the fake clock is still in place, so that its cleanup runs under the
  // same timers as the test.
  cleanup();
  vi.useRealTimers();
});

async function openPicker(initial: TimeOfDay) {
  const overlay = new OverlayStack();
  render(<OverlayView stack={overlay} />);
  // Boxed, so that a promise settled with undefined differs from one not settled yet: the first
  // reads { value: undefined }, the second plain undefined.
  let result: { value: TimeOfDay | undefined } | undefined;
  await act(async () => {
    void showTimePicker(overlay, {
      initial,
      cancelText: '取消',
      confirmText: '确定',
      hourLabel: '时',
      minuteLabel: '分',
    }).then((value) => {
      result = { value };
    });
  });
  // Moves the fake clock 1000 ms, past the longest snap of 600 ms, then yields once so that
  // promise callbacks run inside act too.
  const settleAll = async () => {
    await act(async () => {
      vi.advanceTimersByTime(1000);
      await Promise.resolve();
    });
  };
  return { overlay, result: () => result, settleAll };
}

const wheel = (name: string) => screen.getByRole('listbox', { name });
const selected = (name: string) => within(wheel(name)).getByRole('option', { selected: true }).textContent;

describe('showTimePicker', () => {
  it('confirms the wheels as they are turned by the keyboard, stopping at their ends', async () => {
    const { result, settleAll } = await openPicker({ hour: 22, minute: 1 });
    expect([selected('时'), selected('分')]).toEqual(['22', '01']);
    await act(async () => {
      // Each key moves the target at once, without waiting for the running snap: 22 goes to 23 and
      // stays there. The minutes go from 1 to 0 and stay likewise.
      for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown']) fireEvent.keyDown(wheel('时'), { key });
      fireEvent.keyDown(wheel('分'), { key: 'ArrowUp' });
      fireEvent.keyDown(wheel('分'), { key: 'ArrowUp' });
    });
    await settleAll();
    expect([selected('时'), selected('分')]).toEqual(['23', '00']);
    await act(async () => {
      // End steps by the whole count, 0 + 60, which is clamped to 59.
      fireEvent.keyDown(wheel('分'), { key: 'End' });
    });
    await act(async () => {
      // Clicked with no settling after End: the confirm reads the index the wheel is heading for,
      // not the one its offset shows.
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    await settleAll();
    expect(result()).toEqual({ value: { hour: 23, minute: 59 } });
    expect(screen.queryByTestId('time-picker')).toBeNull();
  });

  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back request', (overlay: OverlayStack) => void overlay.didPopRoute()],
  ])('settles with nothing on %s', async (_, close) => {
    const { overlay, result, settleAll } = await openPicker({ hour: 9, minute: 5 });
    await act(async () => {
      // Turns the hour to 10 first, so that closing has a changed selection to discard.
      fireEvent.keyDown(wheel('时'), { key: 'ArrowDown' });
    });
    await act(async () => {
      close(overlay);
    });
    await settleAll();
    expect(result()).toEqual({ value: undefined });
    expect(overlay.isEmpty).toBe(true);
  });
});
