import React from 'react';
import Dialog, { type ModelViewProps } from './ModelViewDialog';
import { useShownOnce } from './shownOnce';

export type { ModelViewProps } from './ModelViewDialog';

/**
 * Drawn from its first opening on: a dialog that has never been open is nothing to draw, and
 * its window would otherwise be set up (in the browser, a layer added to the page) with the
 * screen's first frame. Once drawn it stays, so it closes as it always has.
 */
export default function ModelView(props: ModelViewProps) {
  return useShownOnce(props.visible) ? <Dialog {...props} /> : null;
}
