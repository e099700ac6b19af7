import React from 'react';
import { afterFirstScreen } from '../../ui/firstScreen';
import { lazyPart } from '../../ui/lazyPart';
import { useHoldApp } from '../../ui/modalLayer';
import { useShownOnce } from '../../ui/shownOnce';
import type { NativeModalProps } from './NativeModalWindow';

export type { NativeModalProps } from './NativeModalWindow';

// The menu's window is never open at start: its code comes once the first screen is up, so the
// start does not load it and the first opening need not wait for it.
const window = lazyPart(() => import('./NativeModalWindow'));
afterFirstScreen(() => {
  window.fetch().catch(() => {
    // fetched again when the menu first opens
  });
});

/** A transparent window over everything; a tap on its dim layer or the back button closes it. */
export default function NativeModal(props: NativeModalProps) {
  useHoldApp(props.visible);
  return useShownOnce(props.visible) ? <window.Part {...props} /> : null;
}
