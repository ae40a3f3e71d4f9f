/** A small spinning ring; the spin is a CSS animation, so it needs no clock. */
export function ActivityIndicator({ size }: { readonly size: number }) {
  return (
    <span
      class="chat-input-spinner"
      role="progressbar"
      aria-label="加载中"
      style={{ width: `${size}px`, height: `${size}px` }}
    />
  );
}
