import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { onAppReset } from '../host/appReset';

/**
 * Hides every other child of the page from assistive technology and from the keyboard while a
 * modal is open, and hands the focus back to where it was when the modal closes. Layers stack:
 * the newest one marks the older ones inert and gives them back when it closes.
 */
export function holdPage(own: Element): () => void {
  const opener = document.activeElement;
  const held: Element[] = [];
  for (const element of Array.from(document.body.children)) {
    if (element !== own && !element.contains(own) && !element.hasAttribute('inert')) {
      element.setAttribute('inert', '');
      held.push(element);
    }
  }
  return () => {
    for (const element of held) {
      element.removeAttribute('inert');
    }
    if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
      opener.focus({ preventScroll: true });
    }
  };
}

/** A modal of our own, drawn in a layer of the page above the app. */
export function ModalLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('data-modal-layer', '');
    element.style.cssText =
      'position:fixed;top:0;right:0;bottom:0;left:0;z-index:1000;display:flex;flex-direction:column';
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    const release = holdPage(layer);
    return () => {
      layer.remove();
      release();
    };
  }, [layer]);
  return createPortal(children, layer);
}

let appHolds = 0;
/** Bumped by a reset: a hold from before it is no longer counted. */
let holdsEpoch = 0;

function appRoot(): HTMLElement | null {
  return document.getElementById('root');
}

/**
 * While `open`, the app (everything under #root) is inert: react-native-web draws its modals in
 * layers of their own beside it, so they stay live. Counted, as one modal may close in the same
 * moment another opens.
 */
export function holdApp(): () => void {
  appHolds += 1;
  appRoot()?.setAttribute('inert', '');
  let held = true;
  const epoch = holdsEpoch;
  return () => {
    if (!held || epoch !== holdsEpoch) {
      return;
    }
    held = false;
    appHolds -= 1;
    if (appHolds === 0) {
      appRoot()?.removeAttribute('inert');
    }
  };
}

onAppReset(() => {
  appHolds = 0;
  holdsEpoch += 1;
  appRoot()?.removeAttribute('inert');
});

export function useHoldApp(open: boolean): void {
  useEffect(() => (open ? holdApp() : undefined), [open]);
}

export type FocusTarget = object | undefined;

export function focusedControl(): FocusTarget {
  const element = document.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : undefined;
}

export function returnFocus(target: FocusTarget): void {
  // A closing modal holds on to the focus until its window is gone; wait for that.
  const started = Date.now();
  const attempt = () => {
    if (!(target instanceof HTMLElement) || !target.isConnected) {
      return;
    }
    const root = appRoot();
    if (root?.hasAttribute('inert') || document.querySelector('[aria-modal="true"]')) {
      if (Date.now() - started < 2000) {
        setTimeout(attempt, 16);
      }
      return;
    }
    target.focus({ preventScroll: true });
  };
  setTimeout(attempt, 0);
}

export function nameNewestModal(name: string, focusName?: string): void {
  const started = Date.now();
  const attempt = () => {
    const windows = document.querySelectorAll('[aria-modal="true"]');
    const newest = windows[windows.length - 1];
    if (!newest) {
      if (Date.now() - started < 2000) {
        requestAnimationFrame(attempt);
      }
      return;
    }
    newest.setAttribute('aria-label', name);
    // A sheet's backdrop is one press target wrapped round its options, the pointer's way to
    // cancel: a Tab stop without a name. Escape cancels from the keyboard, so Tab skips it.
    for (const wrapper of Array.from(newest.querySelectorAll('[tabindex="0"]'))) {
      const unnamed = !wrapper.hasAttribute('aria-label') && !wrapper.hasAttribute('role');
      if (unnamed && wrapper.querySelector('[aria-label]') !== null) {
        wrapper.setAttribute('tabindex', '-1');
      }
    }
    if (focusName !== undefined) {
      const target = Array.from(newest.querySelectorAll('[aria-label]')).find(
        element => element.getAttribute('aria-label') === focusName,
      );
      if (target instanceof HTMLElement) {
        target.focus({ preventScroll: true });
      }
    }
  };
  requestAnimationFrame(attempt);
}
