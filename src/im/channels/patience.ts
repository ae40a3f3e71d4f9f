/**
 * How long a screen waits for the host's answer before it offers the user a way out. A phone host's
 * own network requests time out well within it, so an answer that has not come by then is not coming.
 */
export const ANSWER_PATIENCE_MS = 15_000;
