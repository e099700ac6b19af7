/*
 * Checks the faults that can be put on bridge answers, both through a whole DevHost and directly
 * on FaultPlan, junkAnswer and seeded. Host tests set rules with updateFaults, send a command
 * through the bridge module and look at its callback. Timers are fake, so an answer arrives only
 * once a test advances the clock, by 10 ms for an ordinary one.
 */
import { API } from '../src/host/api';
import { DevHost } from './DevHost';
import { apiTarget, FaultPlan, junkAnswer, seeded } from './faults';
import { MemoryStore } from './store';

type Rec = Record<string, any>;

/**
 * Equal latency bounds leave a single possible delay, so advancing by 10 ms is enough for an
 * ordinary answer.
 */
function makeHost() {
  return new DevHost({
    storage: new MemoryStore(),
    assetBase: 'http://127.0.0.1/host-assets/',
    latency: { min: 10, max: 10 },
  });
}

function send(host: DevHost, path: string, params: Rec = {}) {
  const callback = jest.fn();
  host.module.rnConnet(path, JSON.stringify(params), callback);
  return callback;
}

const deviceList = { apiName: API.deviceList.path };
const banner = { apiName: API.bannerDetailList.path };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('faults on demand', () => {
  // 'empty' replaces the whole answer with a bare record, while 'noData' keeps code and msg and
  // drops only data.
  it.each([
    ['empty', {}],
    ['noData', { code: 200, msg: 'success' }],
  ] as const)('answers %s and marks the command', (kind, expected) => {
    const host = makeHost();
    host.updateFaults(plan => plan.set(apiTarget('deviceList'), { kind }));
    const faulted = send(host, 'fetch', deviceList);
    const untouched = send(host, 'fetch', banner);
    jest.advanceTimersByTime(10);
    expect(faulted).toHaveBeenCalledWith(expected);
    expect(untouched.mock.calls[0][0].data).toEqual(expect.any(Array));
    const [first, second] = host.commands();
    expect(first.fault).toBe(kind === 'empty' ? 'empty record' : 'data missing');
    expect(second.fault).toBeUndefined();
  });

  it('answers late after the chosen delay, and never when told so, without holding up idle', async () => {
    const host = makeHost();
    host.updateFaults(plan => {
      plan.set('cacheInfo', { kind: 'late', delayMs: 5000 });
      plan.set('shareDevice', { kind: 'never' });
    });
    const late = send(host, 'cacheInfo', { dataType: 'AppInfo' });
    const never = send(host, 'shareDevice', { shareType: 2 });
    // The chosen delay replaces the usual latency: 4999 + 1 ms is enough, where adding the 10 ms
    // would give 5010.
    jest.advanceTimersByTime(4999);
    expect(late).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledWith(expect.objectContaining({ bundleId: 'com.harrowby.app' }));
    jest.advanceTimersByTime(60_000);
    expect(never).not.toHaveBeenCalled();
    // The unanswered command is marked as withheld and isn't waited for; otherwise this would
    // never resolve.
    await expect(host.whenIdle()).resolves.toBeUndefined();
    expect(host.commands().map(c => [c.status, c.fault])).toEqual([
      ['answered', 'late · 5000 ms'],
      ['withheld', 'never answered'],
    ]);
  });

  it("lets one service API's rule win over the rule for every fetch, and normal lift it", () => {
    const host = makeHost();
    host.updateFaults(plan => {
      plan.set('fetch', { kind: 'empty' });
      plan.set(apiTarget('bannerDetailList'), { kind: 'noData' });
    });
    const list = send(host, 'fetch', deviceList);
    const slides = send(host, 'fetch', banner);
    // The first list command is still waiting for its answer here, yet it gets the empty record
    // below: the rule in force at sending decides. Setting 'normal' also takes the entry out of
    // the plan's list.
    host.updateFaults(plan => plan.set('fetch', { kind: 'normal' }));
    const again = send(host, 'fetch', deviceList);
    jest.advanceTimersByTime(10);
    expect(list).toHaveBeenCalledWith({});
    expect(slides.mock.calls[0][0]).not.toHaveProperty('data');
    expect(again.mock.calls[0][0].data).toHaveLength(4);
    expect(host.faults.list()).toEqual([
      { target: apiTarget('bannerDetailList'), rule: { kind: 'noData' } },
    ]);
  });

  it('draws the same junk for the same seed, and other junk for another', () => {
    const answers = (seed: number) => {
      // A new plan for each call restarts both the draw and the junk count, so the marks run from
      // #1 to #3 every time.
      const plan = new FaultPlan();
      plan.setSeed(seed);
      plan.set('fetch', { kind: 'junk' });
      return [1, 2, 3].map(() => plan.apply('fetch', 'deviceList', { code: 200, data: [] }));
    };
    expect(answers(7)).toEqual(answers(7));
    expect(answers(7)).not.toEqual(answers(8));
    expect(answers(7).map(a => a?.mark)).toEqual([
      'junk #1 · seed 7',
      'junk #2 · seed 7',
      'junk #3 · seed 7',
    ]);
  });

  it('makes junk of every wrong shape, records and non-records alike', () => {
    const random = seeded(3);
    const shapes = new Set<string>();
    // The seed is fixed, so these 400 draws are the same on every run and the check can't fail by
    // chance.
    for (let i = 0; i < 400; i++) {
      const junk = junkAnswer({ code: 200, data: [] }, random) as any;
      // A record is judged by its data field; an answer that is no record at all is itself the
      // wrong shape.
      const data =
        junk !== null && typeof junk === 'object' && !Array.isArray(junk) ? junk.data : junk;
      // typeof gives 'object' for null and for arrays, so both are told apart first.
      shapes.add(data === null ? 'null' : Array.isArray(data) ? 'array' : typeof data);
    }
    expect([...shapes].sort()).toEqual(
      ['array', 'boolean', 'number', 'object', 'string', 'null'].sort(),
    );
  });

  it('sends a storm of host events and posts, the same storm for the same seed', () => {
    const storm = () => {
      const host = makeHost();
      const received: string[] = [];
      // Each event is reduced to its name and type, which is enough to compare the order of two
      // storms.
      host.connectApp((name, payload) => received.push(`${name}:${String(payload.type ?? '')}`));
      host.eventStorm(40);
      return received;
    };
    const first = storm();
    // No timer was advanced, so all 40 were delivered before eventStorm returned.
    expect(first).toHaveLength(40);
    expect(new Set(first).size).toBe(5);
    // Neither host was given a seed, so this repeat rests on new hosts starting from the same one.
    expect(storm()).toEqual(first);
  });
});
