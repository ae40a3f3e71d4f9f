/**
 * The click a browser sends after a drag is not a tap on whatever lies under the pointer. A drag
 * that ends off its element sends no click, so the guard lapses after the current task and cannot
 * catch a later, real tap.
 */
export function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
