import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import type { PanelHeight } from './panel-height';

export interface ChatDetailAnimatedWidgetProps {
  readonly height: PanelHeight;
  readonly testId?: string;
  readonly children?: ComponentChildren;
}

/** A box exactly as high as the animated height, redrawn at every change; at 0 it takes no space. */
export function ChatDetailAnimatedWidget({ height, testId, children }: ChatDetailAnimatedWidgetProps) {
  const [value, setValue] = useState(height.value);
  useLayoutEffect(() => {
    const follow = () => setValue(height.value);
    follow();
    return height.addListener(follow);
  }, [height]);
  return (
    <div
      class="chat-input-animated"
      data-testid={testId}
      data-height={value}
      style={{ height: `${value}px` }}
      aria-hidden={value === 0 ? 'true' : undefined}
    >
      {children}
    </div>
  );
}
