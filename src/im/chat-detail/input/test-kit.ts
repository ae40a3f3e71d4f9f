/*
 * Builds a real `ChatDetailInputState` on fakes that record what it does, for tests with or
 * without drawing. A test acts on the returned state and then reads the screen's log, the written
 * lines, the live URLs or the count of focus releases. Animations stand still until the test moves
 * the returned frames.
 */
import { ManualFrameScheduler } from '../../../platform/animation';

import type { ObjectUrlFactory, PictureLoader } from '../../../platform/picture';
import { ChatDetailInputState } from './chat-detail-input-state';
import type { PhotoPanelChannel } from './photo-pick-flow';
import type { ChatDetailSendOperations } from './send-operations';

/** A conversation screen that records what the input bar asked of it. */
class RecordingScreen implements ChatDetailSendOperations {
  readonly log: string[] = [];
  /** False: the other party is not known yet, so sends are refused. */
  canSend = true;

  sendText(text: string): boolean {
    // `JSON.stringify` keeps quotes, spaces and line breaks visible, as in `text "你好"`.
    this.log.push(`text ${JSON.stringify(text)}`);
    // Logged before the answer, so a refused send appears in the log as well.
    return this.canSend;
  }

  sendPicture(picture: { url: string }, uuid: string | undefined): boolean {
    this.log.push(`picture ${picture.url} ${uuid ?? '(no uuid)'}`);
    return this.canSend;
  }

  sendRoomCard(): void {
    this.log.push('room card');
  }

  jumpToNewest(): void {
    this.log.push('jump to newest');
  }

  /** The field's texts as handed over for keeping, apart from the log of what was asked. */
  readonly drafts: string[] = [];

  keepDraft(text: string): void {
    this.drafts.push(text);
  }
}

/** Object URLs that are only names, with a record of which are still live. */
export class FakeObjectUrls implements ObjectUrlFactory {
  readonly live = new Set<string>();
  private made = 0;

  create(): string {
    // The counter never goes back, so a revoked name is not handed out again and cannot be
    // mistaken for a live one.
    const url = `blob:picture-${++this.made}`;
    this.live.add(url);
    return url;
  }

  revoke(url: string): void {
    this.live.delete(url);
  }
}

/**
 * The cast widens `uuid`, so a test may pass a picture without one.
 */
export const grantingChannel = (
  picked = { image: Uint8Array.of(1, 2, 3), uuid: 'p1' as string | undefined },
) => {
  const calls: string[] = [];
  const answer = async <T>(method: string, value: T): Promise<T> => {
    // Runs during the call itself, so `calls` shows the order of asking even before any answer has
    // settled.
    calls.push(method);
    return value;
  };
  const channel: PhotoPanelChannel = {
    photoLibraryPermissions: () => answer('photoLibraryPermissions', true),
    cameraPermissions: () => answer('cameraPermissions', true),
    photoImagePicker: () => answer('photoImagePicker', picked),
    cameraImagePicker: () => answer('cameraImagePicker', picked),
    goSettingAuth: () => void calls.push('goSettingAuth'),
  };
  return { channel, calls };
};

const decodingLoader: PictureLoader = async () => ({ width: 40, height: 30 });

export function inputState(options: { channel?: PhotoPanelChannel; loadPicture?: PictureLoader } = {}) {
  const frames = new ManualFrameScheduler();
  const screen = new RecordingScreen();
  const urls = new FakeObjectUrls();
  const lines: string[] = [];
  const state = new ChatDetailInputState({
    send: screen,
    channel: options.channel ?? grantingChannel().channel,
    // Acts as "取消": it answers false and never runs `goSettings`.
    prompt: async () => false,
    scheduler: frames,
    objectUrls: urls,
    loadPicture: options.loadPicture ?? decodingLoader,
    writeLine: (line) => lines.push(line),
  });
  let releases = 0;
  state.attachFocus({ release: () => void releases++ });
  // `keyboardReleases` is a function because a plain number would be copied here and stay 0.
  return { state, frames, screen, urls, lines, keyboardReleases: () => releases };
}
