// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type ChatMessageContentInit,
  ChatMessageContentModel,
  ChatMessagePosition,
  ChatMessageRoomCardModel,
} from '../../models';
import { type ChatMessageItemActions, getChatMessageItem } from './chat-message-items';

beforeAll(() => {
  // jsdom has no object addresses for blobs.
  URL.createObjectURL ??= () => 'blob:test/1';
  URL.revokeObjectURL ??= () => {};
  // The promise stays pending, so no test touches the network and a picture with a loadable
  // address remains in its loading state.
  globalThis.fetch = vi.fn(() => new Promise<Response>(() => {}));
});
// Test-id queries search the whole document body, so a row left mounted by an earlier test would
// make `getByTestId` find two matches and throw.
afterEach(cleanup);

/**
 * Inert defaults: nothing has failed and taps do nothing. Overrides are spread last, so a test
 * names only the actions it cares about.
 */
function actions(overrides: Partial<ChatMessageItemActions> = {}): ChatMessageItemActions {
  return {
    avatarOf: (message) => message.avatarUrl,
    sendFailed: () => false,
    retrySend: () => {},
    sendRoomCard: () => {},
    openRoom: () => {},
    ...overrides,
  };
}

/**
 * Returns the model next to the queries, so that a test can check which message an action
 * received.
 */
function draw(init: ChatMessageContentInit, given: Partial<ChatMessageItemActions> = {}) {
  const message = new ChatMessageContentModel(init);
  return { message, ...render(getChatMessageItem(message, actions(given))) };
}

const right = ChatMessagePosition.RIGHT;
const left = ChatMessagePosition.LEFT;

// The table pins how `id`, `isSend` and the host's refusal combine. Without an id, a sent row
// shows the spinner, or the failure mark if refused, and in neither case does it have to show a
// final read label. With an id the row counts as acknowledged and the refusal no longer matters:
// id 4n with `refused` true gives "未读", no spinner and no mark.
describe('own rows: read label and sending state', () => {
  // name, fields, refused by the host, label, spinner, failure mark
  it.each([
    [
      'offered card, not sent',
      { contentType: 21n, isSend: false, showSendButton: true },
      false,
      null,
      false,
      false,
    ],
    ['handed over', { contentType: 2n, isSend: true }, false, '未读', true, false],
    ['refused: the red mark and no read label', { contentType: 2n, isSend: true }, true, null, false, true],
    [
      'refused card offered again',
      { contentType: 21n, isSend: true, showSendButton: true },
      true,
      null,
      false,
      true,
    ],
    ['refused, then acknowledged late', { contentType: 2n, id: 4n }, true, '未读', false, false],
    ['acknowledged', { contentType: 2n, id: 4n }, false, '未读', false, false],
    ['read', { contentType: 2n, id: 4n, isRead: true }, false, '已读', false, false],
    ['from history, unread', { contentType: 2n, id: 4n, isRead: false }, false, '未读', false, false],
    [
      'unsent card that has an id',
      { contentType: 21n, isSend: false, id: 4n, showSendButton: true },
      false,
      '未读',
      false,
      false,
    ],
  ] as const)('%s', (_name, fields, refused, label, spinning, failed) => {
    const { queryByTestId } = draw({ ...fields, messagePosition: right }, { sendFailed: () => refused });
    // A missing label yields undefined, which `?? null` turns into the table's null. A label drawn
    // with empty text would give '' and fail the comparison.
    expect(queryByTestId('read-label')?.textContent ?? null).toBe(label);
    expect(queryByTestId('sending') !== null).toBe(spinning);
    expect(queryByTestId('send-failed') !== null).toBe(failed);
  });

  it('never shows a label, a spinner or a failure mark on the other side', () => {
    // Both conditions that would mark an own row, sent without an id and refused, are set here, so
    // only the side can be what suppresses the marks.
    const { queryByTestId } = draw(
      { contentType: 2n, messagePosition: left, isSend: true },
      { sendFailed: () => true },
    );
    expect([queryByTestId('read-label'), queryByTestId('sending'), queryByTestId('send-failed')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('shows the failure mark instead of the spinner, and its tap retries that message', () => {
    const retrySend = vi.fn();
    const { message, getByTestId, queryByTestId } = draw(
      { contentType: 2n, messagePosition: right, text: 'x' },
      { sendFailed: () => true, retrySend },
    );
    expect(queryByTestId('sending')).toBeNull();
    fireEvent.click(getByTestId('send-failed'));
    // The action gets the message model itself, not an id; a message that failed to send may not
    // have one.
    expect(retrySend).toHaveBeenCalledWith(message);
  });
});

describe('content kinds', () => {
  it('draws host text as text, markup included', () => {
    const text = '<img src=x onerror="alert(1)"><b>粗</b>';
    const { getByTestId, container } = draw({ contentType: 2n, messagePosition: left, text });
    expect(getByTestId('message-text').textContent).toBe(text);
    // If the text were parsed as markup, the tags would vanish from `textContent` and these
    // elements would exist, so the two checks cover both sides.
    expect(container.querySelector('b, img[src="x"]')).toBeNull();
  });

  // Colour depends on content kind as well as side: own texts and auto-replies are blue, but an
  // own room card is white like the other party's text. The values are written as rgb() because
  // that is how the style object reports them.
  it.each([
    ['an own text', 2n, right, 'rgb(82, 137, 254)'],
    ['an own auto-reply', 24n, right, 'rgb(82, 137, 254)'],
    ['a text of the other party', 2n, left, 'rgb(255, 255, 255)'],
    ['an own room card', 21n, right, 'rgb(255, 255, 255)'],
  ] as const)('gives %s its card colour', (_name, contentType, messagePosition, colour) => {
    const { getByTestId } = draw({
      contentType,
      messagePosition,
      id: 1n,
      roomCard: new ChatMessageRoomCardModel({}),
    });
    expect(getByTestId('bubble').style.background).toBe(colour);
  });

  it('draws an unknown content code as an empty row', () => {
    // The text is supplied on purpose, so that falling back to a plain text bubble would be
    // noticed.
    const { getByTestId, queryByTestId } = draw({ contentType: 99n, messagePosition: left, text: 'hidden' });
    expect(getByTestId('empty-row').textContent).toBe('');
    expect(queryByTestId('message-row')).toBeNull();
  });

  it('shows a picture from its bytes until its address arrives, then loads the address', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const message = new ChatMessageContentModel({
      contentType: 3n,
      messagePosition: right,
      imageData: bytes,
    });
    const view = render(getChatMessageItem(message, actions()));
    // `getByTestId` throws when nothing matches, so this bare call is an assertion, as is the one
    // at the end of the test.
    view.getByTestId('local-picture');
    // The same model is changed in place and drawn again, so the row must read `picUrl` afresh on
    // rerender; the bytes are still present, and the address has to win over them.
    message.picUrl = 'https://img.test/up.png';
    view.rerender(getChatMessageItem(message, actions()));
    expect(view.queryByTestId('local-picture')).toBeNull();
    view.getByTestId('picture-loading');
  });

  it('draws a picked picture from the address its decoding made, at its own size', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const picture = { bytes, url: 'blob:picked/7', width: 120, height: 90 };
    const { getByTestId } = draw(
      { contentType: 3n, messagePosition: right, imageData: bytes },
      { pictureOf: () => picture },
    );
    // `getAttribute` returns the address as written, and width and height are compared with the
    // picked picture's own 120 by 90.
    const image = getByTestId('local-picture') as HTMLImageElement;
    expect([image.getAttribute('src'), image.width, image.height]).toEqual(['blob:picked/7', 120, 90]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'relative.png'])(
    'never loads the picture address %s, showing the default picture',
    async (picUrl) => {
      // The mock is shared by the whole file, so calls from earlier tests have to be cleared
      // before its absence of calls means anything.
      vi.mocked(globalThis.fetch).mockClear();
      const { findByTestId, container } = draw({ contentType: 3n, messagePosition: left, picUrl });
      // Waits for the default picture, so that the checks below run after the row has settled on
      // it.
      await findByTestId('picture-default');
      expect(container.querySelector(`img[src="${picUrl}"]`)).toBeNull();
      expect(globalThis.fetch).not.toHaveBeenCalled();
    },
  );

  it('a room card button sends without opening the room; the card opens the room', () => {
    const sendRoomCard = vi.fn();
    const openRoom = vi.fn();
    const { getByTestId } = draw(
      {
        contentType: 21n,
        messagePosition: right,
        isSend: false,
        showSendButton: true,
        roomCard: new ChatMessageRoomCardModel({ roomId: 7n, title: '<i>两居</i>', subTitle: '整租' }),
      },
      { sendRoomCard, openRoom },
    );
    expect(getByTestId('room-card-send').textContent).toBe('发送房东');
    fireEvent.click(getByTestId('room-card-send'));
    // Counted before the card itself is clicked. Clicks bubble, so the 0 shows that a tap on the
    // button is not also taken as a tap on the card.
    expect([sendRoomCard.mock.calls.length, openRoom.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(getByTestId('room-card'));
    // The room id is passed on as the bigint 7n, without conversion to a number.
    expect(openRoom).toHaveBeenCalledWith(7n);
    expect(getByTestId('room-card').textContent).toContain('<i>两居</i>');
  });

  // `showSendButton` stays true after sending, so it is the id that switches the button from
  // "发送房东" to "已发送"; the button is not removed.
  it('shows "已发送" on a grey button once the offered card has its id', () => {
    const { getByTestId } = draw({
      contentType: 21n,
      messagePosition: right,
      id: 3n,
      showSendButton: true,
      roomCard: new ChatMessageRoomCardModel({ roomId: 7n }),
    });
    expect(getByTestId('room-card-send').textContent).toBe('已发送');
    expect(getByTestId('room-card-send').className).toContain('cd-room-sent');
  });

  it('draws a block notice centred without avatar or bubble, even when empty', () => {
    const { getByTestId, queryByTestId } = draw({
      contentType: 2020n,
      messagePosition: ChatMessagePosition.MIDDLE,
      noticeText: '',
    });
    // `getByTestId` already requires the notice element to exist, so an empty text must not make
    // the row disappear.
    expect(getByTestId('block-notice').textContent).toBe('');
    expect([queryByTestId('avatar'), queryByTestId('bubble')]).toEqual([null, null]);
    expect(getByTestId('message-row').style.justifyContent).toBe('center');
  });
});
