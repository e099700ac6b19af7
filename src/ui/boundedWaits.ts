/** Close steps waiting for the bound, so that a host tearing the app down can drop them. */
export const boundedCloses = new Set<ReturnType<typeof setTimeout>>();

/** The app is torn down (a test ends): close steps still waiting for the bound never run. */
export function dropBoundedWaits(): void {
  boundedCloses.forEach(clearTimeout);
  boundedCloses.clear();
}
