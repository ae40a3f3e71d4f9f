// The conversation screen alone, driven by an in-memory host that pages a long history, with the
// measurements the bench reads through `window.detailBench`.
import { render } from 'preact';
import { CHAT_DETAIL_CHANNEL_NAME, ChatDetailChannel } from '../../src/im/channels';
import { ChatDetailState, ChatDetailView } from '../../src/im/chat-detail';
import {
  ChatConversationKeepsProvider,
  ChatDetailPageProvider,
  CurrentUserInfoProvider,
  PlatformAppType,
  PlatformTypeProvider,
} from '../../src/im/providers';
import { ChannelMessenger, createMemoryTransportPair, MethodChannel } from '../../src/platform/channel';
import { OverlayStack, OverlayView } from '../../src/platform/navigation';
import { ProviderScope, provide } from '../../src/platform/notifier';
import type { HostValue } from '../../src/platform/values';

/**
 * At 50 messages a page, the 10,000 messages make 200 pages.
 */
const PAGE = 50;
const TOTAL = 10_000;

/**
 * Both ends live in this page: the module's calls go in at one transport and the handler below
 * answers from the other, with no real host involved.
 */
const [moduleTransport, hostTransport] = createMemoryTransportPair();
const moduleSide = new ChannelMessenger(moduleTransport);
const hostSide = new ChannelMessenger(hostTransport);

const entry = (entries: Record<string, HostValue>) => new Map<string, HostValue>(Object.entries(entries));
const friend = entry({ friendType: 1n, friendUserId: 9n, friendUserName: '王同学' });

/**
 * Answers newest first with the ids strictly below the cursor, and 0n asks for the latest page. So
 * 0n gives 10000 down to 9951, 9951n gives 9950 down to 9901, and 1n gives an empty page because
 * no id is below it.
 */
function historyBefore(cursor: bigint): HostValue[] {
  const newest = cursor === 0n ? BigInt(TOTAL) : cursor - 1n;
  const page: HostValue[] = [];
  for (let id = newest; id > 0n && page.length < PAGE; id--) {
    // Every third message belongs to user 5, the id given to currentUser below; the others come
    // from user 9, the friend. Id 9 is thus an own message and id 10 the friend's.
    const own = id % 3n === 0n;
    page.push(
      entry({
        id,
        contentType: 2n,
        text: `第${id}条消息：周末方便看房吗？${id % 5n === 0n ? '这套房子朝南，采光很好，离地铁站步行五分钟。' : ''}`,
        fromUser: entry({ userId: own ? 5n : 9n, type: own ? 0n : 1n }),
        isRead: true,
      }),
    );
  }
  return page;
}

// The handler is in place before the state is built, so a call made from then on finds an answer.
// Methods not named here get null.
new MethodChannel(CHAT_DETAIL_CHANNEL_NAME, hostSide).setMethodCallHandler((method, args) => {
  if (method === 'findFriendInfo') return friend;
  if (method === 'requestDialogueMessages') return historyBefore(args as bigint);
  if (method === 'sendImMessage') return 1n;
  return null;
});

const platformType = new PlatformTypeProvider();
platformType.presetAppType(PlatformAppType.PARTNER);
const detailPage = new ChatDetailPageProvider();
const currentUser = new CurrentUserInfoProvider();
currentUser.changeUserId(5n);
/**
 * The state gets the very notifier instances that the providers below hand to the view. With
 * separate instances, a change made by the state would not reach what the view reads.
 */
const state = new ChatDetailState({
  channel: new ChatDetailChannel(moduleSide, () => {}),
  notifiers: { platformType, detailPage, currentUser, keeps: new ChatConversationKeepsProvider() },
  messenger: moduleSide,
});

render(
  <ProviderScope
    providers={[
      provide({ key: PlatformTypeProvider, create: () => platformType }),
      provide({ key: ChatDetailPageProvider, create: () => detailPage }),
      provide({ key: CurrentUserInfoProvider, create: () => currentUser }),
    ]}
  >
    <OverlayView stack={new OverlayStack()}>
      <ChatDetailView state={state} />
    </OverlayView>
  </ProviderScope>,
  document.getElementById('app') as HTMLElement,
);

/**
 * Animation frame callbacks run before the frame is laid out and painted, so the timeout set
 * inside one normally fires after that work is done.
 */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

declare global {
  interface Window {
    detailBench: typeof detailBench;
  }
}

const detailBench = {
  // Must finish before the other measurements. It waits for the first messages to be in the state,
  // then for one more frame to draw them; with an empty history it would not return.
  async open(): Promise<void> {
    await state.history.start();
    while (state.messages.length === 0) await nextPaint();
    await nextPaint();
  },
  messageCount: () => state.messages.length,
  domRows: () => document.querySelectorAll('[data-testid="message-row"]').length,
  /** Milliseconds from asking for the page before the oldest to the frame that shows it laid out. */
  async prependPage(): Promise<number> {
    const start = performance.now();
    // Calls the loader directly, so no scroll gesture or its delay enters the figure.
    await state.history._onLoading();
    await nextPaint();
    return performance.now() - start;
  },
  /** Milliseconds from handing the bytes over to the frame after the bubble's picture is shown. */
  async sendPicture(bytes: Uint8Array, uuid: string): Promise<number> {
    const start = performance.now();
    // The uuid is how the loop below finds the new bubble, so each call needs a fresh one; with a
    // repeated uuid the earlier bubble's picture could match and end the wait too soon.
    state.outgoing.initSendContent(3n, { imageData: bytes, uuid });
    let picture: HTMLImageElement | null = null;
    // Looks once per frame, so the moment of discovery is rounded up to a frame.
    while (picture === null) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      picture = document.querySelector<HTMLImageElement>(
        `[data-msg-id="${uuid}"] img[data-testid="local-picture"]`,
      );
    }
    // Decoded and in the next frame: what the user sees.
    await picture.decode();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  },
  /** Milliseconds to decode the same bytes into a picture, and nothing else. */
  async decodeOnly(bytes: Uint8Array): Promise<number> {
    const start = performance.now();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const image = new Image();
    // The image is never added to the document, so its layout and drawing stay out of the figure.
    image.src = url;
    await image.decode();
    URL.revokeObjectURL(url);
    return performance.now() - start;
  },
  /** A noisy JPEG of about `bytes` bytes, as a camera picture is. */
  async makePicture(size: number): Promise<Uint8Array> {
    // Starts at 1200 × 900 and enlarges until the JPEG reaches 90% of the wanted size. A first
    // picture already larger than asked is returned as it is.
    let side = 1200;
    for (;;) {
      const canvas = new OffscreenCanvas(side, Math.round(side * 0.75));
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      const pixels = context.createImageData(canvas.width, canvas.height);
      // Random colours compress badly, which keeps the file large for its dimensions. Every fourth
      // byte is alpha and stays at 255, so the picture is opaque.
      for (let i = 0; i < pixels.data.length; i++)
        pixels.data[i] = (i & 3) === 3 ? 255 : (Math.random() * 256) | 0;
      context.putImageData(pixels, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      // The limit on the side ends the loop even if the size is not reached, so the result can be
      // smaller than asked.
      if (blob.size >= size * 0.9 || side > 4000) return new Uint8Array(await blob.arrayBuffer());
      // Bytes grow roughly with the pixel count, which is the square of the side. If 4 MB is
      // wanted and 1 MB came out, the side doubles from 1200 to 2400.
      side = Math.round(side * Math.sqrt(size / blob.size));
    }
  },
};
// Assigned last, so once the name exists on window the handler, the state and the first render are
// in place.
window.detailBench = detailBench;
