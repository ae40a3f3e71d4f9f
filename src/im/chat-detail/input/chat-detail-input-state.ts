import type { FrameScheduler } from '../../../platform/animation';
import { ChangeNotifier } from '../../../platform/notifier';
import {
  decodePicture,
  type ObjectUrlFactory,
  ObjectUrlScope,
  type PictureLoader,
} from '../../../platform/picture';
import { PanelHeight } from './panel-height';
import { type HeightMove, type PanelTrigger, panelTransition } from './panel-transitions';
import { type PermissionPrompt, type PhotoPanelChannel, PhotoPickFlow } from './photo-pick-flow';
import type { ChatDetailSendOperations } from './send-operations';

const REPLY_PANEL_HEIGHT = 200;
const PHOTO_PANEL_HEIGHT = 110;

/** Takes the focus from the text field, which lowers the soft keyboard. */
export interface FieldFocus {
  release(): void;
}

export interface ChatDetailInputStateOptions {
  readonly send: ChatDetailSendOperations;
  readonly channel: PhotoPanelChannel;
  readonly prompt: PermissionPrompt;
  readonly scheduler?: FrameScheduler;
  /** Picked pictures are decoded with these; their URLs are held by this state until `dispose`. */
  readonly objectUrls?: ObjectUrlFactory;
  readonly loadPicture?: PictureLoader;
  readonly writeLine?: (line: string) => void;
}

/**
 * The lower part of the conversation screen: the typed text, the quick-reply and photo panels, and
 * the soft keyboard, which push each other aside.
 */
export class ChatDetailInputState extends ChangeNotifier {
  readonly replyHeight: PanelHeight;
  readonly photoHeight: PanelHeight;
  readonly photo: PhotoPickFlow;
  private readonly send: ChatDetailSendOperations;
  private readonly pictures: ObjectUrlScope;
  private focus: FieldFocus | undefined;
  private inputText = '';
  private replyHidden = true;
  private photoHidden = true;

  constructor(options: ChatDetailInputStateOptions) {
    super();
    this.send = options.send;
    this.pictures = new ObjectUrlScope(options.objectUrls);
    this.replyHeight = new PanelHeight(REPLY_PANEL_HEIGHT, options.scheduler);
    this.photoHeight = new PanelHeight(PHOTO_PANEL_HEIGHT, options.scheduler);
    this.photo = new PhotoPickFlow({
      channel: options.channel,
      prompt: options.prompt,
      decode: (bytes) => decodePicture(bytes, this.pictures, options.loadPicture),
      // A half-typed text stays in the field: only sending the typed text empties it.
      onPicked: (picture, uuid) => this.send.sendPicture(picture, uuid),
      writeLine: options.writeLine ?? ((line) => console.log(line)),
      live: () => !this.isDisposed,
    });
  }

  get text(): string {
    return this.inputText;
  }

  get replyListHidden(): boolean {
    return this.replyHidden;
  }

  get photoPanelHidden(): boolean {
    return this.photoHidden;
  }

  /** The field's view registers how to take its focus away; undefined when the field goes. */
  attachFocus(focus: FieldFocus | undefined): void {
    this.focus = focus;
  }

  /** The user typed, cut or pasted; or the conversation's draft is put back. */
  changeText(text: string): void {
    if (text === this.inputText) return;
    this.inputText = text;
    this.send.keepDraft(text);
    this.notifyListeners();
  }

  /** The keyboard's send key: a text that is not only white space goes as typed. */
  onSubmitted(): void {
    if (this.inputText.trim() === '') return;
    if (this.send.sendText(this.inputText)) this.changeText('');
  }

  /** A tap on the field, which the keyboard follows. */
  onFieldTap(): void {
    this.apply('field');
  }

  /** A tap on the screen body. */
  _hiddenKeyBoard(): void {
    this.apply('body');
  }

  _hiddenReplyStatementsList(): void {
    if (this.replyHidden) return;
    this.replyHidden = true;
    this.replyHeight.closeAtOnce();
    this.notifyListeners();
  }

  _hiddenPhotoOperateView(): void {
    if (this.photoHidden) return;
    this.photoHidden = true;
    this.photoHeight.closeAtOnce();
    this.notifyListeners();
  }

  _replyStatementsBtnTap(): void {
    this.apply('replyButton');
  }

  _photoBtnTap(): void {
    this.apply('photoButton');
  }

  /**
   * A phrase of the quick-reply panel goes at once, and the panel vanishes. A half-typed text stays:
   * the phrase did not come from the field.
   */
  onPhraseChosen(phrase: string): void {
    this.send.sendText(phrase);
    this.apply('phrase');
  }

  /** The house button. */
  onHouseTap(): void {
    this.send.sendRoomCard();
  }

  /** Releases the animations and every picked picture's URL: the screen is gone. */
  override dispose(): void {
    this.replyHeight.dispose();
    this.photoHeight.dispose();
    this.pictures.releaseAll();
    this.focus = undefined;
    super.dispose();
  }

  private apply(trigger: PanelTrigger): void {
    const move = panelTransition(
      { replyListHidden: this.replyHidden, photoPanelHidden: this.photoHidden },
      trigger,
    );
    if (move.jumpToNewest) this.send.jumpToNewest();
    if (move.closeKeyboard) this.focus?.release();
    const changed =
      move.next.replyListHidden !== this.replyHidden || move.next.photoPanelHidden !== this.photoHidden;
    this.replyHidden = move.next.replyListHidden;
    this.photoHidden = move.next.photoPanelHidden;
    moveHeight(this.replyHeight, move.reply);
    moveHeight(this.photoHeight, move.photo);
    if (changed) this.notifyListeners();
  }
}

function moveHeight(height: PanelHeight, move: HeightMove): void {
  if (move === 'open') height.open();
  else if (move === 'close') height.close();
  else if (move === 'closeAtOnce') height.closeAtOnce();
}
