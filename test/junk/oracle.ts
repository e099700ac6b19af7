import { DevHost } from '../../devhost/DevHost';
import { runCommand, type HostFacts } from '../../devhost/commands';
import type { Service } from '../../devhost/service';
import { MemoryStore } from '../../devhost/store';

/** The dev host's own service and facts, which it keeps to itself: read, never changed, here. */
interface DevHostInside {
  service(): Service;
  facts(): HostFacts;
}

/**
 * Realistic answers, as the dev host's simulated service gives them: the shapes that the junk is
 * made from. Commands added to the dev host are answered here without a change.
 */
export class Oracle {
  private readonly inside: DevHostInside;

  constructor(edition: string) {
    const host = new DevHost({
      storage: new MemoryStore(),
      assetBase: 'https://assets.test/',
      random: () => 0.5,
      now: () => Date.UTC(2026, 0, 5, 9, 30),
      settings: { edition },
    });
    this.inside = host as unknown as DevHostInside;
  }

  answer(path: string, params: Record<string, unknown>): unknown {
    try {
      return runCommand(path, params, this.inside.service(), this.inside.facts()).answer ?? {};
    } catch {
      // the shell sent something the simulated service cannot read: junk it is
      return {};
    }
  }
}
