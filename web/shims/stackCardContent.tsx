import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { onAppReset } from '../../src/host/appReset';

/*
 * The stack's card content in the browser, drawn as @react-navigation/stack 7 draws it (a card
 * that fills the page lets the page scroll, for mobile browsers' address bar), without its
 * forced layout. The library reads the body's size in an effect of every card it mounts: a push
 * is a tap, so that effect runs before the new page's first frame, right after its elements were
 * made, and makes the browser lay the page out there and then; and since a card starts as not
 * filling the page, it draws the card a second time. Here one observer keeps the body's size,
 * so a card knows from its first draw whether it fills the page.
 */

interface Size {
  width: number;
  height: number;
}

type Props = ViewProps & {
  enabled: boolean;
  layout: Size;
  children: React.ReactNode;
};

const VIEWPORT_FIX = '__react-navigation-stack-mobile-chrome-viewport-fix';

let bodySize: Size | undefined;
let watched: ResizeObserver | undefined;

/** The body's size as last laid out; read from the page only the first time. */
function knownBodySize(body: HTMLElement): Size {
  if (bodySize === undefined) {
    bodySize = { width: body.clientWidth, height: body.clientHeight };
  }
  if (watched === undefined && typeof ResizeObserver === 'function') {
    // called after layout, when reading the size costs nothing
    watched = new ResizeObserver(() => {
      bodySize = { width: body.clientWidth, height: body.clientHeight };
    });
    watched.observe(body);
  }
  return bodySize;
}

// The body fills the frame and its content never sizes it: read it now, while the page is still
// empty and its layout costs nothing, rather than from the first card's effect, where it would
// lay out the app's whole first screen before its paint.
if (typeof document !== 'undefined' && document.body) {
  knownBodySize(document.body);
}

/** Whether a card of this size fills the page, as far as it is known without a layout. */
export function fillsPage(body: Size | undefined, layout: Size): boolean {
  return body !== undefined && body.width === layout.width && body.height === layout.height;
}

/** Forgets the kept size (for tests). */
export function forgetBodySize(): void {
  watched?.disconnect();
  watched = undefined;
  bodySize = undefined;
}

// measured again after a remount, as at a fresh load
onAppReset(forgetBodySize);

export function CardContent({ enabled, layout, style, ...rest }: Props) {
  const [fill, setFill] = useState(() => fillsPage(bodySize, layout));

  useEffect(() => {
    if (typeof document === 'undefined' || !document.body) {
      return undefined;
    }
    const body = knownBodySize(document.body);
    // Mobile Chrome, after a navigation once its address bar has collapsed, leaves an empty
    // band at the bottom: a page the stack fills takes the window's current height.
    const isFullHeight = body.height === layout.height;
    let unsubscribe: (() => void) | undefined;
    if (isFullHeight && navigator.maxTouchPoints > 0) {
      const tag = document.getElementById(VIEWPORT_FIX) ?? document.createElement('style');
      tag.id = VIEWPORT_FIX;
      const updateStyle = () => {
        const vh = window.innerHeight * 0.01;
        tag.textContent = [
          `:root { --vh: ${vh}px; }`,
          'body { height: calc(var(--vh, 1vh) * 100); }',
        ].join('\n');
      };
      updateStyle();
      if (!document.head.contains(tag)) {
        document.head.appendChild(tag);
      }
      window.addEventListener('resize', updateStyle);
      unsubscribe = () => window.removeEventListener('resize', updateStyle);
    } else {
      document.getElementById(VIEWPORT_FIX)?.remove();
    }
    setFill(fillsPage(body, layout));
    return unsubscribe;
    // the layout's two numbers, as the library's own effect follows them
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout.height, layout.width]);

  return (
    <View
      {...rest}
      pointerEvents="box-none"
      style={[enabled && fill ? styles.page : styles.card, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
