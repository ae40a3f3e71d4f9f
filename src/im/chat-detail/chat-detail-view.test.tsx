// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardViewport, KeyboardViewportContext } from '../../platform/keyboard';
import { OverlayStack, OverlayView } from '../../platform/navigation';
import { ProviderScope, provide } from '../../platform/notifier';
import {
  ChatDetailPageProvider,
  CurrentUserInfoProvider,
  chatConversationKey,
  PlatformTypeProvider,
} from '../providers';
import { ChatDetailView } from './chat-detail-page';
import { detailFixture, settle } from './test-kit';

// Unmounts what a test has rendered, so that the next one does not find two input fields under the
// same test id.
afterEach(cleanup);

// The fixture's user (5, type 0) and friend (9, type 1).
const FRIEND_KEY = chatConversationKey({ userId: 5n, userType: 0n }, 9n, 1n) as string;

/**
 * A viewport at rest: visual and layout height are equal, as with no keyboard open, and
 * `subscribe` never calls back, so the layout does not move during a test.
 */
const stillViewport = new KeyboardViewport({
  read: () => ({ layoutHeight: 800, visualHeight: 800, visualOffsetTop: 0, scale: 1 }),
  subscribe: () => () => {},
  documentScrollTop: () => 0,
  resetDocumentScroll: () => {},
});

type Fixture = ReturnType<typeof detailFixture>;

/** The app's scope with the screen in it; `shown: false` takes the screen away and leaves the scope. */
function screenTree(fixture: Fixture, shown = true) {
  // The providers hand out the fixture's own notifiers, so a test can inspect the same objects the
  // view listens to.
  return (
    <ProviderScope
      providers={[
        provide({ key: PlatformTypeProvider, create: () => fixture.platformType }),
        provide({ key: ChatDetailPageProvider, create: () => fixture.detailPage }),
        provide({ key: CurrentUserInfoProvider, create: () => fixture.currentUser }),
      ]}
    >
      <KeyboardViewportContext.Provider value={stillViewport}>
        <OverlayView stack={new OverlayStack()}>
          {shown ? <ChatDetailView state={fixture.state} /> : null}
        </OverlayView>
      </KeyboardViewportContext.Provider>
    </ProviderScope>
  );
}

/** The screen drawn over a scripted host, its history in and its phrases ready. */
async function openScreen() {
  // The conversation is opened before the first render, so the view starts with the friend info
  // and history already in place.
  const fixture = detailFixture();
  fixture.answer('requestReplyStatements', () => ['房子还在吗', '周末能看房吗']);
  await fixture.open();
  const { rerender } = render(screenTree(fixture));
  const field = screen.getByTestId('chat-input-field') as HTMLTextAreaElement;
  return { fixture, field, rerender };
}

const sentTexts = (fixture: Fixture) =>
  fixture.callsOf('sendImMessage').map((args) => (args as Map<string, unknown>).get('text'));

describe('the conversation screen with its input bar', () => {
  it('a quick reply goes out while a half-typed text stays in the field; the send key then takes the text', async () => {
    const { fixture, field } = await openScreen();
    // Text typed but not sent; it must come through the quick reply untouched.
    fireEvent.input(field, { target: { value: '我想问一' } });
    fireEvent.click(screen.getByTestId('chat-input-reply-button'));
    // `act` lets the phrases arrive and the panel redraw before the phrase is looked up.
    await act(() => settle());
    fireEvent.click(await screen.findByText('周末能看房吗'));
    await act(() => settle());
    expect(sentTexts(fixture)).toEqual(['周末能看房吗']);
    expect(fixture.state.messages.map((m) => m.text)).toEqual(['周末能看房吗']);
    expect(field.value).toBe('我想问一');

    // Enter sends what the field holds and empties it, so the order of the two texts shows that
    // the phrase went out by itself.
    fireEvent.keyDown(field, { key: 'Enter' });
    await act(() => settle());
    expect(sentTexts(fixture)).toEqual(['周末能看房吗', '我想问一']);
    expect(field.value).toBe('');
  });
});

describe('the conversation screen once its container is released', () => {
  it('leaves no listener on what outlives it, so nothing keeps the screen and its messages alive', async () => {
    const { fixture, field, rerender } = await openScreen();
    fireEvent.input(field, { target: { value: '明天下午可以吗' } });
    fireEvent.click(screen.getByTestId('chat-input-reply-button'));
    await act(() => settle());
    const outliving = {
      platformType: fixture.platformType,
      detailPage: fixture.detailPage,
      currentUser: fixture.currentUser,
      keeps: fixture.keeps,
    };
    // Guards the checks below: if nothing had been listening to begin with, finding no listeners
    // at the end would prove nothing.
    expect(Object.values(outliving).some((notifier) => notifier.hasListeners)).toBe(true);

    // The view goes first, while the scope around it stays mounted, so its listeners must be
    // removed by its own unmounting. Only then is the state disposed.
    rerender(screenTree(fixture, false));
    fixture.state.dispose();
    for (const [name, notifier] of Object.entries(outliving)) {
      // The name is part of both objects so that a failure tells which notifier still has a
      // listener.
      expect({ name, listening: notifier.hasListeners }).toEqual({ name, listening: false });
    }
    expect(fixture.state.hasListeners).toBe(false);
    // What the visit leaves for the next one is the text, not the screen.
    expect(fixture.keeps.draftOf(FRIEND_KEY)).toBe('明天下午可以吗');
  });
});
