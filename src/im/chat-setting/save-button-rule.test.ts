/*
 * Runs the save-button rule over a table of working and stored configurations. Each side is a
 * short tuple that `config` turns into a real configuration object. The numbered groups follow the
 * order of the rule's checks, so a row shows which check decides when several could apply.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageAutoReplyConfig } from '../models';
import { shouldShowSaveBtn } from './save-button-rule';

type Sides = [id: bigint | undefined, begin: string | undefined, end: string | undefined];

const config = ([autoReplyContentId, beginTimeStr, endTimeStr]: Sides) =>
  new ChatMessageAutoReplyConfig({ autoReplyContentId, beginTimeStr, endTimeStr });

/**
 * The usual stored side; rows that need a missing stored value or a stored id of zero spell out
 * their own.
 */
const STORED: Sides = [5n, '09:00', '18:00'];

describe('shouldShowSaveBtn', () => {
  // Order matters in several rows. Id 0 differs from the stored 5 and still gives false, because
  // the zero check comes before the comparison. Id 3 with 18:00 to 08:00 gives true, because a
  // different reply is decided before the times are read; the same kind of reversed period with id
  // 5 gives false.
  it.each<[string, working: Sides, stored: Sides, shows: boolean]>([
    // 1: nothing chosen
    ['no reply chosen', [undefined, '10:00', '18:00'], STORED, false],
    ['reply id 0', [0n, '10:00', '18:00'], STORED, false],
    ['reply id 0 against a stored 0', [0n, '10:00', '18:00'], [0n, '09:00', '18:00'], false],
    // 2: another reply, times not looked at
    ['another reply', [3n, '09:00', '18:00'], STORED, true],
    ['another reply with the end before the start', [3n, '18:00', '08:00'], STORED, true],
    ['another reply without times', [3n, undefined, undefined], STORED, true],
    ['a reply where none was stored', [3n, undefined, undefined], [undefined, undefined, undefined], true],
    // 3: same reply, times incomplete or out of order
    ['same reply, no start', [5n, undefined, '18:00'], STORED, false],
    ['same reply, no end', [5n, '09:00', undefined], STORED, false],
    ['same reply, end before start', [5n, '10:00', '08:00'], STORED, false],
    ['same reply, end equal to start', [5n, '10:00', '10:00'], STORED, false],
    // 4: stored times incomplete
    [
      'same reply, times picked where none were stored',
      [5n, '08:00', '20:00'],
      [5n, undefined, undefined],
      true,
    ],
    ['same reply, stored end missing', [5n, '09:00', '18:00'], [5n, '09:00', undefined], true],
    // 5: a time changed
    ['same reply, start changed', [5n, '10:00', '18:00'], STORED, true],
    ['same reply, end changed', [5n, '09:00', '18:30'], STORED, true],
    ['times compared as texts: 09:05 before 10:00', [5n, '09:05', '10:00'], STORED, true],
    // 6: nothing changed
    ['nothing changed', [5n, '09:00', '18:00'], STORED, false],
  ])('%s → %s', (_, working, stored, shows) => {
    expect(shouldShowSaveBtn(config(working), config(stored))).toBe(shows);
  });
});
