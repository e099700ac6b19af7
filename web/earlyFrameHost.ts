import type { EarlyFrame } from './earlyFrame';

let adopted: { frame: HTMLIFrameElement; src: string } | undefined;

/**
 * Keeps the frame the inline script started when it is the one the page asks for, and removes
 * it otherwise. Call before the app can reach the host. True when it is kept.
 */
export function adoptEarlyFrame(wanted: EarlyFrame): boolean {
  const frame = window.__harrowbyEarlyFrame;
  window.__harrowbyEarlyFrame = undefined;
  if (!frame) {
    return false;
  }
  const same =
    frame.getAttribute('src') === wanted.src &&
    frame.width === String(wanted.width) &&
    frame.height === String(wanted.height);
  if (same) {
    adopted = { frame, src: wanted.src };
  } else {
    frame.parentElement?.remove();
  }
  return same;
}

/** The early frame for the phone's first launch, once: its address must be `src`. */
export function takeEarlyFrame(src: string): HTMLIFrameElement | undefined {
  const early = adopted;
  adopted = undefined;
  if (early && early.src === src) {
    return early.frame;
  }
  early?.frame.parentElement?.remove();
  return undefined;
}

/** Moves the frame into the phone without reloading it. */
export function moveFrameInto(parent: Element, frame: HTMLIFrameElement): void {
  const park = frame.parentElement;
  (parent as Element & { moveBefore(node: Node, child: Node | null): void }).moveBefore(
    frame,
    null,
  );
  if (park?.classList.contains('early-frame')) {
    park.remove();
  }
}
