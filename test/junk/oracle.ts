import { APP_CONFIG } from '../../devhost/DevHost';
import { runCommand, type HostFacts } from '../../devhost/commands';
import { LENA, seedState } from '../../devhost/seed';
import { Service } from '../../devhost/service';

/**
 * Realistic answers, as the dev host's simulated service gives them: the shapes that the junk is
 * made from. Commands added to the dev host are answered here without a change.
 */
export class Oracle {
  private readonly service = new Service({
    state: seedState(),
    accountId: LENA,
    picture: name => `https://assets.test/${name}`,
    now: () => Date.UTC(2026, 0, 5, 9, 30),
  });
  private readonly facts: HostFacts;
  private reads = 0;

  constructor(edition: string) {
    this.facts = {
      edition,
      area: 'CN',
      updateAvailable: true,
      appConfig: APP_CONFIG,
      newOpenId: () => 'oWxjunkjunkjunkjunkjunkjunk',
      uploadReference: () => 'https://assets.test/avatar.png',
      rememberLanguage: () => {},
      cachedListAsText: () => this.reads++ % 2 === 0,
    };
  }

  answer(path: string, params: Record<string, unknown>): unknown {
    try {
      return runCommand(path, params, this.service, this.facts).answer ?? {};
    } catch {
      // the shell sent something the simulated service cannot read: junk it is
      return {};
    }
  }
}
