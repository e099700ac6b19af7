import React from 'react';
import { createRoot } from 'react-dom/client';
import type { PreviewController } from '../devhost/console/controller';
import { Preview } from '../devhost/console/Preview';

/**
 * The preview page's own drawing: the phone around the app and the console. A chunk of its own,
 * so the page's start (the dev host the app talks to) needs neither React nor this code, and is
 * ready before the app's scripts have even arrived.
 */
export function drawPreview(root: HTMLElement, preview: PreviewController): void {
  createRoot(root).render(<Preview preview={preview} />);
}
