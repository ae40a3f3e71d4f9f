// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PageErrors } from './page-errors';

/**
 * A plain Event with a reason attached is enough, because the listener reads nothing else from it.
 */
function rejection(reason: unknown): Event {
  const event = new Event('unhandledrejection');
  Object.assign(event, { reason });
  return event;
}

/**
 * Carries just the two fields the listener puts into its line.
 */
function violation(effectiveDirective: string, blockedURI: string): Event {
  const event = new Event('securitypolicyviolation');
  Object.assign(event, { effectiveDirective, blockedURI });
  return event;
}

describe('PageErrors', () => {
  it('keeps thrown errors, unhandled rejections and policy violations, each once', () => {
    const errors = new PageErrors();
    errors.watchWindow(window, 'module');
    // A second watch of the same document adds no second set of listeners.
    errors.watchWindow(window, 'module');
    window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught TypeError: x is undefined' }));
    window.dispatchEvent(rejection(new Error('lost')));
    // A reason that is not an Error has no message to take, so it is recorded through String().
    window.dispatchEvent(rejection('plain reason'));
    window.dispatchEvent(violation('script-src-elem', 'http://scripts.invalid/x.js'));
    // An empty blocked URI is recorded as "inline".
    window.dispatchEvent(violation('script-src', ''));
    // Comparing the whole array checks order and count: five events give five lines, where doubled
    // listeners would give ten.
    expect(errors.lines).toEqual([
      'module: Uncaught TypeError: x is undefined',
      'module: unhandled rejection lost',
      'module: unhandled rejection plain reason',
      'module: blocked by script-src-elem (http://scripts.invalid/x.js)',
      'module: blocked by script-src (inline)',
    ]);
  });

  it('does not count a picture that fails to load', () => {
    const errors = new PageErrors();
    errors.watchWindow(window, 'host');
    const img = document.createElement('img');
    document.body.append(img);
    // This event does not bubble, so it never reaches the window's non-capturing listener; a
    // capturing one would record it and fail the test.
    img.dispatchEvent(new Event('error'));
    expect(errors.lines).toEqual([]);
  });
});
