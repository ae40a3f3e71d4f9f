/*
 * Draws the controls beside the phone, which send back, swipe and guide actions to the model and
 * list the native pages the stack holds. The component keeps no state of its own: a press changes
 * the model, and the new state comes back through a redraw.
 */
import { useObserved } from '../common/index';
import { pageTitle } from './native-page';
import type { PhoneModel } from './phone-model';

/** The phone's hardware back button and a readout of the native page stack. */
export function PhoneControls({ model }: { model: PhoneModel }) {
  // The stack builds this array anew on each read, ordered bottom to top, so the selected tab's
  // root is listed first and the top page last.
  const pages = useObserved(model, () => model.stack.pages);
  return (
    <div class="phone-controls">
      <button type="button" class="system-back" data-testid="system-back" onClick={() => model.pressBack()}>
        ◁ back
      </button>
      <button
        type="button"
        data-testid="swipe-back"
        disabled={!model.stack.canSwipeBack}
        title="the edge swipe, completed"
        onClick={() => model.swipeBack()}
      >
        ⇢ swipe
      </button>
      <label class="guides-switch" title="safe areas, the swipe strip and the swipe-back flag">
        <input
          type="checkbox"
          data-testid="show-guides"
          checked={model.guidesShown()}
          onChange={(event) => model.showGuides(event.currentTarget.checked)}
        />
        show guides
      </label>
      <ol class="stack-readout" data-testid="native-stack">
        {pages.map((page) => (
          <li key={page.key} class={page.kind}>
            {pageTitle(page)}
          </li>
        ))}
      </ol>
    </div>
  );
}
