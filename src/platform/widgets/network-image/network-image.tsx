import { type ComponentChild, createContext, type JSX } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { ImageLoader, type ImageProgress } from './image-loader';

let shared: ImageLoader | undefined;

/** The module's one loader, made on first use so nothing touches storage at import time. */
function sharedImageLoader(): ImageLoader {
  shared ??= new ImageLoader();
  return shared;
}

/** A loader for every image below; the shared one when none is given. */
export const ImageLoaderContext = createContext<ImageLoader | undefined>(undefined);

/** How the picture fills its box: `fitWidth` takes the box's width and its own height. */
type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth';

export interface NetworkImageProps {
  readonly url: string | undefined;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: ImageFit;
  /** Drawn until the picture can be shown, with the bytes received so far. */
  readonly placeholder?: (progress: ImageProgress) => ComponentChild;
  /** Drawn when the picture cannot be had; also for addresses that are never loaded. */
  readonly error?: () => ComponentChild;
  readonly alt?: string;
  readonly class?: string;
  readonly style?: JSX.CSSProperties;
}

/**
 * What the image draws: the picture's address once it can be shown, the bytes so far while it
 * loads, or undefined when it failed.
 */
type Shown = string | ImageProgress | undefined;

const START: ImageProgress = { loaded: 0, total: undefined };

/** What is drawn for which address. */
interface Picture {
  readonly url: string | undefined;
  readonly shown: Shown;
}

function useNetworkPicture(url: string | undefined, loader: ImageLoader): Shown {
  const [, setVersion] = useState(0);
  const picture = useRef<Picture | undefined>(undefined);
  // Worked out while drawing, for the address drawn now: an element that a windowed list hands to
  // another row must not show the last row's picture for a frame. A picture already here is drawn at
  // once, so that a row drawn again neither flashes its placeholder nor changes height.
  let drawn = picture.current;
  if (drawn === undefined || drawn.url !== url) {
    drawn = { url, shown: loader.peekReady(url) ?? START };
    picture.current = drawn;
  }
  useLayoutEffect(() => {
    let live = true;
    const show = (shown: Shown) => {
      const now = picture.current;
      if (!live || now === undefined || now.url !== url || now.shown === shown) return;
      picture.current = { url, shown };
      setVersion((version) => version + 1);
    };
    const ready = loader.holdReady(url);
    if (ready !== undefined) {
      show(ready.src);
      return () => {
        live = false;
        ready.release();
      };
    }
    show(START);
    const request = loader.request(url, show);
    request.settled.then(
      (lease) => show(lease.src),
      () => show(undefined),
    );
    return () => {
      live = false;
      request.cancel();
    };
  }, [url, loader]);
  return drawn.shown;
}

/**
 * A picture from the network with a placeholder while it loads and an error picture when it
 * fails. Pictures are cached across runs; an address that is not http(s), data or blob is never
 * loaded and shows the error picture.
 */
export function NetworkImage(props: NetworkImageProps) {
  const loader = useContext(ImageLoaderContext) ?? sharedImageLoader();
  const shown = useNetworkPicture(props.url, loader);
  const { fit } = props;
  const box: JSX.CSSProperties = {
    display: 'block',
    width: props.width,
    height: props.height,
    ...props.style,
  };
  if (typeof shown === 'string') {
    return (
      <img
        class={props.class}
        src={shown}
        alt={props.alt ?? ''}
        draggable={false}
        style={{ ...box, ...(fit === 'fitWidth' ? { height: 'auto' } : { objectFit: fit }) }}
      />
    );
  }
  // Without a drawing of its own it holds the picture's place, so nothing moves when it arrives.
  return (
    (shown === undefined ? props.error?.() : props.placeholder?.(shown)) ?? (
      <span class={props.class} style={box} />
    )
  );
}
