/** A versioned value the console subscribes to (useSyncExternalStore reads `version`). */
export class Observable {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  /** Changes on every update. */
  get version(): number {
    return this.revision;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected changed(): void {
    this.revision++;
    this.listeners.forEach(listener => listener());
  }
}
