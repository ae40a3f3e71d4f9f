import type { ComponentChildren } from 'preact';
import { useListenable } from '../../../platform/notifier';
import type { PanelHeight } from './panel-height';

export interface ChatDetailAnimatedWidgetProps {
  readonly height: PanelHeight;
  readonly testId?: string;
  readonly children?: ComponentChildren;
}

/** A box exactly as high as the animated height, redrawn at every change; at 0 it takes no space. */
export function ChatDetailAnimatedWidget({ height, testId, children }: ChatDetailAnimatedWidgetProps) {
  useListenable(height);
  const value = height.value;
  return (
    <div
      class="chat-input-animated"
      data-testid={testId}
      data-height={value}
      style={{ height: value }}
      aria-hidden={value === 0 ? 'true' : undefined}
    >
      {children}
    </div>
  );
}
