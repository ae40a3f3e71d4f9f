import type { JSX } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { systemClock, useObserved } from '../common/index';
import { EdgeSwipe, SETTLE_MS } from './edge-swipe';
import { HostPageView } from './host-pages';
import { type ContainerPage, type NativePage, pageTitle } from './native-page';
import { PageHandover } from './page-handover';
import { type PageSnapshot, SnapshotView, snapshotOf } from './page-snapshot';
import type { PhoneModel } from './phone-model';
import { planScreen, SCREEN } from './screen-plan';
import type { SoftKeyboard } from './soft-keyboard';
import { type StatusBarText, statusBarTextOver, type ThemeColorWatch } from './status-bar-text';

const NOTHING_TO_WATCH = { subscribe: () => () => {} };

import { MessagesIcon, WorkbenchIcon } from './tab-icons';

/** How far the uncovered page lags behind at the start of a swipe (share of the width), and its shade. */
const PARALLAX = 0.3;
const SHADE = 0.12;

/**
 * Over a page of the module the bar is see-through and takes the text colour the module asks for, as a
 * phone's system bar does over a WebView that runs under it; over the host's own pages it stays white.
 */
function StatusBar({ top, guides, text }: { top: NativePage; guides: boolean; text: StatusBarText }) {
  const disabled = top.kind === 'container' && top.swipeDisabled;
  const overModule = top.kind === 'container';
  return (
    <div
      class={`status-bar${guides ? ' guides' : ''}${overModule ? ' over-module' : ''}`}
      data-testid="status-bar"
      data-text={text}
      style={{ height: `${SCREEN.safeTop}px` }}
    >
      <span class="status-time">9:41</span>
      <span class="island" />
      {top.kind === 'container' && (
        <span
          class={`swipe-flag${disabled ? ' off' : ''}`}
          data-testid="swipe-flag"
          data-disabled={String(disabled)}
          title="disableHorizontalSwipePopGesture"
          hidden={!guides}
        >
          {disabled ? 'swipe off' : 'swipe on'}
        </span>
      )}
      <span class="status-icons">5G ▮▮▮ 100%</span>
    </div>
  );
}

function TabBar({ model, style }: { model: PhoneModel; style: JSX.CSSProperties }) {
  const tab = model.stack.tab;
  const dot = model.tabRedDot();
  return (
    <nav class="tab-bar" data-testid="tab-bar" style={{ height: `${SCREEN.tabBar}px`, ...style }}>
      <button
        type="button"
        class={tab === 'im' ? 'selected' : ''}
        data-testid="tab-im"
        onClick={() => model.selectTab('im')}
      >
        <span class="tab-icon">
          <MessagesIcon />
          {dot && <span class="red-dot" data-testid="im-red-dot" />}
        </span>
        消息
      </button>
      <button
        type="button"
        class={tab === 'workbench' ? 'selected' : ''}
        data-testid="tab-workbench"
        onClick={() => model.selectTab('workbench')}
      >
        <span class="tab-icon">
          <WorkbenchIcon />
        </span>
        工作台
      </button>
    </nav>
  );
}

interface Snapshots {
  /** By page key: what each container page showed when the WebView last left it. */
  byPage: ReadonlyMap<number, PageSnapshot>;
  /** The container on top that the module has not drawn yet: the WebView still shows the page before. */
  waiting: ContainerPage | undefined;
}

function nextFrame(callback: () => void): () => void {
  const handle = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(handle);
}

/**
 * Keeps a snapshot of each container page as the WebView leaves it for another page, so that the page
 * can be drawn while it is uncovered or shows through a transparent page. Taken as soon as the stack
 * changes: the module only hears of the new page later, so the WebView still shows the old one.
 */
function useSnapshots(model: PhoneModel, webView: HTMLElement): Snapshots {
  const [byPage] = useState(() => new Map<number, PageSnapshot>());
  const [, redraw] = useState(0);
  const [handover] = useState(
    () => new PageHandover({ clock: systemClock, nextFrame, onChange: () => redraw((n) => n + 1) }),
  );
  const shown = useRef<ContainerPage | undefined>(model.stack.topContainer);
  useLayoutEffect(() => {
    const stopStack = model.subscribe(() => {
      const stack = model.stack;
      const before = shown.current;
      const now = stack.topContainer;
      if (now === before) return;
      shown.current = now;
      const frameElement = webView.querySelector('iframe');
      const snapshot = frameElement === null ? undefined : snapshotOf(frameElement);
      if (before !== undefined && snapshot !== undefined) byPage.set(before.key, snapshot);
      const alive = new Set(stack.containers().map((page) => page.key));
      for (const key of byPage.keys()) if (!alive.has(key)) byPage.delete(key);
      handover.topChanged(now);
    });
    const stopShown = model.onModuleShowed((page) => handover.moduleShowed(page));
    return () => {
      stopStack();
      stopShown();
      handover.dispose();
    };
  }, [model, webView, byPage, handover]);
  return { byPage, waiting: handover.waiting };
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
  themeColor,
}: {
  model: PhoneModel;
  webView: HTMLElement;
  keyboard?: SoftKeyboard;
  /** The module's theme colour, which sets the status bar's text over the module's pages. */
  themeColor?: ThemeColorWatch;
}) {
  useObserved(model, () => model.stack.pages.length);
  const keyboardHeight = useObserved(keyboard ?? NOTHING_TO_WATCH, () => keyboard?.height ?? 0);
  const moduleColor = useObserved(themeColor ?? NOTHING_TO_WATCH, () => themeColor?.color);
  const { byPage: snapshots, waiting } = useSnapshots(model, webView);
  const guides = model.guidesShown();
  const pages = model.stack.pages;
  const top = model.stack.top;
  const [{ offset: drag, settling }, setDrag] = useState({ offset: 0, settling: false });
  const swiping = drag > 0 || settling;
  const plan = planScreen(pages, { swiping });
  const swipe = useMemo(
    () =>
      new EdgeSwipe({
        width: SCREEN.width,
        now: () => performance.now(),
        enabled: () => model.stack.canSwipeBack,
        onProgress: (offset, settling) => setDrag({ offset, settling }),
        onComplete: () => model.swipeBack(),
        clock: systemClock,
      }),
    [model],
  );
  useLayoutEffect(() => () => swipe.dispose(), [swipe]);

  // While the finger drags, the top page follows it and the page below slides in a little behind it;
  // let go, both slide on by themselves to where the swipe ends.
  const progress = Math.min(1, drag / SCREEN.width);
  const transition = settling ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)` : undefined;
  const follow = (moving: boolean, uncovered: boolean): JSX.CSSProperties => {
    if (!swiping) return {};
    if (moving) {
      return { transform: `translateX(${drag}px)`, boxShadow: '-6px 0 16px rgb(0 0 0 / 18%)', transition };
    }
    if (uncovered)
      return { transform: `translateX(${-PARALLAX * SCREEN.width * (1 - progress)}px)`, transition };
    return {};
  };
  // The WebView runs under the status bar, as on a phone, and the module pads its bars by the inset it
  // is handed; the host's own pages start below it.
  const box = (bottom: number, page?: NativePage) => ({
    top: `${page === undefined || page.kind === 'container' ? 0 : SCREEN.safeTop}px`,
    bottom: `${bottom}px`,
  });
  const statusText: StatusBarText =
    top.kind === 'container' && moduleColor !== undefined
      ? (statusBarTextOver(moduleColor) ?? 'dark')
      : 'dark';

  // The page the WebView holds but has not drawn yet is drawn over it: from its snapshot, or blank when
  // it has none. A transparent page gets none, as it would hide what shows through it. The stand-in
  // takes no input, so a tap in that moment still reaches the module.
  const standIn =
    waiting !== undefined && waiting === model.stack.topContainer && waiting.backgroundMode === 'opaque'
      ? waiting
      : undefined;
  useLayoutEffect(() => {
    const { visible, z, bottom, moving, uncovered } = plan.webView;
    const style = follow(moving, uncovered);
    Object.assign(webView.style, {
      ...box(bottom),
      // The keyboard covers the tab bar and the home indicator; the WebView ends on its top edge.
      ...(keyboardHeight > 0 ? { bottom: `${keyboardHeight}px` } : {}),
      zIndex: String(z),
      visibility: visible ? 'visible' : 'hidden',
      transform: style.transform ?? '',
      boxShadow: style.boxShadow ?? '',
      transition: style.transition ?? '',
    });
    webView.dataset.page = top.kind === 'container' ? String(top.id) : '';
  });

  return (
    <>
      <StatusBar top={top} guides={guides} text={statusText} />
      {plan.layers.map((layer) => (
        <div
          key={layer.page.key}
          class="layer"
          style={{
            ...box(layer.bottom, layer.page),
            zIndex: layer.z,
            visibility: layer.uncovered && !swiping ? 'hidden' : undefined,
            ...follow(layer.moving, layer.uncovered),
          }}
          data-page={pageTitle(layer.page)}
          data-uncovered={layer.uncovered ? 'true' : undefined}
        >
          <LayerContent page={layer.page} model={model} snapshot={snapshots.get(layer.page.key)} />
          {layer.uncovered && swiping && (
            <div
              class="shade"
              style={{
                opacity: SHADE * (1 - progress),
                transition: transition?.replace('transform', 'opacity'),
              }}
            />
          )}
        </div>
      ))}
      {standIn !== undefined && plan.webView.visible && (
        <div
          key={`stand-in ${standIn.key}`}
          class="layer stand-in"
          data-testid="stand-in"
          style={{
            ...box(plan.webView.bottom),
            // Over the WebView, which comes later in the document and wins a tie.
            zIndex: plan.webView.z + 1,
            ...follow(plan.webView.moving, plan.webView.uncovered),
          }}
        >
          <LayerContent page={standIn} model={model} snapshot={snapshots.get(standIn.key)} blank />
        </div>
      )}
      {plan.tabBar.visible && (
        <TabBar
          model={model}
          style={{
            bottom: `${SCREEN.safeBottom}px`,
            zIndex: plan.tabBar.z,
            ...follow(false, plan.tabBar.uncovered),
          }}
        />
      )}
      {model.stack.canSwipeBack && (
        <div
          class={`edge-strip${guides ? ' guides' : ''}`}
          data-testid="edge-strip"
          style={{ top: `${SCREEN.safeTop}px`, bottom: `${plan.contentBottom}px`, zIndex: 900 }}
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
      <div class={`home-indicator${guides ? ' guides' : ''}`} style={{ height: `${SCREEN.safeBottom}px` }}>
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

function LayerContent({
  page,
  model,
  snapshot,
  blank = false,
}: {
  page: NativePage;
  model: PhoneModel;
  snapshot: PageSnapshot | undefined;
  /** Without a snapshot, a plain white page rather than the page's name. */
  blank?: boolean;
}) {
  if (page.kind === 'host') return <HostPageView content={page.content} model={model} />;
  if (snapshot !== undefined) return <SnapshotView snapshot={snapshot} />;
  return <div class="placeholder">{blank ? '' : pageTitle(page)}</div>;
}

function screenLeft(strip: HTMLElement): number {
  return strip.parentElement?.getBoundingClientRect().left ?? 0;
}
