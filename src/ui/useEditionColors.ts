import { useState } from 'react';
import { getAppInfo } from '../host/commands';
import { editionButtonColors, type GradientPair } from '../host/edition';
import { useStartRequest } from './useRequests';

export interface EditionLook {
  /** The edition id once the host has answered, '' until then. */
  bundleId: string;
  /** The confirm buttons' gradient: the default pair until the answer. */
  colors: GradientPair;
}

/** Asks the host for the edition when the page is first shown, as each such page does by itself. */
export function useEditionColors(): EditionLook {
  const [bundleId, setBundleId] = useState('');
  useStartRequest(alive =>
    getAppInfo(info => {
      if (alive()) {
        setBundleId(info.bundleId);
      }
    }),
  );
  return { bundleId, colors: editionButtonColors(bundleId) };
}
