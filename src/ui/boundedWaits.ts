import { onAppReset } from '../host/appReset';

/** Close steps waiting for the bound, so that a host tearing the app down can drop them. */
export const boundedCloses = new Set<ReturnType<typeof setTimeout>>();

/** The app is torn down (a test ends): close steps still waiting for the bound never run. */
export function dropBoundedWaits(): void {
  boundedCloses.forEach(clearTimeout);
  boundedCloses.clear();
}

// A close step of the app before a reset must not run into the next start.
onAppReset(dropBoundedWaits);
