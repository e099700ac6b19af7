// HBBridge as the phone host plays it: the dev host's own simulated service and seed answer,
// so the phone host and the browser preview answer alike. A journey may give answers of its own
// (a transcript, a test's table); a command they do not match goes to the dev host, or, with
// `unmatched: 'never'`, is never answered.
import { DevHost } from '../../devhost/DevHost';
import { MemoryStore } from '../../devhost/store';
import { apiTarget } from '../../devhost/faults';

function matches(rule, path, params) {
  const want = rule.match || {};
  if (want.path !== undefined && want.path !== path) {
    return false;
  }
  for (const key of Object.keys(want)) {
    if (key === 'path') {
      continue;
    }
    const value = params && typeof params === 'object' ? params[key] : undefined;
    if (JSON.stringify(value) !== JSON.stringify(want[key])) {
      return false;
    }
  }
  return true;
}

export function createBridge({ config, loop, emitToApp }) {
  // `commandLog: false`: no record of the commands at all, for a long run that weighs the app's
  // heap (the records would outgrow anything the app keeps)
  const keepLog = config.commandLog !== false;
  const host = new DevHost({
    logLimit: keepLog ? undefined : 0,
    storage: new MemoryStore(),
    assetBase: 'https://host-assets.invalid/',
    latency: { min: config.latency || 0, max: config.latency || 0 },
    random: seededRandom(config.seed || 1),
    now: () => Date.UTC(2025, 11, 22, 10, 30, 0) + loop.now,
    settings: {
      edition: config.edition === 'none' ? '' : config.edition,
      locale: config.locale,
      area: config.area || 'CN',
      platform: config.platform,
      phone: config.phone,
      accountId: config.account || 'u1001',
      latency: config.latency || 0,
      updateAvailable: config.updateAvailable !== false,
    },
  });
  for (const fault of config.faults || []) {
    host.updateFaults(plan => {
      if (fault.seed !== undefined) {
        plan.setSeed(fault.seed);
      }
      const target = fault.api ? apiTarget(fault.api) : fault.target;
      plan.set(target, { kind: fault.kind, delayMs: fault.delayMs });
    });
  }
  const rules = (config.answers || []).map(rule => Object.assign({ used: 0 }, rule));
  /** Every command as it left the app, in order, with what answered it. */
  const log = [];

  function scripted(path, text, callback) {
    let params;
    try {
      params = JSON.parse(text);
    } catch {
      params = text;
    }
    const entry = { path, params, hasCallback: typeof callback === 'function', at: loop.now };
    if (keepLog) {
      log.push(entry);
    }
    const rule = rules.find(
      r => (r.times === undefined || r.used < r.times) && matches(r, path, params),
    );
    if (rule) {
      rule.used++;
      entry.answeredBy = 'script';
      if (entry.hasCallback && rule.answer !== undefined) {
        const answer = JSON.stringify(rule.answer);
        loop.timeout(() => {
          entry.answer = JSON.parse(answer);
          entry.status = 'answered';
          callback(JSON.parse(answer));
        }, rule.delay || 0);
      }
      return true;
    }
    if (config.unmatched === 'never') {
      entry.answeredBy = 'none';
      return true;
    }
    entry.answeredBy = 'devhost';
    return false;
  }

  const module = {
    rnConnet(path, params, callback) {
      if (!scripted(String(path), String(params), callback)) {
        host.module.rnConnet(path, params, callback);
      }
    },
    rnConnetWithOutCallBack(path, params) {
      if (!scripted(String(path), String(params), undefined)) {
        host.module.rnConnetWithOutCallBack(path, params);
      }
    },
    addListener() {},
    removeListeners() {},
  };

  host.connectApp((name, payload) => emitToApp(name, payload));

  /** The log with what each command got: the dev host's records (masked) for those it answered. */
  function answered() {
    const records = host.commands();
    // The dev host keeps only its newest records: the first commands it answered may have none.
    let k = records.length - log.filter(entry => entry.answeredBy === 'devhost').length;
    return log.map(entry => {
      if (entry.answeredBy !== 'devhost') {
        return entry;
      }
      const record = k >= 0 ? records[k] : undefined;
      k++;
      return record
        ? Object.assign({}, entry, {
            answer: record.answer,
            status: record.status,
            fault: record.fault,
          })
        : entry;
    });
  }
  return { module, host, log, answered };
}

/** Park–Miller, as the dev host's faults use: the same seed gives the same run. */
function seededRandom(seed) {
  let state = Math.floor(seed) % 2147483646;
  if (state <= 0) {
    state += 2147483646;
  }
  return () => {
    state = (state * 48271) % 2147483647;
    return (state - 1) / 2147483646;
  };
}
