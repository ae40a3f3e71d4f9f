import type { ComponentChildren } from 'preact';
import type { FrameScheduler } from '../../platform/animation';
import { PressHighlightView } from '../../platform/widgets';

export interface ChatListItemAnimatedWidgetProps {
  /** The row's content, drawn inside the highlight. */
  readonly content: ComponentChildren;
  readonly onTap: () => void;
  readonly label?: string;
  readonly testId?: string;
  readonly scheduler?: FrameScheduler;
}

/** A tappable IM row: a grey veil fades in while it is pressed and out again after the tap. */
export function ChatListItemAnimatedWidget({ content, ...highlight }: ChatListItemAnimatedWidgetProps) {
  return <PressHighlightView {...highlight}>{content}</PressHighlightView>;
}
