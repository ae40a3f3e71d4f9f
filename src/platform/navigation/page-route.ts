import type { ComponentChild } from 'preact';
import { ModalRoute, type RouteSettings } from './route';

export type PageTransition = 'slide' | 'none';

export interface PageRouteOptions {
  readonly settings?: RouteSettings;
  readonly builder: () => ComponentChild;
  /** Defaults to `'slide'`: in from the right on push, out to the right on pop. */
  readonly transition?: PageTransition;
}

/** A full-screen, opaque page. */
export class PageRoute<T = unknown> extends ModalRoute<T> {
  readonly transition: PageTransition;
  readonly opaque = true;

  constructor(options: PageRouteOptions) {
    super(options.settings, options.builder);
    this.transition = options.transition ?? 'slide';
  }
}
