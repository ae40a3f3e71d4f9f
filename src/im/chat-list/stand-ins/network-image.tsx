// Stands in for the platform's network image until it lands; same props, no disk cache.
import type { ComponentChild, JSX } from 'preact';
import { useState } from 'preact/hooks';

/** Only http(s), data and blob addresses are ever handed to the page. */
export function isLoadablePictureUrl(url: string | undefined): boolean {
  if (url === undefined) return false;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())?.[1]?.toLowerCase();
  return scheme === 'http' || scheme === 'https' || scheme === 'data' || scheme === 'blob';
}

export interface NetworkImageProps {
  readonly url: string | undefined;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: 'cover' | 'contain' | 'fill';
  readonly placeholder?: () => ComponentChild;
  readonly error?: () => ComponentChild;
  readonly style?: JSX.CSSProperties;
}

export function NetworkImage({ url, width, height, fit, placeholder, error, style }: NetworkImageProps) {
  // The outcome belongs to the address it was reached for: a cached picture may load before any
  // effect of this draw runs, so nothing resets it after the fact.
  const [outcome, setOutcome] = useState<{ url: string | undefined; phase: 'ready' | 'failed' }>();
  const loadable = isLoadablePictureUrl(url);
  const phase = !loadable
    ? 'failed'
    : outcome !== undefined && outcome.url === url
      ? outcome.phase
      : 'loading';
  const setPhase = (reached: 'ready' | 'failed') => setOutcome({ url, phase: reached });
  const size = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : v);
  const box: JSX.CSSProperties = { position: 'relative', width: size(width), height: size(height), ...style };
  const layer: JSX.CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div style={box}>
      {phase !== 'ready' && <div style={layer}>{phase === 'failed' ? error?.() : placeholder?.()}</div>}
      {loadable && phase !== 'failed' && (
        <img
          src={url}
          alt=""
          onLoad={() => setPhase('ready')}
          onError={() => setPhase('failed')}
          style={{
            ...layer,
            width: '100%',
            height: '100%',
            objectFit: fit ?? 'cover',
            opacity: phase === 'ready' ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}
