// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardViewport, KeyboardViewportContext } from '../../platform/keyboard';
import { OverlayStack, OverlayView } from '../../platform/navigation';
import { ProviderScope, provide } from '../../platform/notifier';
import { ChatDetailPageProvider, CurrentUserInfoProvider, PlatformTypeProvider } from '../providers';
import { ChatDetailView } from './chat-detail-page';
import { detailFixture, settle } from './test-kit';

// Unmounts what each test rendered, so that the next test's queries by test id meet only its own
// screen.
afterEach(cleanup);

/**
 * Layout and visual height are both 800 and subscribe never calls back, so the screen sees the
 * same uncovered viewport for the whole test.
 */
const stillViewport = new KeyboardViewport({
  read: () => ({ layoutHeight: 800, visualHeight: 800, visualOffsetTop: 0, scale: 1 }),
  subscribe: () => () => {},
  documentScrollTop: () => 0,
  resetDocumentScroll: () => {},
});

/** The screen drawn over a scripted host, its history in and its phrases ready. */
async function openScreen() {
  const fixture = detailFixture();
  // Answered before the render because the quick-reply panel is mounted from the first drawing, in
  // its 0-high box, and may want its phrases before it is opened.
  fixture.answer('requestReplyStatements', () => ['房子还在吗', '周末能看房吗']);
  await fixture.open();
  render(
    <ProviderScope
      providers={[
        provide({ key: PlatformTypeProvider, create: () => fixture.platformType }),
        provide({ key: ChatDetailPageProvider, create: () => fixture.detailPage }),
        provide({ key: CurrentUserInfoProvider, create: () => fixture.currentUser }),
      ]}
    >
      <KeyboardViewportContext.Provider value={stillViewport}>
        <OverlayView stack={new OverlayStack()}>
          <ChatDetailView state={fixture.state} />
        </OverlayView>
      </KeyboardViewportContext.Provider>
    </ProviderScope>,
  );
  const field = screen.getByTestId('chat-input-field') as HTMLTextAreaElement;
  return { fixture, field };
}

/**
 * Call arguments arrive as a Map, so the text is read by key; a property access would give
 * undefined.
 */
const sentTexts = (fixture: ReturnType<typeof detailFixture>) =>
  fixture.callsOf('sendImMessage').map((args) => (args as Map<string, unknown>).get('text'));

describe('the conversation screen with its input bar', () => {
  it('a quick reply goes out while a half-typed text stays in the field; the send key then takes the text', async () => {
    const { fixture, field } = await openScreen();
    fireEvent.input(field, { target: { value: '我想问一' } });
    fireEvent.click(screen.getByTestId('chat-input-reply-button'));
    // Settling inside act lets pending promises finish and their state changes be drawn before the
    // next query.
    await act(() => settle());
    fireEvent.click(await screen.findByText('周末能看房吗'));
    await act(() => settle());
    expect(sentTexts(fixture)).toEqual(['周末能看房吗']);
    expect(fixture.state.messages.map((m) => m.text)).toEqual(['周末能看房吗']);
    expect(field.value).toBe('我想问一');

    // Enter without Shift and outside a composition goes through onKeyDown to onSubmitted. The
    // draft follows the phrase as a second call, and only this send empties the field.
    fireEvent.keyDown(field, { key: 'Enter' });
    await act(() => settle());
    expect(sentTexts(fixture)).toEqual(['周末能看房吗', '我想问一']);
    expect(field.value).toBe('');
  });
});
