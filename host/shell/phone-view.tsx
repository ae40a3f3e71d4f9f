import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { useObserved } from '../common/index';
import { EdgeSwipe } from './edge-swipe';
import { HostPageView } from './host-pages';
import { type NativePage, pageTitle } from './native-page';
import type { PhoneModel } from './phone-model';
import { planScreen, SCREEN } from './screen-plan';
import type { SoftKeyboard } from './soft-keyboard';

const NO_KEYBOARD = { subscribe: () => () => {} };

function StatusBar({ top }: { top: NativePage }) {
  const disabled = top.kind === 'container' && top.swipeDisabled;
  return (
    <div class="status-bar" style={{ height: `${SCREEN.safeTop}px` }}>
      <span class="status-time">9:41</span>
      <span class="island" />
      {top.kind === 'container' && (
        <span
          class={`swipe-flag${disabled ? ' off' : ''}`}
          data-testid="swipe-flag"
          data-disabled={String(disabled)}
          title="disableHorizontalSwipePopGesture"
        >
          {disabled ? 'swipe off' : 'swipe on'}
        </span>
      )}
      <span class="status-icons">5G ▮▮▮ 100%</span>
    </div>
  );
}

function TabBar({ model }: { model: PhoneModel }) {
  const tab = model.stack.tab;
  const dot = model.tabRedDot();
  return (
    <nav class="tab-bar" style={{ height: `${SCREEN.tabBar}px`, bottom: `${SCREEN.safeBottom}px` }}>
      <button
        type="button"
        class={tab === 'im' ? 'selected' : ''}
        data-testid="tab-im"
        onClick={() => model.selectTab('im')}
      >
        <span class="tab-icon">💬{dot && <span class="red-dot" data-testid="im-red-dot" />}</span>
        消息
      </button>
      <button
        type="button"
        class={tab === 'workbench' ? 'selected' : ''}
        data-testid="tab-workbench"
        onClick={() => model.selectTab('workbench')}
      >
        <span class="tab-icon">🧰</span>
        工作台
      </button>
    </nav>
  );
}

/**
 * The phone's screen as the host draws it around the module's one WebView: status bar, its own pages,
 * tab bar, home indicator and the edge strip of the back gesture. The WebView element is never moved in
 * the document (that would reload it): only its place in the layer order and its size change.
 */
export function PhoneView({
  model,
  webView,
  keyboard,
}: {
  model: PhoneModel;
  webView: HTMLElement;
  keyboard?: SoftKeyboard;
}) {
  useObserved(model, () => model.stack.pages.length);
  const keyboardHeight = useObserved(keyboard ?? NO_KEYBOARD, () => keyboard?.height ?? 0);
  const pages = model.stack.pages;
  const top = model.stack.top;
  const plan = planScreen(pages);
  const [drag, setDrag] = useState(0);
  const swipe = useMemo(
    () =>
      new EdgeSwipe({
        width: SCREEN.width,
        now: () => performance.now(),
        enabled: () => model.stack.canSwipeBack,
        onProgress: setDrag,
        onComplete: () => model.swipeBack(),
      }),
    [model],
  );
  const contentBox = { top: `${SCREEN.safeTop}px`, bottom: `${plan.contentBottom}px` };
  // While the finger drags, the page on top follows it.
  const shift = drag > 0 ? `translateX(${drag}px)` : '';
  const topLayer = top.kind === 'container' ? undefined : plan.layers[plan.layers.length - 1];

  useLayoutEffect(() => {
    Object.assign(webView.style, {
      top: contentBox.top,
      // The keyboard covers the tab bar and the home indicator; the WebView ends on its top edge.
      bottom: keyboardHeight > 0 ? `${keyboardHeight}px` : contentBox.bottom,
      zIndex: String(plan.webView.z),
      visibility: plan.webView.visible ? 'visible' : 'hidden',
      transform: top.kind === 'container' ? shift : '',
    });
    webView.dataset.page = top.kind === 'container' ? String(top.id) : '';
  });

  return (
    <>
      <StatusBar top={top} />
      {plan.layers.map((layer) => (
        <div
          key={layer.page.key}
          class="layer"
          style={{
            ...contentBox,
            zIndex: layer.z,
            transform: layer === topLayer ? shift : '',
          }}
          data-page={pageTitle(layer.page)}
        >
          {layer.page.kind === 'host' ? (
            <HostPageView content={layer.page.content} model={model} />
          ) : (
            <div class="placeholder">{pageTitle(layer.page)}</div>
          )}
        </div>
      ))}
      {plan.tabBar && <TabBar model={model} />}
      {model.stack.canSwipeBack && (
        <div
          class="edge-strip"
          data-testid="edge-strip"
          style={{ ...contentBox, zIndex: 900 }}
          onPointerDown={(event) => {
            const x = event.clientX - screenLeft(event.currentTarget);
            if (swipe.down(event.pointerId, x)) event.currentTarget.setPointerCapture(event.pointerId);
          }}
          onPointerMove={(event) =>
            swipe.move(event.pointerId, event.clientX - screenLeft(event.currentTarget))
          }
          onPointerUp={(event) => swipe.up(event.pointerId, event.clientX - screenLeft(event.currentTarget))}
          onPointerCancel={() => swipe.cancel()}
        />
      )}
      <div class="home-indicator" style={{ height: `${SCREEN.safeBottom}px` }}>
        <span />
      </div>
      {keyboardHeight > 0 && (
        // A press on the keyboard must not take the focus from the field it types into.
        // biome-ignore lint/a11y/noStaticElementInteractions: a drawn keyboard; nothing to operate
        <div
          class="soft-keyboard"
          data-testid="soft-keyboard"
          style={{ height: `${keyboardHeight}px` }}
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
        >
          {['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'].map((row) => (
            <div key={row} class="soft-keyboard-row">
              {[...row].map((key) => (
                <span key={key}>{key}</span>
              ))}
            </div>
          ))}
          <div class="soft-keyboard-row">
            <span class="wide">space</span>
            <span class="send">发送</span>
          </div>
        </div>
      )}
    </>
  );
}

function screenLeft(strip: HTMLElement): number {
  return strip.parentElement?.getBoundingClientRect().left ?? 0;
}
