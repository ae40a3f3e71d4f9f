// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayStack, OverlayView } from '../../navigation';
import { showAlertDialog } from './alert-dialog';

/**
 * The first value is false, not undefined: undefined is what a dialog closed without a choice
 * answers, so the two outcomes stay apart. The order matters too, as the focus goes to the first
 * action.
 */
const CONFIRM = [
  { label: '取消', value: false, color: '#5a5a5a' },
  { label: '删除', value: true, color: 'red' },
] as const;

/**
 * Draws a page with one button under the overlay and shows the dialog above it. `act` runs its
 * callback and flushes the rendering before it returns, so `result` is assigned and the dialog can
 * be queried at once.
 */
function open(options: { barrierDismissible?: boolean; content?: string } = {}) {
  const overlay = new OverlayStack();
  render(
    <OverlayView stack={overlay}>
      <button type="button">page</button>
    </OverlayView>,
  );
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = showAlertDialog(overlay, {
      content: options.content ?? '确定删除吗',
      actions: CONFIRM,
      ...options,
    });
  });
  // `scrim` looks the element up when called, so it needs a dialog that is still drawn.
  return { overlay, result: result!, scrim: () => screen.getByRole('alertdialog').parentElement! };
}

describe('showAlertDialog', () => {
  // With fake timers the closing transition stands still until a test advances it; promises still
  // settle by themselves.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ['取消', false],
    ['删除', true],
  ])('settles with the value of "%s" and closes', async (label, value) => {
    const { overlay, result } = open();
    fireEvent.click(screen.getByText(label));
    // The result settles before any timer is advanced, so a caller does not wait for the fade. The
    // dialog itself is gone only after the 500 ms below.
    await expect(result).resolves.toBe(value);
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(overlay.isEmpty).toBe(true);
  });

  it('takes the focus on its first action while up and gives it back to the page when closed', async () => {
    const overlay = new OverlayStack();
    render(
      <OverlayView stack={overlay}>
        <button type="button">page</button>
      </OverlayView>,
    );
    const opener = screen.getByText('page');
    // Must come before the dialog opens: `useModalFocus` remembers the focused element once, as
    // the layer mounts, and returns the focus to it on unmount.
    opener.focus();
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = showAlertDialog(overlay, { content: '确定删除吗', actions: CONFIRM });
    });
    await act(async () => void vi.advanceTimersByTime(0));
    expect(document.activeElement).toBe(screen.getByText('取消'));
    fireEvent.click(screen.getByText('删除'));
    await expect(result).resolves.toBe(true);
    await act(async () => void vi.advanceTimersByTime(500));
    expect(document.activeElement).toBe(opener);
  });

  it('runs the chosen action once, however often it is tapped while closing', async () => {
    const overlay = new OverlayStack();
    render(<OverlayView stack={overlay} />);
    const pressed = vi.fn();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showAlertDialog(overlay, {
        content: 'x',
        actions: [{ label: '去设置', value: 'go', onPressed: pressed }],
      });
    });
    const button = screen.getByText('去设置');
    fireEvent.click(button);
    // No time has passed since the first click, so the button is still drawn and takes this one as
    // well; the `chosen` flag in the view swallows it.
    fireEvent.click(button);
    await expect(result).resolves.toBe('go');
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('is closed by a tap outside only when the barrier is dismissible', async () => {
    const kept = open({ barrierDismissible: false });
    fireEvent.click(kept.scrim());
    act(() => void vi.advanceTimersByTime(500));
    // `getByRole` throws when nothing matches, so the bare call is the assertion that the dialog
    // is still up.
    screen.getByRole('alertdialog');
    cleanup();

    const dismissed = open();
    fireEvent.click(dismissed.scrim());
    await expect(dismissed.result).resolves.toBeUndefined();
  });

  // The click bubbles from the text through the dialog up to the scrim around it, so it must not
  // count as a tap outside.
  it('keeps a tap inside the dialog from closing it', () => {
    open();
    fireEvent.click(screen.getByText('确定删除吗'));
    act(() => void vi.advanceTimersByTime(500));
    screen.getByRole('alertdialog');
  });

  it.each([
    ['the system back request', (overlay: OverlayStack) => void overlay.didPopRoute()],
    ['Escape', () => void fireEvent.keyDown(document, { key: 'Escape' })],
  ])('is cancelled by %s, also when a tap outside may not close it', async (_name, press) => {
    // `barrierDismissible: false` rules out only the tap on the scrim; both of these ways out
    // still close the dialog with undefined.
    const { overlay, result } = open({ barrierDismissible: false });
    await act(async () => press(overlay));
    await expect(result).resolves.toBeUndefined();
  });

  it('draws host text as text', () => {
    open({ content: '确定删除“<img src=x onerror=alert(1)>·品牌”' });
    screen.getByText('确定删除“<img src=x onerror=alert(1)>·品牌”');
    expect(document.querySelector('img')).toBeNull();
  });
});
