/*
 * Pins down the delivery rules of `ChangeNotifier`: order, duplicates, changes to the list during
 * a notification, errors and disposal. Most cases record calls by name and compare the whole
 * sequence, so a skipped or extra call shows up as well as a wrong order. The last block checks
 * which assignments make a `ValueNotifier` notify.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { ValueNotifier } from './value-notifier';

function recorder() {
  const calls: string[] = [];
  // Each call returns a new function, and removal matches by identity, so a test that removes a
  // listener must keep the reference.
  const listener = (name: string) => () => calls.push(name);
  return { calls, listener };
}

describe('ChangeNotifier', () => {
  it('runs listeners synchronously in subscription order, duplicates included', () => {
    const notifier = new ChangeNotifier();
    const { calls, listener } = recorder();
    const a = listener('a');
    notifier.addListener(a);
    notifier.addListener(listener('b'));
    notifier.addListener(a);
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a']);
    // Only the earliest of the two subscriptions goes, so `a, b, a` becomes `b, a`.
    notifier.removeListener(a);
    calls.length = 0;
    notifier.notifyListeners();
    expect(calls).toEqual(['b', 'a']);
  });

  it('skips a listener removed during a notification and defers one added during it', () => {
    const notifier = new ChangeNotifier();
    const { calls, listener } = recorder();
    const late = listener('late');
    const removed = listener('removed');
    // The snapshot is taken before this listener runs. `removed` is still in it but marked
    // inactive, while `late` is only in the live list, so neither is called in this round.
    notifier.addListener(() => {
      calls.push('first');
      notifier.removeListener(removed);
      notifier.addListener(late);
    });
    notifier.addListener(removed);
    notifier.addListener(listener('last'));
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'last']);
  });

  it('lets a listener remove itself without skipping the next one', () => {
    const notifier = new ChangeNotifier();
    const { calls, listener } = recorder();
    // Removing itself shortens the live list during the loop; iterating that list directly would
    // step over `next`.
    const once = () => {
      calls.push('once');
      notifier.removeListener(once);
    };
    notifier.addListener(once);
    notifier.addListener(listener('next'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['once', 'next', 'next']);
  });

  it('runs every listener when one throws, then rethrows the first error', () => {
    const notifier = new ChangeNotifier();
    const after = vi.fn();
    notifier.addListener(() => {
      throw new Error('first');
    });
    notifier.addListener(() => {
      throw new Error('second');
    });
    notifier.addListener(after);
    // Both errors are caught, but only the first is kept, and it is thrown after the loop has
    // reached `after`.
    expect(() => notifier.notifyListeners()).toThrow('first');
    expect(after).toHaveBeenCalledOnce();
  });

  it('drops listeners on dispose and ignores later notifications and subscriptions', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    expect(notifier.hasListeners).toBe(true);
    notifier.dispose();
    expect(notifier.hasListeners).toBe(false);
    // Subscribing after disposal is silently ignored, so the notification that follows has nothing
    // to call.
    notifier.addListener(listener);
    notifier.notifyListeners();
    notifier.removeListener(listener);
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.isDisposed).toBe(true);
  });

  it('stops a notification in progress when a listener disposes the notifier', () => {
    const notifier = new ChangeNotifier();
    const after = vi.fn();
    // Disposal marks each subscription inactive, which stops the loop even though its snapshot
    // still holds `after`.
    notifier.addListener(() => notifier.dispose());
    notifier.addListener(after);
    notifier.notifyListeners();
    expect(after).not.toHaveBeenCalled();
  });
});

describe('ValueNotifier', () => {
  // The rows expect `Object.is` semantics. With `===`, NaN over NaN would count as a change and -0
  // over 0 would not.
  it.each([
    ['a different value', 1, 2, 1],
    ['the same value', 1, 1, 0],
    ['NaN over NaN', Number.NaN, Number.NaN, 0],
    ['-0 over 0', 0, -0, 1],
  ])('notifies for %s %d time(s)', (_, initial, next, expected) => {
    const notifier = new ValueNotifier(initial);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = next;
    expect(listener).toHaveBeenCalledTimes(expected);
    expect(Object.is(notifier.value, next)).toBe(true);
  });
});
