import { describe, expect, it } from 'vitest';
import { reversedScrollPort } from './reversed-scroll-port';

/** A reversed scroller that rounds what it is given to whole pixels and counts every touch. */
function scroller(start = 0) {
  let value = start;
  const touched = { reads: 0, writes: 0 };
  return {
    touched,
    element: {
      get scrollTop() {
        touched.reads++;
        return value;
      },
      set scrollTop(next: number) {
        touched.writes++;
        value = Math.round(next);
      },
    },
  };
}

describe('reversedScrollPort', () => {
  const core = { contentSize: 5000, viewportSize: 600 };

  it('speaks to the core in top-down offsets worked out with its own sizes, not the scroller’s', () => {
    const { element } = scroller();
    const port = reversedScrollPort(element, core);
    // The core asks for 300 px above the newest end of a 4,400 px range.
    port.writeScrollTop(4400 - 300);
    expect(element.scrollTop).toBe(-300);
    port.forget();
    expect(port.readScrollTop()).toBe(4100);
  });

  it.each([
    { what: 'nothing known yet', read: false, asked: 0, writes: 1 },
    { what: 'the same offset read in this draw', read: true, asked: 0, writes: 0 },
    { what: 'another offset', read: true, asked: 120, writes: 1 },
  ])('with $what, a hand-over writes $writes times', ({ read, asked, writes }) => {
    const { element, touched } = scroller();
    const port = reversedScrollPort(element, core);
    if (read) port.readScrollTop();
    port.writeScrollTop(4400 - asked);
    expect(touched.writes).toBe(writes);
  });

  it('asks the scroller once per draw, and again once told it may have moved', () => {
    const { element, touched } = scroller();
    const port = reversedScrollPort(element, core);
    port.writeScrollTop(4400 - 40);
    port.forget();
    expect([port.readScrollTop(), port.readScrollTop()]).toEqual([4360, 4360]);
    // One read back after the write, one for this draw.
    expect(touched.reads).toBe(2);
    port.forget();
    port.readScrollTop();
    expect(touched.reads).toBe(3);
  });

  it('does not write again an offset the scroller rounded the last time it was written', () => {
    const { element, touched } = scroller();
    const port = reversedScrollPort(element, core);
    port.writeScrollTop(4400 - 100.4);
    port.forget();
    // The next draw reads the rounded -100 and the core asks for the same 100.4 px once more.
    port.readScrollTop();
    port.writeScrollTop(4400 - 100.4);
    expect([touched.writes, element.scrollTop]).toEqual([1, -100]);
  });
});
