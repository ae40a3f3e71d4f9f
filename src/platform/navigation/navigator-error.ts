/**
 * A failure raised by the navigator itself: an unknown route name, a route that belongs elsewhere,
 * a change while observers are being told of another one, or use after disposal. Errors thrown by
 * route factories, builders or will-pop callbacks pass through unwrapped, so callers can tell the
 * two apart.
 */
export class NavigatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NavigatorError';
  }
}
