// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeGroup, SwipeRow } from './swipe-row';

afterEach(cleanup);

/**
 * Created once at module level because `SwipeGroup` compares rows by identity:
 * `group.open(rows[3])` has to pass the very object its `SwipeRow` received.
 */
const rows = Array.from({ length: 20 }, (_, i) => ({ id: i }));

function List({ group }: { group: SwipeGroup }) {
  return (
    <div>
      {rows.map((row) => (
        <SwipeRow
          key={row.id}
          group={group}
          row={row}
          actionShare={0.2}
          actions={[<button key="a" type="button" />, <button key="b" type="button" />]}
          onTap={() => {}}
        >
          <span>{row.id}</span>
        </SwipeRow>
      ))}
    </div>
  );
}

describe('SwipeRow in a long list', () => {
  it('draws closed and open rows without reading a layout size, the open one slid by its actions share', () => {
    // Installed before the first render, so that reads during the initial draw count as well as
    // those of the redraws after opening and closing.
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    const group = new SwipeGroup();
    const { container } = render(<List group={group} />);
    act(() => group.open(rows[3]));
    act(() => group.close());
    act(() => group.open(rows[7]));

    // A size read while drawing makes the browser lay the whole list out again for every row drawn.
    expect(reads).not.toHaveBeenCalled();
    const transforms = [...container.querySelectorAll<HTMLElement>('.kv-swipe-content')].map(
      (content) => content.style.transform,
    );
    // Two actions at a share of 0.2 each give 0.2 × 2 × 100 = 40 percent, negative because the row
    // slides left.
    expect(transforms[7]).toBe('translateX(-40%)');
    // The other 19 of the 20 rows, including row 3, which was opened and closed again before row 7
    // opened.
    expect(transforms.filter((transform) => transform === 'translateX(0px)')).toHaveLength(19);
    reads.mockRestore();
  });
});
