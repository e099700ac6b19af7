// The phone host's bridge pairs each command it handed to the dev host with the dev host's
// record of it; past the dev host's log limit the oldest records are gone.
import { createBridge } from '../phone/vm/bridge.js';

interface Entry {
  params: { apiName?: string };
  answer?: unknown;
}

it('pairs each command with its own record once the dev host has dropped the oldest', () => {
  jest.useFakeTimers();
  try {
    const bridge = createBridge({
      config: { edition: 'com.harrowby.app', locale: 'en-US', platform: 'android' },
      loop: { now: 0, timeout: setTimeout },
      emitToApp: () => undefined,
    });
    const total = 2100;
    for (let i = 0; i < total; i++) {
      // an answer that says which command it was: "unknown service API n<i>"
      bridge.module.rnConnet('fetch', JSON.stringify({ apiName: `n${i}` }), () => undefined);
    }
    jest.runAllTimers();
    const entries = bridge.answered() as Entry[];
    expect(entries).toHaveLength(total);
    const paired = entries.filter(e => e.answer !== undefined);
    expect(paired.length).toBeGreaterThan(0);
    expect(paired.length).toBeLessThan(total);
    for (const entry of paired) {
      expect(JSON.stringify(entry.answer)).toContain(`API ${entry.params.apiName}"`);
    }
    // the newest command has its record
    expect(entries[total - 1].answer).toBeDefined();
  } finally {
    jest.useRealTimers();
  }
});
