import type { Metrics } from 'react-native-safe-area-context';

/** What the probe needs of the page (typed here: the phone build's checks know no DOM). */
interface Probe {
  style: Record<string, string>;
  remove(): void;
}
interface Page {
  document?: { body?: { appendChild(node: Probe): unknown }; createElement(tag: 'div'): Probe };
  window?: {
    innerWidth: number;
    innerHeight: number;
    getComputedStyle(
      node: Probe,
    ): Record<'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight', string>;
  };
}

const SIDES = ['Top', 'Bottom', 'Left', 'Right'] as const;

/**
 * The safe area the root starts with, read the way the provider reads it in the browser (a
 * probe padded by the CSS insets, a direct child of the body, where the preview's phone gives
 * it its insets). The provider otherwise draws nothing until an effect after the first paint has
 * measured, and the whole app waits a render for it; read before anything is drawn, the probe
 * costs a style pass over an empty page. The provider still measures and follows any change.
 */
export function initialSafeArea(): Metrics | undefined {
  const { document, window } = globalThis as unknown as Page;
  const body = document?.body;
  if (!document || !body || !window) {
    return undefined;
  }
  const probe = document.createElement('div');
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    zIndex: '-1',
    overflow: 'hidden',
    visibility: 'hidden',
  });
  for (const side of SIDES) {
    probe.style[`padding${side}`] = `env(safe-area-inset-${side.toLowerCase()})`;
  }
  body.appendChild(probe);
  try {
    const padding = window.getComputedStyle(probe);
    const inset = (value: string) => parseInt(value, 10) || 0;
    return {
      insets: {
        top: inset(padding.paddingTop),
        bottom: inset(padding.paddingBottom),
        left: inset(padding.paddingLeft),
        right: inset(padding.paddingRight),
      },
      // the root fills the window
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    };
  } finally {
    probe.remove();
  }
}
