/**
 * How long the app's first draw waits at most for the cached list and the edition, so that the
 * first frame holds the rows in the right look instead of the empty form a moment before them.
 */
export const FIRST_DRAW_WAIT_MS = 50;
