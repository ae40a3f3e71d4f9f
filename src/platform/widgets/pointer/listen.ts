/** An event type, its listener and the options it is added with. */
export type EventBinding = readonly [
  type: string,
  listener: (event: never) => void,
  options?: AddEventListenerOptions,
];

/** Adds every binding to `target`; answers the function that removes them all again. */
export function listenAll(target: EventTarget, bindings: readonly EventBinding[]): () => void {
  for (const [type, listener, options] of bindings)
    target.addEventListener(type, listener as EventListener, options);
  return () => {
    // The options go along: a capturing listener is removed only by a capturing removal.
    for (const [type, listener, options] of bindings)
      target.removeEventListener(type, listener as EventListener, options);
  };
}

/**
 * Follows the pointer of `down` over the whole window, so a drag that leaves its element still
 * ends: `move` sees each of its moves, `end` its release or cancel, after which nothing more is
 * heard. Answers the function that stops following early.
 */
export function followPointer(
  down: PointerEvent,
  move: (event: PointerEvent) => void,
  end: (event: PointerEvent) => void,
): () => void {
  const own = (listener: (event: PointerEvent) => void) => (event: PointerEvent) => {
    if (event.pointerId === down.pointerId) listener(event);
  };
  const up = own((event) => {
    stop();
    end(event);
  });
  const stop = listenAll(window, [
    ['pointermove', own(move)],
    ['pointerup', up],
    ['pointercancel', up],
  ]);
  return stop;
}
