/**
 * A host that starts the app again in the same JS realm (the preview's remount) first puts every
 * module that keeps state of its own back to how a fresh load of the bundle finds it. Each such
 * module registers its own step when it loads, so the steps run in load order: a module's step
 * runs after the steps of the modules it imports.
 */
const steps: (() => void)[] = [];

/** Registers how this module gets back to its state at load. */
export function onAppReset(step: () => void): void {
  steps.push(step);
}

/** Puts every registered module back to its state at load. For a host, between two mounts of the root. */
export function resetAppState(): void {
  steps.forEach(step => step());
}
