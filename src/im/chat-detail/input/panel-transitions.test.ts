import { describe, expect, it } from 'vitest';
import { type HeightMove, type PanelTrigger, panelTransition } from './panel-transitions';

// State before: which panel is open. After: which is open, how each height moves, whether the
// keyboard is closed and the list jumps to the newest end.
type Open = 'none' | 'reply' | 'photo';
type Row = [PanelTrigger, Open, Open, HeightMove, HeightMove, boolean, boolean];

const rows: Row[] = [
  // trigger        before    after    reply          photo          keyboard  jump
  ['field', 'none', 'none', 'none', 'none', false, true],
  ['field', 'reply', 'none', 'closeAtOnce', 'none', false, true],
  ['field', 'photo', 'none', 'none', 'closeAtOnce', false, true],
  ['body', 'none', 'none', 'none', 'none', true, false],
  ['body', 'reply', 'none', 'closeAtOnce', 'none', true, false],
  ['body', 'photo', 'none', 'none', 'closeAtOnce', true, false],
  ['replyButton', 'none', 'reply', 'open', 'none', true, false],
  ['replyButton', 'reply', 'none', 'close', 'none', true, false],
  ['replyButton', 'photo', 'reply', 'open', 'closeAtOnce', true, false],
  ['photoButton', 'none', 'photo', 'none', 'open', true, false],
  ['photoButton', 'photo', 'none', 'none', 'close', true, false],
  ['photoButton', 'reply', 'photo', 'closeAtOnce', 'open', true, false],
  ['phrase', 'reply', 'none', 'closeAtOnce', 'none', false, false],
  ['phrase', 'none', 'none', 'none', 'none', false, false],
];

const state = (open: Open) => ({ replyListHidden: open !== 'reply', photoPanelHidden: open !== 'photo' });

describe('panelTransition', () => {
  it.each(rows)('%s with %s open leaves %s open', (trigger, before, after, reply, photo, keyboard, jump) => {
    expect(panelTransition(state(before), trigger)).toEqual({
      next: state(after),
      reply,
      photo,
      closeKeyboard: keyboard,
      jumpToNewest: jump,
    });
  });
});
