/*
 * Drives the input state without drawing anything, through fakes that log what reaches the screen,
 * keep the drafts, count keyboard releases and hold the picture URLs. Animation frames move only
 * when a test advances or settles them, so a panel's hidden flag, which flips at once, can be
 * checked apart from its height, which may still be sliding. The cases cover sending, how the
 * panels push each other aside, and how long picture URLs live.
 */
import { describe, expect, it } from 'vitest';
import { easeOut } from '../../../platform/animation';
import { grantingChannel, inputState } from './test-kit';

describe('sending from the field', () => {
  // Each row gives a name, the typed text, the expected screen log and what stays in the field.
  it.each<[string, string, string[], string]>([
    ['spaces only: nothing goes and the text stays', '  \n\t ', [], '  \n\t '],
    ['text goes as typed, spaces and all, and the field empties', '  你好 \n', ['text "  你好 \\n"'], ''],
  ])('%s', (_, typed, sent, left) => {
    const { state, screen, keyboardReleases } = inputState();
    state.changeText(typed);
    state.onSubmitted();
    expect(screen.log).toEqual(sent);
    expect(state.text).toBe(left);
    // The keyboard stays up for the next message.
    expect(keyboardReleases()).toBe(0);
    // What is left in the field is what the conversation keeps for its next visit.
    expect(screen.drafts.at(-1)).toBe(left);
  });

  it('hands every change of the text over for keeping, and only changes', () => {
    const { state, screen } = inputState();
    // Four calls give three drafts: the repeated text returns early. The phrase below adds none,
    // because it is sent without passing through the field's text.
    for (const text of ['你', '你', '你好', '']) state.changeText(text);
    state.onPhraseChosen('您好');
    expect(screen.drafts).toEqual(['你', '你好', '']);
  });

  it('keeps the text when the screen cannot send yet', () => {
    const { state, screen } = inputState();
    // The field is emptied only when the send reports success, so a refused send loses nothing.
    screen.canSend = false;
    state.changeText('你好');
    state.onSubmitted();
    expect(state.text).toBe('你好');
  });
});

describe('panels', () => {
  it('"常用语" twice: slides open to 200, then slides shut', () => {
    const { state, frames, keyboardReleases } = inputState();
    state._replyStatementsBtnTap();
    expect(state.replyListHidden).toBe(false);
    frames.advance(0);
    frames.advance(50);
    // Halfway in time after 50, so the full slide is taken to last 100; the height follows the
    // easing curve and not a straight line.
    expect(state.replyHeight.value).toBeCloseTo(200 * easeOut(0.5));
    frames.settle();
    expect(state.replyHeight.value).toBe(200);
    state._replyStatementsBtnTap();
    // The flag turns before the first closing frame, while the box is still high.
    expect(state.replyListHidden).toBe(true);
    frames.advance(0);
    frames.advance(50);
    expect(state.replyHeight.value).toBeGreaterThan(0);
    frames.settle();
    expect(state.replyHeight.value).toBe(0);
    // Both taps release the keyboard, the closing one as well as the opening one.
    expect(keyboardReleases()).toBe(2);
  });

  it('"常用语" while the photo panel is open: the photo panel vanishes at once, the phrases slide in', () => {
    const { state, frames } = inputState();
    state._photoBtnTap();
    frames.settle();
    expect(state.photoHeight.value).toBe(110);
    state._replyStatementsBtnTap();
    // Checked before any frame runs: the photo box is already at 0 and only the phrases are left
    // to slide.
    expect([state.photoPanelHidden, state.photoHeight.value, state.replyListHidden]).toEqual([
      true,
      0,
      false,
    ]);
    expect(state.replyHeight.isAnimating).toBe(true);
    frames.settle();
    expect(state.replyHeight.value).toBe(200);
  });

  it('a panel pushed aside mid-slide stops where it is sent: at 0', () => {
    const { state, frames } = inputState();
    state._photoBtnTap();
    frames.advance(0);
    frames.advance(40);
    // Shutting at once must also end the running slide, or its later frames would raise the photo
    // box again.
    state._replyStatementsBtnTap();
    frames.settle();
    expect([state.photoHeight.value, state.replyHeight.value]).toEqual([0, 200]);
  });

  it('a tap on the field jumps to the newest message and shuts an open panel at once', () => {
    const { state, frames, screen, keyboardReleases } = inputState();
    state._replyStatementsBtnTap();
    frames.settle();
    state.onFieldTap();
    // No frame waiting shows that the panel was shut at once and did not slide.
    expect([state.replyListHidden, state.replyHeight.value, frames.waiting]).toEqual([true, 0, 0]);
    expect(screen.log).toEqual(['jump to newest']);
    expect(keyboardReleases()).toBe(1); // only the one of "常用语"
  });

  it('a tap on the message area closes the keyboard and both panels', () => {
    const { state, frames, keyboardReleases } = inputState();
    state._photoBtnTap();
    frames.settle();
    state._hiddenKeyBoard();
    expect([state.photoPanelHidden, state.photoHeight.value, state.replyListHidden]).toEqual([true, 0, true]);
    // One release from the photo button and one from the tap on the message area.
    expect(keyboardReleases()).toBe(2);
  });

  it('a chosen phrase goes at once and the panel vanishes; the typed draft stays', () => {
    const { state, frames, screen } = inputState();
    state.changeText('半句话');
    state._replyStatementsBtnTap();
    frames.settle();
    // The phrase goes straight to the screen's send, so the half-typed text is neither sent nor
    // cleared.
    state.onPhraseChosen('房子还在吗');
    expect(screen.log).toEqual(['text "房子还在吗"']);
    expect([state.replyListHidden, state.replyHeight.value, state.text]).toEqual([true, 0, '半句话']);
  });

  it('the house button asks the screen for a room card and leaves the text alone', () => {
    const { state, screen } = inputState();
    state.changeText('半句话');
    state.onHouseTap();
    expect([screen.log, state.text]).toEqual([['room card'], '半句话']);
  });
});

describe('pictures', () => {
  it('a picture picked while half a sentence is typed is sent and the text kept', async () => {
    const { state, screen, urls } = inputState();
    state.changeText('半句');
    await state.photo.pick('camera');
    expect(screen.log).toEqual(['picture blob:picture-1 p1']);
    expect(state.text).toBe('半句');
    // The URL has to outlive the pick, since the screen was handed the picture under it.
    expect([...urls.live]).toEqual(['blob:picture-1']);
  });

  it('a picture without a uuid is handed over for the screen to key', async () => {
    const { state, screen } = inputState({
      channel: grantingChannel({ image: Uint8Array.of(1), uuid: undefined }).channel,
    });
    await state.photo.pick('album');
    expect(screen.log).toEqual(['picture blob:picture-1 (no uuid)']);
  });

  it('bytes that are no picture leave no URL behind, one console line and the panel open', async () => {
    // A loader that rejects plays the part of bytes the browser cannot decode.
    const { state, frames, screen, urls, lines } = inputState({
      loadPicture: () => Promise.reject(new Error('EncodingError')),
    });
    state._photoBtnTap();
    frames.settle();
    await state.photo.pick('album');
    // Nothing was sent, so nothing shut the panel and the user can pick again.
    expect([screen.log, urls.live.size, lines.length, state.photoPanelHidden]).toEqual([[], 0, 1, false]);
  });

  it('the screen going releases every picture URL and stops the slides', async () => {
    const { state, frames, urls } = inputState();
    await state.photo.pick('album');
    await state.photo.pick('camera');
    // Starts a slide and leaves it unfinished, so that disposing has a waiting frame to cancel.
    state._replyStatementsBtnTap();
    // Sending does not release a URL; both stay live until the state is disposed.
    expect(urls.live.size).toBe(2);
    state.dispose();
    expect([urls.live.size, frames.waiting]).toEqual([0, 0]);
  });
});
