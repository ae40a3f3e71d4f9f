/*
 * Holds the committed protocol page against the tables generated from the code. The page is read
 * once, and the tests compare it with a fresh rendering, check its block names and look up the IM
 * methods in it. Rendering rewrites only blocks the page already has, so a missing block shows up
 * in the second test, not the first.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { imMethodTable } from '../src/im/channels';
import {
  blocksInPage,
  generatedBlocks,
  PROTOCOL_DOC,
  renderProtocolDoc,
  withoutTablePadding,
} from './protocol-doc';

const page = readFileSync(PROTOCOL_DOC, 'utf8');

describe('docs/protocol.md', () => {
  it('matches the method tables and records of the code (run `npm run docs` after changing them)', () => {
    expect(withoutTablePadding(renderProtocolDoc(page))).toBe(withoutTablePadding(page));
  });

  it('holds every generated block exactly once', () => {
    // Sorting makes the order on the page irrelevant, while a block that occurs twice still fails
    // because map keys are unique.
    expect(blocksInPage(page).sort()).toEqual([...generatedBlocks().keys()].sort());
  });

  it('names every IM method of the code', () => {
    const all = [
      ...imMethodTable.listCalls,
      ...imMethodTable.listEvents,
      ...imMethodTable.detailCalls,
      ...imMethodTable.detailEvents,
      ...imMethodTable.settingCalls,
    ];
    for (const { method } of all) expect(page).toContain(`| "${method}"`);
  });

  it('refuses a page that names a block the code does not write', () => {
    expect(() => renderProtocolDoc('<!-- generated:nowhere -->\nx\n<!-- /generated:nowhere -->')).toThrow(
      /unknown generated block "nowhere"/,
    );
  });
});
