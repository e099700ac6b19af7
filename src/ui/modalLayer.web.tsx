import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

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
