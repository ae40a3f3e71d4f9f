import { type ComponentChild, createContext, type JSX } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { type ImageLease, ImageLoader, type ImageProgress } from './image-loader';

let shared: ImageLoader | undefined;

/** The module's one loader, made on first use so nothing touches storage at import time. */
export function sharedImageLoader(): ImageLoader {
  shared ??= new ImageLoader();
  return shared;
}

/** A loader for every image below; the shared one when none is given. */
export const ImageLoaderContext = createContext<ImageLoader | undefined>(undefined);

/** How the picture fills its box: `fitWidth` takes the box's width and its own height. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth';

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

type Shown =
  | { readonly phase: 'loading'; readonly progress: ImageProgress }
  | { readonly phase: 'ready'; readonly src: string }
  | { readonly phase: 'failed' };

const START: Shown = { phase: 'loading', progress: { loaded: 0, total: undefined } };

function useNetworkPicture(url: string | undefined, loader: ImageLoader): Shown {
  // A picture already here is drawn in the first frame: a row that a windowed list draws again
  // must not flash its placeholder, nor change height when the placeholder's differs.
  const [shown, setShown] = useState<Shown>(() => readyOrStart(url, loader));
  useLayoutEffect(() => {
    if (url === undefined) {
      setShown({ phase: 'failed' });
      return undefined;
    }
    const ready = loader.holdReady(url);
    if (ready !== undefined) {
      setShown({ phase: 'ready', src: ready.src });
      return () => ready.release();
    }
    setShown(START);
    let live = true;
    let lease: ImageLease | undefined;
    const request = loader.request(url, (progress) => {
      if (live) setShown({ phase: 'loading', progress });
    });
    request.settled
      .then(async (held) => {
        lease = held;
        if (!live) return held.release();
        try {
          await loader.decode(held.src);
        } catch {
          held.reportBroken();
          if (live) setShown({ phase: 'failed' });
          return;
        }
        if (live) setShown({ phase: 'ready', src: held.src });
      })
      .catch(() => {
        if (live) setShown({ phase: 'failed' });
      });
    return () => {
      live = false;
      if (lease === undefined) request.cancel();
      else lease.release();
    };
  }, [url, loader]);
  return shown;
}

function readyOrStart(url: string | undefined, loader: ImageLoader): Shown {
  const src = url === undefined ? undefined : loader.peekReady(url);
  return src === undefined ? START : { phase: 'ready', src };
}

function boxStyle(props: NetworkImageProps): JSX.CSSProperties {
  return {
    display: 'block',
    width: props.width,
    height: props.fit === 'fitWidth' ? 'auto' : props.height,
    ...props.style,
  };
}

/**
 * A picture from the network with a placeholder while it loads and an error picture when it
 * fails. Pictures are cached across runs; an address that is not http(s), data or blob is never
 * loaded and shows the error picture.
 */
export function NetworkImage(props: NetworkImageProps) {
  const loader = useContext(ImageLoaderContext) ?? sharedImageLoader();
  const shown = useNetworkPicture(props.url, loader);
  if (shown.phase === 'ready') {
    const fit = props.fit === 'fitWidth' || props.fit === undefined ? undefined : props.fit;
    return (
      <img
        class={props.class}
        src={shown.src}
        alt={props.alt ?? ''}
        draggable={false}
        style={{ ...boxStyle(props), objectFit: fit }}
      />
    );
  }
  const builder = shown.phase === 'failed' ? props.error : () => props.placeholder?.(shown.progress);
  const drawn = builder?.();
  if (drawn !== undefined && drawn !== null) return <>{drawn}</>;
  // Holds the picture's place so nothing moves when it arrives.
  return <span class={props.class} style={{ ...boxStyle(props), height: props.height }} />;
}
