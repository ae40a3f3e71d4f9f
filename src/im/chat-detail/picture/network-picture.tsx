import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
// Straight to the file, not the app's door: the app's index leads back to the route tables and so to
// this screen, and a module cycle would leave the screen undefined in the route table.
import { useModuleSettings } from '../../../app/module-settings';
import { ProgressRing } from '../progress-ring';
import { defaultAvatarUrl, downloadProgress, isLoadablePictureUrl } from './picture-url';

type Load =
  | { kind: 'loading'; progress: number | undefined }
  | { kind: 'done'; src: string }
  | { kind: 'plain' }
  | { kind: 'failed' };

/**
 * Streams a picture so that its byte progress can be drawn. A server that refuses the script a
 * readable answer (no cross-origin permission) still lets an image element show the picture, so
 * that case falls back to one, without progress.
 */
function usePictureLoad(url: string | undefined): Load {
  const [load, setLoad] = useState<Load>({ kind: 'loading', progress: undefined });
  useEffect(() => {
    if (!isLoadablePictureUrl(url)) {
      setLoad({ kind: 'failed' });
      return;
    }
    if (url.startsWith('data:') || url.startsWith('blob:')) {
      setLoad({ kind: 'plain' });
      return;
    }
    setLoad({ kind: 'loading', progress: undefined });
    const abort = new AbortController();
    let objectUrl: string | undefined;
    (async () => {
      let response: Response;
      try {
        response = await fetch(url, { signal: abort.signal });
      } catch {
        if (!abort.signal.aborted) setLoad({ kind: 'plain' });
        return;
      }
      if (!response.ok || response.body === null) {
        setLoad({ kind: 'failed' });
        return;
      }
      const lengthHeader = response.headers.get('content-length');
      const total = lengthHeader === null ? undefined : Number(lengthHeader);
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        setLoad({ kind: 'loading', progress: downloadProgress(received, total) });
      }
      objectUrl = URL.createObjectURL(
        new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' }),
      );
      setLoad({ kind: 'done', src: objectUrl });
    })().catch(() => {
      if (!abort.signal.aborted) setLoad({ kind: 'failed' });
    });
    return () => {
      abort.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return load;
}

export interface NetworkPictureProps {
  readonly url: string | undefined;
  /** Drawn at this width, the height following the picture. */
  readonly width: number;
  readonly class?: string;
}

/** A picture from the network: a 120 × 120 progress box while it loads, the default picture on failure. */
export function NetworkPicture({ url, width, class: className }: NetworkPictureProps) {
  const load = usePictureLoad(url);
  const [broken, setBroken] = useState(false);
  useEffect(() => setBroken(false), [url]);
  const fallback = defaultAvatarUrl(useModuleSettings().assetServer);
  const style: JSX.CSSProperties = { display: 'block', width: `${width}px`, height: 'auto' };
  if (load.kind === 'failed' || broken) {
    return <FallbackPicture src={fallback} style={style} class={className} />;
  }
  if (load.kind === 'loading') {
    return (
      <div class="cd-picture-loading" data-testid="picture-loading">
        <ProgressRing value={load.progress} size={36} />
      </div>
    );
  }
  const src = load.kind === 'done' ? load.src : (url as string);
  return (
    <img class={className} src={src} alt="" style={style} draggable={false} onError={() => setBroken(true)} />
  );
}

function FallbackPicture({
  src,
  style,
  class: className,
}: {
  src: string | undefined;
  style: JSX.CSSProperties;
  class?: string;
}) {
  if (src === undefined)
    return <div class={`cd-picture-fallback ${className ?? ''}`} data-testid="picture-default" />;
  return (
    <img class={className} src={src} alt="" style={style} draggable={false} data-testid="picture-default" />
  );
}

export interface AvatarProps {
  readonly url: string | undefined;
}

/** A round 38 × 38 avatar, the default avatar while it loads and when it fails. */
export function Avatar({ url }: AvatarProps) {
  const fallback = defaultAvatarUrl(useModuleSettings().assetServer);
  const [loaded, setLoaded] = useState(false);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    setLoaded(false);
    setBroken(false);
  }, [url]);
  const usable = isLoadablePictureUrl(url) && !broken;
  return (
    <div class="cd-avatar" data-testid="avatar">
      {fallback !== undefined && !(usable && loaded) && (
        <img class="cd-avatar-img" src={fallback} alt="" draggable={false} />
      )}
      {usable && (
        <img
          class="cd-avatar-img"
          src={url}
          alt=""
          draggable={false}
          style={loaded ? undefined : { opacity: 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setBroken(true)}
        />
      )}
    </div>
  );
}
