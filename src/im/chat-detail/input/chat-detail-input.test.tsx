// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardViewport, KeyboardViewportContext } from '../../../platform/keyboard';
import { OverlayStack, OverlayView } from '../../../platform/navigation';
import { PlatformAppType } from '../../providers';
import { ChatDetailInputBar, ChatDetailReplyButton, fieldHeight } from './chat-detail-input-bar';
import { ChatDetailInputPanels } from './chat-detail-input-panels';
import { overlayPermissionPrompt } from './permission-dialog';
import { inputState } from './test-kit';

// Unmounts what the last test drew. Without this a second `chat-input-field` would stay in the
// document, and `getByTestId` throws on more than one match.
afterEach(cleanup);

/**
 * Gives pending promise chains a fixed number of turns, each inside `act` so that the state
 * changes they cause are drawn before the next step. `turns` bounds how many steps a chain may
 * have; it is not a time, so a chain with more awaits needs a larger number.
 */
async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await act(() => Promise.resolve());
}

/**
 * A viewport in which nothing covers the page: the visual height equals the layout height.
 * `subscribe` never calls its listener, so no keyboard movement can disturb the panel heights
 * during a test.
 */
const stillViewport = new KeyboardViewport({
  read: () => ({ layoutHeight: 800, visualHeight: 800, visualOffsetTop: 0, scale: 1 }),
  subscribe: () => () => {},
  documentScrollTop: () => 0,
  resetDocumentScroll: () => {},
});

/**
 * The nesting carries part of the test. The reply button sits inside the clickable message area,
 * so a tap that bubbled out of it would also run `_hiddenKeyBoard` and push the freshly opened
 * panel shut.
 */
function Screen({
  kit,
  phrases,
}: {
  kit: ReturnType<typeof inputState>;
  phrases: () => Promise<string[] | undefined>;
}) {
  return (
    <KeyboardViewportContext.Provider value={stillViewport}>
      {/* The reply button floats inside the message area, whose taps close the panels, as on the screen. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the message area stands in for the list */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as on the screen, keyboards close it with back */}
      <div data-testid="messages" onClick={() => kit.state._hiddenKeyBoard()}>
        <ChatDetailReplyButton state={kit.state} />
      </div>
      <ChatDetailInputBar state={kit.state} variant={PlatformAppType.PARTNER} />
      <ChatDetailInputPanels state={kit.state} replySource={{ requestReplyStatements: phrases }} />
    </KeyboardViewportContext.Provider>
  );
}

describe('fieldHeight', () => {
  // The rows bracket both limits. An empty field still gets the 34 of one line, each further line
  // adds 20 (34 + 20 = 54), and five lines give 34 + 4 × 20 = 114, where the height stops growing.
  it.each<[number, number]>([
    [0, 34],
    [34, 34],
    [54, 54],
    [114, 114],
    [500, 114],
  ])('text %i high: a field %i high (one line up to five, then it scrolls)', (content, height) => {
    expect(fieldHeight(content)).toBe(height);
  });
});

describe('the input bar', () => {
  it.each<[string, PlatformAppType | undefined, string[]]>([
    ['renter', PlatformAppType.RENTER, ['chat-input-field', 'chat-input-picture']],
    ['partner', PlatformAppType.PARTNER, ['chat-input-field', 'chat-input-house', 'chat-input-picture']],
    ['no variant', undefined, ['chat-input-field', 'chat-input-picture']],
  ])('%s: field and buttons', (_, variant, ids) => {
    const kit = inputState();
    render(<ChatDetailInputBar state={kit.state} variant={variant} />);
    // `querySelectorAll` yields document order, so the comparison fails on a missing, an
    // additional or a moved control alike.
    const drawn = [...screen.getByTestId('chat-input-bar').querySelectorAll('[data-testid]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(drawn).toEqual(ids);
    const field = screen.getByTestId('chat-input-field');
    expect([field.getAttribute('placeholder'), field.getAttribute('enterkeyhint')]).toEqual([
      '想跟TA说点什么呢',
      'send',
    ]);
  });

  // Each row holds the key event, what the screen is asked to send, and what remains in the field.
  // Key code 229 is what browsers report while an input method handles the key, which can come
  // without `isComposing`; hence the two separate composition rows.
  it.each<[string, KeyboardEventInit, string[], string]>([
    ['Enter sends and empties the field', { key: 'Enter' }, ['text "你好"'], ''],
    ['Shift+Enter breaks the line', { key: 'Enter', shiftKey: true }, [], '你好'],
    ['Enter that confirms a composition does not send', { key: 'Enter', isComposing: true }, [], '你好'],
    ['Enter from an input method still composing does not send', { key: 'Enter', keyCode: 229 }, [], '你好'],
  ])('%s', (_, init, sent, left) => {
    const kit = inputState();
    render(<ChatDetailInputBar state={kit.state} variant={undefined} />);
    const field = screen.getByTestId<HTMLTextAreaElement>('chat-input-field');
    fireEvent.input(field, { target: { value: '你好' } });
    // `fireEvent` returns false when a handler called `preventDefault` on the event.
    const notCancelled = fireEvent.keyDown(field, init);
    expect(kit.screen.log).toEqual(sent);
    expect(field.value).toBe(left);
    // A sent Enter must not also put a line break into the emptied field.
    expect(notCancelled).toBe(sent.length === 0);
  });

  it('sends on the line break a soft keyboard gives for its send key', () => {
    const kit = inputState();
    render(<ChatDetailInputBar state={kit.state} variant={undefined} />);
    const field = screen.getByTestId<HTMLTextAreaElement>('chat-input-field');
    fireEvent.input(field, { target: { value: '在吗' } });
    // Built by hand because `cancelable` matters: on an event that cannot be cancelled,
    // `preventDefault` has no effect and `defaultPrevented` would stay false even with a correct
    // handler.
    const event = new InputEvent('beforeinput', {
      inputType: 'insertLineBreak',
      cancelable: true,
      bubbles: true,
    });
    field.dispatchEvent(event);
    expect([kit.screen.log, event.defaultPrevented]).toEqual([['text "在吗"'], true]);
  });
});

describe('the panels on the screen', () => {
  it('asks for the phrases at the first drawing; a chosen phrase goes and the panel vanishes', async () => {
    const kit = inputState();
    let asked = 0;
    render(
      <Screen
        kit={kit}
        phrases={async () => {
          asked++;
          return ['您好', '房子还在吗'];
        }}
      />,
    );
    // The phrases arrive through a promise, so they are in the document only after these turns.
    await settle();
    expect(asked).toBe(1);
    expect(screen.getByTestId('reply-panel-box').dataset.height).toBe('0');
    fireEvent.click(screen.getByText('常用语'));
    // The slide runs on the kit's manual frames, so it makes no progress until they are settled;
    // `act` then draws the final height.
    act(() => kit.frames.settle());
    expect(screen.getByTestId('reply-panel-box').dataset.height).toBe('200');
    fireEvent.click(screen.getByText('房子还在吗'));
    // Comparing the whole log also shows that choosing a phrase does not itself ask for a jump to
    // the newest message.
    expect(kit.screen.log).toEqual(['text "房子还在吗"']);
    // Read without settling any frames: the `phrase` trigger closes the panel at once, and a
    // sliding close would still show a height above 0 here.
    expect(screen.getByTestId('reply-panel-box').dataset.height).toBe('0');
  });

  it('"重新请求" after a failure shows the spinner and asks again', async () => {
    const kit = inputState();
    // Taken from the front, one per request: the first gives the host error, the second the
    // phrases. A third request would get undefined again.
    const answers: (string[] | undefined)[] = [undefined, ['好的']];
    render(<Screen kit={kit} phrases={async () => answers.shift()} />);
    await settle();
    fireEvent.click(screen.getByText('重新请求'));
    // `getBy…` throws when nothing matches, so the bare call is the assertion. It has to come
    // before the next `settle`, as the second answer would replace the spinner.
    screen.getByTestId('reply-statements-loading');
    await settle();
    screen.getByText('好的');
  });

  it('"常用语", then the picture button: the photo panel replaces the phrases; the message area closes it', async () => {
    const kit = inputState();
    render(<Screen kit={kit} phrases={async () => ['您好']} />);
    await settle();
    fireEvent.click(screen.getByText('常用语'));
    act(() => kit.frames.settle());
    fireEvent.click(screen.getByTestId('chat-input-picture'));
    // The two panels move differently. The phrases are pushed aside and are at 0 before any frame
    // runs, whereas the photo panel slides open and reaches 110 only after the frames below.
    expect(screen.getByTestId('reply-panel-box').dataset.height).toBe('0');
    act(() => kit.frames.settle());
    expect(screen.getByTestId('photo-panel-box').dataset.height).toBe('110');
    fireEvent.click(screen.getByTestId('messages'));
    expect(screen.getByTestId('photo-panel-box').dataset.height).toBe('0');
  });
});

describe('the permission dialog', () => {
  it.each<[string, string, boolean, number]>([
    ['"取消" closes it without asking for the settings', '取消', false, 0],
    ['"去设置" asks for the settings once and closes it', '去设置', true, 1],
  ])('%s; a tap beside it does nothing', async (_, action, result, settingsAsked) => {
    const overlay = new OverlayStack();
    render(<OverlayView stack={overlay} />);
    let answer: boolean | undefined;
    let asked = 0;
    act(() => {
      // Not awaited, because the promise settles only when an action is chosen. Until then
      // `answer` stays undefined, which tells an open dialog apart from one answered with false.
      void overlayPermissionPrompt(overlay)('访问相册需要您设置相册权限', () => asked++).then((r) => {
        answer = r;
      });
    });
    await settle();
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('访问相册需要您设置相册权限');
    // The scrim and the empty space around the dialog.
    const layer = dialog.closest('[data-phase]') as HTMLElement;
    // `children` is a live collection; the copy keeps the loop on the elements present at the
    // start, even if a click changed the layer.
    for (const element of [...layer.children]) fireEvent.click(element);
    await settle();
    expect(answer).toBeUndefined();
    fireEvent.click(screen.getByText(action));
    await settle(40);
    // Both values count: "取消" must give false with no request for the settings, "去设置" true with
    // exactly one.
    expect([answer, asked]).toEqual([result, settingsAsked]);
  });
});
