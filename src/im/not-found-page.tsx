import type { JSX } from 'preact';

const page: JSX.CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** What an IM route name that names no screen opens. */
export function NotFoundPage() {
  return <div style={page}>404</div>;
}
