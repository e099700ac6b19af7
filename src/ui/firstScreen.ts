/**
 * The moment the first screen has shown what it loads at start: what is not needed for it (the
 * pushed screens' code) waits for it, so it never competes with the start.
 */
let drawn = false;
const waiting: (() => void)[] = [];

export function firstScreenDrawn(): void {
  if (drawn) {
    return;
  }
  drawn = true;
  waiting.splice(0).forEach(run => run());
}

/** Runs `run` once the first screen has been drawn, at once when it already has been. */
export function afterFirstScreen(run: () => void): void {
  if (drawn) {
    run();
  } else {
    waiting.push(run);
  }
}
