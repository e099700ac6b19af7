import { useEffect, useState } from 'react';
import { getAppInfo } from '../host/commands';
import { editionButtonColors, type GradientPair } from '../host/edition';

export interface EditionLook {
  /** The edition id once the host has answered, '' until then. */
  bundleId: string;
  /** The confirm buttons' gradient: the default pair until the answer. */
  colors: GradientPair;
}

/** Asks the host for the edition when the page is first shown, as each such page does by itself. */
export function useEditionColors(): EditionLook {
  const [bundleId, setBundleId] = useState('');
  useEffect(() => {
    let live = true;
    getAppInfo(info => {
      if (live) {
        setBundleId(info.bundleId);
      }
    });
    return () => {
      live = false;
    };
  }, []);
  return { bundleId, colors: editionButtonColors(bundleId) };
}
