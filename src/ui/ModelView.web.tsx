import React from 'react';
import { afterFirstScreen } from './firstScreen';
import { lazyPart } from './lazyPart';
import type { ModelViewProps } from './ModelViewDialog';
import { useShownOnce } from './shownOnce';

export type { ModelViewProps } from './ModelViewDialog';

// The home's dialogs are never open at start: their code (the window, the text field) comes
// once the first screen is up, so the start does not load it and the first opening need not
// wait for it.
const dialog = lazyPart(() => import('./ModelViewDialog'));
afterFirstScreen(() => {
  dialog.fetch().catch(() => {
    // fetched again when the dialog first opens
  });
});

/** As on the phones: drawn from its first opening on, and kept once drawn. */
export default function ModelView(props: ModelViewProps) {
  return useShownOnce(props.visible) ? <dialog.Part {...props} /> : null;
}
