/*
 * Holds the committed Java file against a fresh rendering, so a method table changed without
 * regenerating fails here. Further cases look up each method's constant in that same text, and pin
 * the name conversion on sample spellings.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bridgeCalls, bridgeEvents } from '../src/bridge';
import { imMethodTable } from '../src/im/channels';
import { constantName, MODULE_METHODS_JAVA, renderModuleMethodsJava } from './android-methods';

const committed = readFileSync(MODULE_METHODS_JAVA, 'utf8');

describe("the Android kit's ModuleMethods.java", () => {
  it("matches the module's method tables (run `npm run docs` after changing them)", () => {
    expect(committed).toBe(renderModuleMethodsJava());
  });

  it('spells every method of the module as a constant holding its exact name', () => {
    const all = [
      ...Object.values(bridgeEvents),
      ...Object.values(bridgeCalls),
      ...Object.values(imMethodTable).flat(),
    ];
    // The lookup goes to the tables directly and not through channels(), so a bridge event whose
    // channel has no class there fails here even though the file still equals its rendering.
    for (const { method } of all) {
      expect(committed).toContain(`public static final String ${constantName(method)} = "${method}";`);
    }
  });

  it.each([
    ['receiveIMMessage', 'RECEIVE_IM_MESSAGE'],
    ['im_chatlist_appear', 'IM_CHATLIST_APPEAR'],
    ['kvIMTabRedDot', 'KV_IM_TAB_RED_DOT'],
    ['disableHorizontalSwipePopGesture', 'DISABLE_HORIZONTAL_SWIPE_POP_GESTURE'],
    ['reCreateLastPage', 'RE_CREATE_LAST_PAGE'],
    ['clearReceiveMessageFormUserDefault', 'CLEAR_RECEIVE_MESSAGE_FORM_USER_DEFAULT'],
  ])('names %s as %s', (method, constant) => {
    expect(constantName(method)).toBe(constant);
  });
});
