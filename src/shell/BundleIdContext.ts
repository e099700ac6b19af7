import { createContext, useContext } from 'react';

/** The edition id the host gave the root; only the tab set depends on it. */
export const BundleIdContext = createContext<string | undefined>(undefined);

export function useRootBundleId(): string | undefined {
  return useContext(BundleIdContext);
}
