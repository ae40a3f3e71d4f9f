// @vitest-environment jsdom

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { render as draw, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROW_BUSY_ATTRIBUTE } from '../virtual';
import { SwipeRow } from './swipe-row';
import { SwipeGroup, SwipeRowCore } from './swipe-row-core';

// The row reads its width on each press, and the drawer's extent comes from it: two actions on 400
// px make 200 px.
beforeEach(() => {
  // jsdom lays nothing out; the row is as wide as a phone.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 72));
});
// Unmounting keeps one test's rows out of the next one's `screen` queries, which expect a single
// match; then the real measuring is put back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** jsdom has no PointerEvent: a mouse event carrying the pointer fields the row reads. */
function pointer(type: string, target: EventTarget, x: number, y = 0, t = 0) {
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true, button: 0 });
  // Own properties shadow the event's read-only `timeStamp`, so a test sets the times from which
  // the core works out the speed.
  Object.defineProperties(event, {
    pointerId: { value: 1 },
    pointerType: { value: 'touch' },
    timeStamp: { value: t },
  });
  // `act` flushes the redraw that the event causes, so the lines after it can read the drawn
  // state.
  act(() => void target.dispatchEvent(event));
}

/**
 * Ends 200 px left of the press at 0.5 px/ms, which opens a row with actions. The release also
 * arms the swallowing of the next click, so a test that wants a real tap afterwards must first let
 * a task pass. The moves go to `window`, where the row follows the pointer after the press.
 */
function dragOpen(content: Element) {
  pointer('pointerdown', content, 300, 0, 0);
  pointer('pointermove', window, 200, 0, 200);
  pointer('pointermove', window, 100, 0, 400);
  pointer('pointerup', window, 100, 0, 400);
}

/**
 * The defaults are made anew on each call, so mocks and group are shared between rows only when a
 * test passes them in.
 */
function showRow(actions = [vi.fn(), vi.fn()], onRowTap = vi.fn(), group = new SwipeGroup()) {
  const view = render(
    <SwipeRow
      group={group}
      actions={actions.map((onTap, i) => ({ label: `动作${i}`, color: i === 0 ? '#FFB74D' : 'red', onTap }))}
    >
      <button type="button" onClick={onRowTap}>
        行
      </button>
    </SwipeRow>,
  );
  const content = view.container.querySelector('.platform-swipe__content')!;
  return { view, content, actions, onRowTap, group };
}

describe('SwipeRow', () => {
  it('gives each action a quarter of the row and hides them while closed', () => {
    const { view } = showRow([vi.fn(), vi.fn(), vi.fn()]);
    const drawer = view.container.querySelector('.platform-swipe__actions') as HTMLElement;
    // Three actions at a quarter each.
    expect(drawer.style.width).toBe('75%');
    expect(drawer.getAttribute('aria-hidden')).toBe('true');
  });

  it('opens by a leftward drag, swallowing the click that ends it', () => {
    const { content, onRowTap } = showRow();
    dragOpen(content);
    // Sent in the same task as the release, so it counts as the end of the drag. Had it reached
    // the row's own click handler, the drawer would have shut again.
    fireEvent.click(screen.getByText('行'));
    expect(content.getAttribute('data-swipe')).toBe('open');
    // At rest the shift is a percentage, two actions of 25% each; pixels are used only during the
    // drag.
    expect((content as HTMLElement).style.transform).toBe('translate3d(-50%, 0, 0)');
    expect(onRowTap).not.toHaveBeenCalled();
  });

  it('marks itself busy for the list from the first move of a drag until it is shut again', () => {
    const { view, content } = showRow();
    const row = view.container.querySelector('.platform-swipe')!;
    const busy = () => row.hasAttribute(ROW_BUSY_ATTRIBUTE);
    expect(busy()).toBe(false);
    pointer('pointerdown', content, 300, 0, 0);
    // 50 px sideways passes the slop, so the press becomes a swipe and the row redraws with the
    // attribute.
    pointer('pointermove', window, 250, 0, 100);
    expect(busy()).toBe(true);
    pointer('pointermove', window, 100, 0, 400);
    pointer('pointerup', window, 100, 0, 400);
    // Resting open still counts as busy, since the drawer belongs to what this row shows.
    expect(busy()).toBe(true);
    // The key bubbles from the content to the handler on the row's outer element, so no focus is
    // needed here.
    fireEvent.keyDown(content, { key: 'Escape' });
    expect(busy()).toBe(false);
  });

  it('shuts at once, without the closing slide, when it is given something else to show', () => {
    const group = new SwipeGroup();
    const row = (showing: string) => (
      <SwipeRow group={group} showing={showing} actions={[{ label: '删除', color: 'red', onTap: () => {} }]}>
        <button type="button">{showing}</button>
      </SwipeRow>
    );
    const view = render(row('甲'));
    const content = () => view.container.querySelector('.platform-swipe__content') as HTMLElement;
    dragOpen(content());
    // A redraw with the same `showing` must leave the drawer alone; only a changed value shuts it.
    view.rerender(row('甲'));
    expect(content().getAttribute('data-swipe')).toBe('open');
    // Outside act: the draw for the new content is already shut, and does not slide there.
    draw(row('乙'), view.container);
    expect(content().getAttribute('data-swipe')).toBe('closed');
    // A shut row has no transform at all, rather than a shift of zero.
    expect(content().style.transform).toBe('');
    expect(content().classList.contains('platform-swipe__content--settling')).toBe(false);
    // The draw could look shut while the core stayed open. A fresh row's tap is not taken, which
    // shows that the layout effect closed the core and the group has let go of it.
    expect(group.takeTap(new SwipeRowCore({ actionCount: 1, group }))).toBe(false);
  });

  it('lets go of what an earlier draw showed while its element goes on drawing other rows', async () => {
    // A list that hands the element on draws the next row into this same component: the handlers
    // bound once on its element must not keep the first draw's nodes, and through their parent
    // links every row of the list as it was then.
    setFlagsFromString('--expose-gc');
    // A flag set after start-up does not add `gc` to the global object that already exists, but a
    // newly made context gets it.
    const collect = runInNewContext('gc') as () => void;
    const row = (icon: VNode) => (
      <SwipeRow actions={[{ label: '删除', icon, color: 'red', onTap: () => {} }]}>
        <button type="button">行</button>
      </SwipeRow>
    );
    // The icon lives only inside this function, so the test itself keeps no strong reference to it
    // once the `WeakRef` is returned.
    const firstIcon = (() => {
      const icon = <i />;
      render(row(icon));
      return new WeakRef(icon);
    })();
    // Drawing into the first render's container updates the mounted row instead of adding a second
    // one; the count below confirms it.
    const { container } = render(row(<i />), { container: document.body.firstElementChild as HTMLElement });
    expect(container.querySelectorAll('.platform-swipe')).toHaveLength(1);
    // A weakly held object stays at least until the task that last read it is over.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collect();
    expect(firstIcon.deref()).toBeUndefined();
  });

  it('runs a tapped action once and closes', async () => {
    const { content, actions } = showRow();
    dragOpen(content);
    // A later tap, not the click that ends the drag.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The text sits in a span inside the button, and the click bubbles up to the button's handler,
    // which closes the row before running the action.
    fireEvent.click(screen.getByText('动作1'));
    expect(actions[1]).toHaveBeenCalledTimes(1);
    expect(actions[0]).not.toHaveBeenCalled();
    expect(content.getAttribute('data-swipe')).toBe('closed');
  });

  it('closes on a tap on its open content without tapping the content', async () => {
    const { content, onRowTap } = showRow();
    dragOpen(content);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The content's handler runs in the capture phase, so it can close the drawer and stop the
    // click before the inner button hears it.
    fireEvent.click(screen.getByText('行'));
    expect(onRowTap).not.toHaveBeenCalled();
    expect(content.getAttribute('data-swipe')).toBe('closed');
    // With the row shut and no other open in the group, nothing takes this second click.
    fireEvent.click(screen.getByText('行'));
    expect(onRowTap).toHaveBeenCalledTimes(1);
  });

  it('with another row of its group open, a first tap only closes that one and a second goes through', async () => {
    const group = new SwipeGroup();
    const first = showRow([vi.fn(), vi.fn()], vi.fn(), group);
    const openOther = vi.fn();
    const second = render(
      <SwipeRow group={group} actions={[{ label: '删', color: 'red', onTap: vi.fn() }]}>
        <button type="button" onClick={openOther}>
          另一行
        </button>
      </SwipeRow>,
    );
    dragOpen(first.content);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first.content.getAttribute('data-swipe')).toBe('open');
    // The second row is shut itself, so its handler asks the group, which closes the first row and
    // takes the tap.
    fireEvent.click(second.getByText('另一行'));
    expect(openOther).not.toHaveBeenCalled();
    expect(first.content.getAttribute('data-swipe')).toBe('closed');
    fireEvent.click(second.getByText('另一行'));
    expect(openOther).toHaveBeenCalledTimes(1);

    // Opened from the keys, the focus in its drawer: the press on the other row takes the focus
    // before its tap arrives, and the tap still only closes.
    act(() => void fireEvent.keyDown(screen.getByText('行'), { key: 'ArrowLeft' }));
    expect(first.content.getAttribute('data-swipe')).toBe('open');
    const other = second.getByText('另一行');
    const otherContent = second.container.querySelector('.platform-swipe__content') as Element;
    // The press marks the group as pressing. Without that mark the focus change below would shut
    // the first row, and the click, finding nothing open, would run `openOther` a second time.
    pointer('pointerdown', otherContent, 100, 0, 1000);
    // Released without a move, so no swipe ends here and the click that follows is not swallowed.
    pointer('pointerup', window, 100, 0, 1050);
    // A phone moves the focus once the finger has lifted, just before the click.
    act(() => other.focus());
    fireEvent.click(other);
    expect(openOther).toHaveBeenCalledTimes(1);
    expect(first.content.getAttribute('data-swipe')).toBe('closed');
  });

  it('does not move without actions, and its taps go through', () => {
    const { view, content, onRowTap } = showRow([]);
    // Without actions the row binds no pointer handlers, so this drag arms no swallowing and the
    // click below needs no wait.
    dragOpen(content);
    expect(view.container.querySelector('.platform-swipe__actions')).toBeNull();
    expect(content.getAttribute('data-swipe')).toBe('closed');
    fireEvent.click(screen.getByText('行'));
    expect(onRowTap).toHaveBeenCalledTimes(1);
  });

  it('closes when its group closes all rows (the list scrolled)', () => {
    const { content, group } = showRow();
    dragOpen(content);
    // The group closes the row outside any DOM event, so `act` is needed to flush the redraw.
    act(() => group.closeAll());
    expect(content.getAttribute('data-swipe')).toBe('closed');
  });

  it.each(['ArrowRight', 'Escape'])(
    'opens with the left arrow key from its content and closes with %s',
    (key) => {
      const { content } = showRow();
      const row = screen.getByText('行');
      fireEvent.keyDown(row, { key: 'ArrowLeft' });
      expect(content.getAttribute('data-swipe')).toBe('open');
      // The buttons stay in the document when the row is shut; their `tabIndex` is what takes them
      // out of the Tab order.
      expect(screen.getByText('动作0').closest('button')?.tabIndex).not.toBe(-1);
      // Sent from the content, not from an action, so closing here moves no focus.
      fireEvent.keyDown(row, { key });
      expect(content.getAttribute('data-swipe')).toBe('closed');
      expect(screen.getByText('动作0').closest('button')?.tabIndex).toBe(-1);
    },
  );

  it('hands the focus to the first action on opening from the keys, and back to the row on closing', () => {
    const { content } = showRow();
    const row = screen.getByText('行');
    const first = screen.getByText('动作0').closest('button')!;
    row.focus();
    // The focus moves in a layout effect after the open drawer is drawn, so the redraw must be
    // flushed before the check.
    act(() => void fireEvent.keyDown(row, { key: 'ArrowLeft' }));
    expect(document.activeElement).toBe(first);
    // Because the key comes from inside the drawer, closing hands the focus to the element that
    // the opening key was pressed on.
    act(() => void fireEvent.keyDown(first, { key: 'Escape' }));
    expect(content.getAttribute('data-swipe')).toBe('closed');
    expect(document.activeElement).toBe(row);
  });

  it('shuts when the focus leaves the row, not while it moves between its actions', () => {
    const { content, view } = showRow();
    const outside = document.createElement('button');
    // Inside the container but beside the row's own element, so focusing it counts as leaving the
    // row.
    view.container.append(outside);
    const row = screen.getByText('行');
    row.focus();
    act(() => void fireEvent.keyDown(row, { key: 'ArrowLeft' }));
    const [first, second] = screen.getAllByText(/动作/).map((label) => label.closest('button')!);
    // The focus goes to another element within the row, which the handler recognises by
    // `relatedTarget`, and the drawer stays open.
    act(() => second.focus());
    expect(content.getAttribute('data-swipe')).toBe('open');
    // No press is under way, since the arrow key ended any, so this loss of focus shuts the
    // drawer.
    act(() => outside.focus());
    expect(content.getAttribute('data-swipe')).toBe('closed');
    expect(first.tabIndex).toBe(-1);
  });
});
