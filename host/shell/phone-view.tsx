import type { JSX } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useObserved } from '../common/index';
import { EdgeSwipe } from './edge-swipe';
import { HostPageView } from './host-pages';
import { type ContainerPage, type NativePage, pageTitle } from './native-page';
import { type PageSnapshot, SnapshotView, snapshotOf } from './page-snapshot';
import type { PhoneModel } from './phone-model';
import { planScreen, SCREEN } from './screen-plan';
import { MessagesIcon, WorkbenchIcon } from './tab-icons';

/** How far the uncovered page lags behind at the start of a swipe (share of the width), and its shade. */
const PARALLAX = 0.3;
const SHADE = 0.12;

function StatusBar({ top, guides }: { top: NativePage; guides: boolean }) {
  const disabled = top.kind === 'container' && top.swipeDisabled;
  return (
    <div class={`status-bar${guides ? ' guides' : ''}`} style={{ height: `${SCREEN.safeTop}px` }}>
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

/**
 * Keeps a snapshot of each container page as the WebView leaves it for another page, so that the page
 * can be drawn while it is uncovered or shows through a transparent page. Taken as soon as the stack
 * changes: the module only hears of the new page later, so the WebView still shows the old one.
 */
function useSnapshots(model: PhoneModel, webView: HTMLElement): ReadonlyMap<number, PageSnapshot> {
  const [snapshots] = useState(() => new Map<number, PageSnapshot>());
  const shown = useRef<ContainerPage | undefined>(model.stack.topContainer);
  useLayoutEffect(
    () =>
      model.subscribe(() => {
        const stack = model.stack;
        const before = shown.current;
        const now = stack.topContainer;
        if (now === before) return;
        shown.current = now;
        const frame = webView.querySelector('iframe');
        const snapshot = frame === null ? undefined : snapshotOf(frame);
        if (before !== undefined && snapshot !== undefined) snapshots.set(before.key, snapshot);
        const alive = new Set(stack.containers().map((page) => page.key));
        for (const key of snapshots.keys()) if (!alive.has(key)) snapshots.delete(key);
      }),
    [model, webView, snapshots],
  );
  return snapshots;
}

/**
 * The phone's screen as the host draws it around the module's one WebView: status bar, its own pages,
 * tab bar, home indicator and the edge strip of the back gesture. The WebView element is never moved in
 * the document (that would reload it): only its place in the layer order and its size change.
 */
export function PhoneView({ model, webView }: { model: PhoneModel; webView: HTMLElement }) {
  useObserved(model, () => model.stack.pages.length);
  const snapshots = useSnapshots(model, webView);
  const guides = model.guidesShown();
  const pages = model.stack.pages;
  const top = model.stack.top;
  const [drag, setDrag] = useState(0);
  const plan = planScreen(pages, { swiping: drag > 0 });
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

  // While the finger drags, the top page follows it and the page below slides in a little behind it.
  const progress = Math.min(1, drag / SCREEN.width);
  const follow = (moving: boolean, uncovered: boolean): JSX.CSSProperties => {
    if (drag <= 0) return {};
    if (moving) return { transform: `translateX(${drag}px)`, boxShadow: '-6px 0 16px rgb(0 0 0 / 18%)' };
    if (uncovered) return { transform: `translateX(${-PARALLAX * SCREEN.width * (1 - progress)}px)` };
    return {};
  };
  const box = (bottom: number) => ({ top: `${SCREEN.safeTop}px`, bottom: `${bottom}px` });

  useLayoutEffect(() => {
    const { visible, z, bottom, moving, uncovered } = plan.webView;
    const style = follow(moving, uncovered);
    Object.assign(webView.style, {
      ...box(bottom),
      zIndex: String(z),
      visibility: visible ? 'visible' : 'hidden',
      transform: style.transform ?? '',
      boxShadow: style.boxShadow ?? '',
    });
    webView.dataset.page = top.kind === 'container' ? String(top.id) : '';
  });

  return (
    <>
      <StatusBar top={top} guides={guides} />
      {plan.layers.map((layer) => (
        <div
          key={layer.page.key}
          class="layer"
          style={{
            ...box(layer.bottom),
            zIndex: layer.z,
            visibility: layer.uncovered && drag <= 0 ? 'hidden' : undefined,
            ...follow(layer.moving, layer.uncovered),
          }}
          data-page={pageTitle(layer.page)}
          data-uncovered={layer.uncovered ? 'true' : undefined}
        >
          <LayerContent page={layer.page} model={model} snapshot={snapshots.get(layer.page.key)} />
          {layer.uncovered && drag > 0 && <div class="shade" style={{ opacity: SHADE * (1 - progress) }} />}
        </div>
      ))}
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
          style={{ ...box(plan.contentBottom), zIndex: 900 }}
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
    </>
  );
}

function LayerContent({
  page,
  model,
  snapshot,
}: {
  page: NativePage;
  model: PhoneModel;
  snapshot: PageSnapshot | undefined;
}) {
  if (page.kind === 'host') return <HostPageView content={page.content} model={model} />;
  if (snapshot !== undefined) return <SnapshotView snapshot={snapshot} />;
  return <div class="placeholder">{pageTitle(page)}</div>;
}

function screenLeft(strip: HTMLElement): number {
  return strip.parentElement?.getBoundingClientRect().left ?? 0;
}
