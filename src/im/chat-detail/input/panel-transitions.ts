/** Which of the two panels under the input bar are closed. */
export interface PanelsState {
  readonly replyListHidden: boolean;
  readonly photoPanelHidden: boolean;
}

/** What the user touched. */
export type PanelTrigger =
  /** The text field, which opens the keyboard. */
  | 'field'
  /** The screen body: the message area. */
  | 'body'
  /** "常用语". */
  | 'replyButton'
  /** The picture button. */
  | 'photoButton'
  /** A phrase of the quick-reply panel. */
  | 'phrase';

/**
 * How a panel's height moves. A panel closed by its own button slides shut; one pushed aside by
 * another control vanishes at once.
 */
export type HeightMove = 'none' | 'open' | 'close' | 'closeAtOnce';

export interface PanelTransition {
  readonly next: PanelsState;
  readonly reply: HeightMove;
  readonly photo: HeightMove;
  /** Take the focus from the field, so that the keyboard goes down. */
  readonly closeKeyboard: boolean;
  /** Put the message list at its newest end at once. */
  readonly jumpToNewest: boolean;
}

/** `_hiddenReplyStatementsList` and `_hiddenPhotoOperateView`: an open panel closes at once. */
function pushAside(hidden: boolean): { hidden: boolean; move: HeightMove } {
  return hidden ? { hidden, move: 'none' } : { hidden: true, move: 'closeAtOnce' };
}

function toggle(hidden: boolean): { hidden: boolean; move: HeightMove } {
  return hidden ? { hidden: false, move: 'open' } : { hidden: true, move: 'close' };
}

/** The keyboard and the two panels exclude each other: opening one closes the others. */
export function panelTransition(state: PanelsState, trigger: PanelTrigger): PanelTransition {
  const keep = { hidden: state.replyListHidden, move: 'none' as HeightMove };
  let reply = keep;
  let photo = { hidden: state.photoPanelHidden, move: 'none' as HeightMove };
  let closeKeyboard = false;
  let jumpToNewest = false;
  switch (trigger) {
    case 'field':
      jumpToNewest = true;
      reply = pushAside(state.replyListHidden);
      photo = pushAside(state.photoPanelHidden);
      break;
    case 'body':
      closeKeyboard = true;
      reply = pushAside(state.replyListHidden);
      photo = pushAside(state.photoPanelHidden);
      break;
    case 'replyButton':
      closeKeyboard = true;
      photo = pushAside(state.photoPanelHidden);
      reply = toggle(state.replyListHidden);
      break;
    case 'photoButton':
      closeKeyboard = true;
      reply = pushAside(state.replyListHidden);
      photo = toggle(state.photoPanelHidden);
      break;
    case 'phrase':
      reply = pushAside(state.replyListHidden);
      break;
  }
  return {
    next: { replyListHidden: reply.hidden, photoPanelHidden: photo.hidden },
    reply: reply.move,
    photo: photo.move,
    closeKeyboard,
    jumpToNewest,
  };
}
