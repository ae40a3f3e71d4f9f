import type { ComponentChild } from 'preact';
import { ModalRoute, type RouteBarrier, type RouteSettings } from './route';

export type PopupTransition = 'fade' | 'slideUp' | 'none';

export interface PopupRouteOptions {
  readonly settings?: RouteSettings;
  /** Draws the dialog or sheet; it places itself within the full-screen layer. */
  readonly builder: () => ComponentChild;
  /** Defaults to `'fade'`; sheets use `'slideUp'`. */
  readonly transition?: PopupTransition;
  /** Defaults to true: a tap on the scrim asks the popup to close. */
  readonly barrierDismissible?: boolean;
}

/** A dialog or sheet: drawn over the routes below it, which stay visible behind its scrim. */
export class PopupRoute<T = unknown> extends ModalRoute<T> {
  readonly transition: PopupTransition;
  readonly opaque = false;
  override readonly barrier: RouteBarrier;

  constructor(options: PopupRouteOptions) {
    super(options.settings, options.builder);
    this.transition = options.transition ?? 'fade';
    this.barrier = {
      color: 'rgba(0, 0, 0, 0.54)',
      dismissible: options.barrierDismissible ?? true,
    };
  }
}
