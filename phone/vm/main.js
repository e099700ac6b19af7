// The phone host, loaded before the release bundle in a Hermes VM: it plays the native side of a
// bridgeless React Native app (TurboModules, Fabric's UIManager, timers, HBBridge), boots the
// bundle once per journey, runs the journey's steps and prints what happened as JSON lines.
/* global print, HermesInternal */
import { createLoop } from './loop.js';
import { createFabric } from './fabric.js';
import { createModules } from './modules.js';
import { createBridge } from './bridge.js';
import { createStorage } from './storage.js';
import { readTree, treeText, walk } from './screen.js';
import { phoneFor } from '../../web/phones';
import { maskSecrets } from '../../src/host/mask';

const OUT = '@@phone ';
const vmSetTimeout = globalThis.setTimeout;
const APP_NAME = 'Harrowby';
const ROOT_TAG = 1;
/** A screen has settled when nothing is due within this many ms of its clock. */
const QUIET_MS = 1000;
const SETTLE_LIMIT_MS = 15000;

function out(record) {
  print(OUT + JSON.stringify(record));
}

function errorRecord(error) {
  if (error && typeof error === 'object') {
    return {
      name: String(error.name || 'Error'),
      message: String(error.message),
      stack: typeof error.stack === 'string' ? error.stack : undefined,
    };
  }
  return { name: typeof error, message: String(error) };
}

// ---- the globals of a fresh runtime, between boots

function snapshotGlobals() {
  const saved = new Map();
  for (const name of Object.getOwnPropertyNames(globalThis)) {
    saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
  }
  return saved;
}

function restoreGlobals(saved) {
  for (const name of Object.getOwnPropertyNames(globalThis)) {
    if (!saved.has(name)) {
      try {
        delete globalThis[name];
      } catch {
        // a non-configurable global of an earlier boot stays
      }
    }
  }
  for (const [name, descriptor] of saved) {
    const now = Object.getOwnPropertyDescriptor(globalThis, name);
    if (
      !now ||
      now.value !== descriptor.value ||
      now.get !== descriptor.get ||
      now.set !== descriptor.set
    ) {
      try {
        Object.defineProperty(globalThis, name, descriptor);
      } catch {
        // non-configurable: left as it is
      }
    }
  }
}

// ---- one boot

const LINEAR_GRADIENT = {
  NativeProps: {
    // the component hands its colours in as numbers already
    colors: 'Array',
    locations: 'NSArray',
    startPoint: 'CGPoint',
    endPoint: 'CGPoint',
    useAngle: 'BOOL',
    angleCenter: 'CGPoint',
    angle: 'CGFloat',
  },
  bubblingEventTypes: {},
  directEventTypes: {},
  Commands: {},
  Constants: {},
};

function boot(journey, bundle, pristine, done) {
  restoreGlobals(pristine);
  const config = Object.assign(
    {
      platform: 'android',
      edition: 'com.harrowby.app',
      locale: 'en-US',
      account: 'u1001',
      latency: 0,
      steps: [],
    },
    journey,
  );
  const phone = phoneFor(config.phone, config.platform);
  config.phone = phone.id;
  const startedAt = Date.now();
  const loop = createLoop();
  const findings = [];
  const logs = [];
  const native = [];
  const alerts = [];
  const screens = [];
  /** `{ heap: label }` steps: the VM's heap after a full collection. */
  const heap = [];
  const timing = { evalMs: 0, modules: 0 };
  const moduleErrors = [];
  let evaluating = [];
  let finished = false;

  /** The module that threw an error with this message while it loaded, if one did. */
  function thrower(message) {
    const text = String(message || '');
    const found = moduleErrors.find(m => {
      const own =
        m.error && typeof m.error === 'object' ? String(m.error.message) : String(m.error);
      return own !== '' && text.indexOf(own) >= 0;
    });
    return found ? found.id : undefined;
  }

  const record = {
    exception(data) {
      const d = data || {};
      findings.push({
        kind: 'exception',
        module: thrower(d.originalMessage || d.message),
        message: String(d.message || d.originalMessage || ''),
        isFatal: Boolean(d.isFatal),
        stack: Array.isArray(d.stack)
          ? d.stack.slice(0, 12).map(f => `${f.methodName}@${f.lineNumber}:${f.column}`)
          : d.stack,
        componentStack: d.componentStack,
        modules: evaluating.slice(),
        at: loop.now,
      });
    },
    native(kind, detail) {
      native.push(Object.assign({ kind, at: loop.now }, detail || {}));
    },
    alert(args, callback, android) {
      alerts.push({ args, callback, android, open: true, at: loop.now });
    },
  };

  const callables = {};
  function callable(name) {
    const entry = callables[name];
    if (!entry) {
      return null;
    }
    if (!entry.module) {
      entry.module = entry.factory();
    }
    return entry.module;
  }

  function emitToApp(name, payload) {
    loop.task('event', () => {
      const emitter = callable('RCTDeviceEventEmitter');
      if (emitter) {
        emitter.emit(name, payload);
      }
    });
  }

  function uncaught(error, where) {
    const handler = globalThis.ErrorUtils;
    if (handler && typeof handler.reportFatalError === 'function') {
      try {
        handler.reportFatalError(error);
        return;
      } catch (inner) {
        error = inner;
      }
    }
    findings.push(Object.assign({ kind: 'uncaught', where, at: loop.now }, errorRecord(error)));
  }
  loop.uncaught = uncaught;

  const insets = { top: phone.statusBar, right: 0, bottom: phone.bottomInset, left: 0 };
  const watchTestID = config.mark || 'device-badge';
  const fabric = createFabric({
    loop,
    window: phone,
    onCommit: (rootTag, count) => {
      if (timing.mark === undefined) {
        for (const n of (fabric.roots.get(rootTag) || []).flatMap(function all(x) {
          return [x].concat(x.children.flatMap(all));
        })) {
          if (n.props.testID === watchTestID) {
            timing.mark = Date.now() - startedAt;
            timing.markCommit = count;
            timing.markClock = loop.now;
            timing.hostMs = fabric.hostMs;
            if (config.stopAtMark) {
              // a start benchmark: nothing after the first sight counts
              loop.stop();
              loop.later(finish);
            }
            break;
          }
        }
      }
    },
  });
  fabric.setSafeArea(insets);
  const storage = createStorage(config.storage);
  const bridge = createBridge({ config, loop, emitToApp });
  const ctx = {
    config,
    phone,
    loop,
    record,
    storage,
    insets,
    clipboard: { text: '' },
    bridge: bridge.module,
    dom: fabric.dom,
    queueMicrotask(callback) {
      const job = () => {
        try {
          callback();
        } catch (error) {
          uncaught(error, 'microtask');
        }
      };
      if (typeof HermesInternal === 'object' && HermesInternal.enqueueJob) {
        HermesInternal.enqueueJob(job);
      } else {
        Promise.resolve().then(job);
      }
    },
  };
  const modules = createModules(ctx);
  const sheets = [];
  const extraModules = {
    ActionSheetManager: {
      showActionSheetWithOptions: (options, callback) =>
        sheets.push({ options, callback, open: true, at: loop.now }),
      showShareActionSheetWithOptions: () => {},
      dismissActionSheet: () => {},
    },
  };
  const lookup = name =>
    Object.prototype.hasOwnProperty.call(extraModules, name)
      ? (modules.asked.includes(name) || modules.asked.push(name), extraModules[name])
      : modules.lookup(name);

  // ---- the native side's globals
  const g = globalThis;
  g.RN$Bridgeless = true;
  g.__turboModuleProxy = lookup;
  g.nativeModuleProxy = new Proxy(
    {},
    { get: (_target, name) => (typeof name === 'string' ? lookup(name) : undefined) },
  );
  g.nativeFabricUIManager = fabric.uiManager;
  g.RN$registerCallableModule = (name, factory) => {
    callables[name] = { factory };
  };
  g.nativeLoggingHook = (message, level) => {
    const line = { level, message: String(message), at: loop.now };
    logs.push(line);
    if (level === 3) {
      findings.push({
        kind: 'console.error',
        module: thrower(line.message),
        message: line.message,
        at: loop.now,
      });
    }
  };
  g.nativePerformanceNow = () => loop.now;
  g.setTimeout = (fn, ms, ...args) =>
    typeof fn === 'function' ? loop.timeout(() => fn(...args), ms) : 0;
  g.clearTimeout = id => loop.cancel(id);
  g.setInterval = (fn, ms, ...args) =>
    typeof fn === 'function' ? loop.interval(() => fn(...args), ms) : 0;
  g.clearInterval = id => loop.cancel(id);
  g.requestAnimationFrame = fn => loop.timeout(() => fn(loop.now), 16);
  g.cancelAnimationFrame = id => loop.cancel(id);
  const viewManagers = { BVLinearGradient: LINEAR_GRADIENT };
  const viewsAsked = [];
  g.RN$LegacyInterop_UIManager_getConstants = () => Object.assign({}, viewManagers);
  g.RN$LegacyInterop_UIManager_getConstantsForViewManager = name => {
    if (!viewsAsked.includes(name)) {
      viewsAsked.push(name);
    }
    return viewManagers[name] || null;
  };
  g.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({
    bubblingEventTypes: {},
    directEventTypes: {},
  });
  let currentPriority = 3;
  g.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback(priority, callback) {
      const task = { callback, cancelled: false };
      const run = () => {
        if (task.cancelled) {
          return;
        }
        const before = currentPriority;
        currentPriority = priority;
        try {
          const next = task.callback(false);
          if (typeof next === 'function') {
            task.callback = next;
            loop.task('react', run);
          }
        } finally {
          currentPriority = before;
        }
      };
      loop.task('react', run);
      return task;
    },
    unstable_cancelCallback(task) {
      if (task) {
        task.cancelled = true;
      }
    },
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => {},
    unstable_now: () => loop.now,
    unstable_getCurrentPriorityLevel: () => currentPriority,
  };

  // Which module is being evaluated, so a module that throws at load is named.
  let realDefine;
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: () => define,
    set: value => {
      realDefine = value;
    },
  });
  function define(factory, id, deps) {
    const guarded = function () {
      // time spent evaluating modules, outermost factories only (inline requires nest them)
      const outermost = evaluating.length === 0;
      const entered = outermost ? Date.now() : 0;
      evaluating.push(id);
      timing.modules++;
      try {
        return factory.apply(this, arguments);
      } catch (error) {
        moduleErrors.push({ id, error });
        throw error;
      } finally {
        evaluating.pop();
        if (outermost) {
          timing.evalMs += Date.now() - entered;
        }
      }
    };
    return realDefine(guarded, id, deps);
  }

  // ---- load the bundle and start the app
  function loadError(error) {
    const failed = moduleErrors.find(m => m.error === error);
    findings.push(
      Object.assign(
        { kind: 'load', module: failed ? failed.id : undefined, at: loop.now },
        errorRecord(error),
      ),
    );
  }

  try {
    bundle();
  } catch (error) {
    loadError(error);
  }
  timing.loaded = Date.now() - startedAt;
  const registry = g.RN$AppRegistry;
  let started = false;
  if (registry && findings.every(f => f.kind !== 'load')) {
    try {
      // "none": a host that passes no edition id at all.
      const initialProps = config.edition === 'none' ? {} : { bundleId: config.edition };
      registry.runApplication(config.appName || APP_NAME, {
        rootTag: ROOT_TAG,
        initialProps,
        fabric: true,
      });
      started = true;
    } catch (error) {
      if (moduleErrors.some(m => m.error === error)) {
        loadError(error);
      } else {
        findings.push(Object.assign({ kind: 'start', at: loop.now }, errorRecord(error)));
      }
    }
  } else if (!registry && findings.length === 0) {
    findings.push({ kind: 'start', message: 'the bundle registered no app (no RN$AppRegistry)' });
  }
  timing.started = Date.now() - startedAt;

  // ---- the journey's steps
  function tree() {
    return readTree(fabric, ROOT_TAG);
  }

  function openAlerts() {
    return alerts.filter(a => a.open);
  }

  function alertButtons(a) {
    if (a.android) {
      const c = a.args || {};
      return [
        ['buttonNeutral', -3],
        ['buttonNegative', -2],
        ['buttonPositive', -1],
      ]
        .filter(([key]) => typeof c[key] === 'string')
        .map(([key, code]) => ({ text: c[key], answer: () => a.callback('buttonClicked', code) }));
    }
    const buttons = (a.args && a.args.buttons) || [];
    return buttons.map(b => {
      const key = Object.keys(b)[0];
      return { text: b[key], answer: () => a.callback(Number(key), '') };
    });
  }

  const pressWithoutName = [];
  const pressSeen = new Set();
  /** Every node that takes a press needs a role and a name: checked on every screen recorded. */
  function checkNames(t, label) {
    walk(t, entry => {
      if (entry.press && !pressSeen.has(entry.tag) && (!entry.role || !entry.label)) {
        pressSeen.add(entry.tag);
        pressWithoutName.push({
          screen: label,
          tag: entry.tag,
          view: entry.view,
          role: entry.role,
          label: entry.label,
          testID: entry.testID,
          text: firstText(entry),
        });
      }
    });
  }

  function snapshot(label) {
    const t = tree();
    checkNames(t, label);
    let text = treeText(t);
    for (const a of openAlerts()) {
      const c = a.args || {};
      const head = [c.title, c.message].filter(Boolean).map(s => `"${s}"`);
      text += `\nalert ${head.join(' ')}`;
      alertButtons(a).forEach(b => {
        text += `\n  button "${b.text}"`;
      });
    }
    for (const s of sheets.filter(x => x.open)) {
      text += '\naction sheet';
      ((s.options && s.options.options) || []).forEach(o => {
        text += `\n  button "${o}"`;
      });
    }
    const shot = { label, at: loop.now, commands: bridge.log.length, text };
    if (config.trees !== false) {
      shot.tree = t;
    }
    screens.push(shot);
    return shot;
  }

  /**
   * A node by what a user or a screen reader knows of it: its name or text (exact), a
   * `{ regex }` over them, a `{ testID }`, or a `{ role }` (with any of the others).
   */
  function matchesName(entry, want, ancestors) {
    const names = [entry.label, entry.text].filter(v => v !== undefined);
    if (typeof want !== 'object' || want === null) {
      return names.some(n => n === want);
    }
    if (want.in !== undefined) {
      // a control inside a named part of the screen ({ in: { role: 'tablist' } })
      const inside = ancestors.some(a => matchesName(a, want.in, []));
      if (!inside || !entry.press) {
        return false;
      }
      const rest = Object.assign({}, want);
      delete rest.in;
      return Object.keys(rest).length === 0 || matchesName(entry, rest, ancestors);
    }
    if (
      want.testIDPrefix !== undefined &&
      !(typeof entry.testID === 'string' && entry.testID.startsWith(want.testIDPrefix))
    ) {
      return false;
    }
    if (want.role !== undefined && entry.role !== want.role) {
      return false;
    }
    if (want.testID !== undefined && entry.testID !== want.testID) {
      return false;
    }
    if (want.name !== undefined && !names.some(n => n === want.name)) {
      return false;
    }
    if (want.regex !== undefined) {
      const re = new RegExp(want.regex, want.flags || '');
      return names.some(n => re.test(n));
    }
    return (
      want.role !== undefined ||
      want.testID !== undefined ||
      want.testIDPrefix !== undefined ||
      want.name !== undefined
    );
  }

  /** The nth match in screen order; a negative nth counts from the end. */
  function find(want, nth) {
    const found = [];
    walk(tree(), (entry, ancestors) => {
      if (matchesName(entry, want, ancestors)) {
        found.push({ entry, ancestors });
      }
    });
    const i = nth || 0;
    return found[i < 0 ? found.length + i : i];
  }

  function nodeOf(entry) {
    return fabric.latest({ tag: entry.tag });
  }

  function touch(n, x, y, identifier) {
    return {
      identifier,
      pageX: x,
      pageY: y,
      locationX: x - fabric.frameOf(n).x,
      locationY: y - fabric.frameOf(n).y,
      screenX: x,
      screenY: y,
      target: n.tag,
      timestamp: loop.now,
      force: 0,
    };
  }

  let touchId = 0;
  function press(step, next, direct) {
    const want = step.press;
    for (const a of openAlerts()) {
      const button = alertButtons(a).find(b => b.text === want);
      if (button) {
        a.open = false;
        loop.task('alert', button.answer);
        return next();
      }
    }
    for (const s of sheets.filter(x => x.open)) {
      const options = (s.options && s.options.options) || [];
      const i = options.indexOf(want);
      if (i >= 0) {
        s.open = false;
        loop.task('sheet', () => s.callback(i));
        return next();
      }
    }
    const hit = direct ? { entry: direct, ancestors: [] } : find(want, step.nth);
    if (!hit) {
      return fail(`no node named ${JSON.stringify(want)} to press`, next);
    }
    const chain = hit.ancestors.concat([hit.entry]);
    const target = chain.reverse().find(e => e.press);
    if (!target) {
      return fail(`${JSON.stringify(want)} takes no press`, next);
    }
    const n = nodeOf(hit.entry);
    const f = fabric.frameOf(n);
    const x = f.x + f.width / 2;
    const y = f.y + f.height / 2;
    const id = ++touchId;
    const down = touch(n, x, y, id);
    loop.task('touch', () =>
      fabric.dispatch(n, 'topTouchStart', {
        touches: [down],
        changedTouches: [down],
        target: n.tag,
        identifier: id,
        pageX: x,
        pageY: y,
        locationX: down.locationX,
        locationY: down.locationY,
        timestamp: loop.now,
      }),
    );
    loop.task(
      'touch',
      () => {
        const end = touch(nodeOf(hit.entry), x, y, id);
        fabric.dispatch(nodeOf(hit.entry), 'topTouchEnd', {
          touches: [],
          changedTouches: [end],
          target: n.tag,
          identifier: id,
          pageX: x,
          pageY: y,
          locationX: end.locationX,
          locationY: end.locationY,
          timestamp: loop.now,
        });
      },
      step.long ? 800 : 60,
    );
    next();
  }

  function typeText(step, next) {
    const hit = find(step.type, step.nth);
    if (!hit) {
      return fail(`no field named ${JSON.stringify(step.type)} to type in`, next);
    }
    const n = nodeOf(hit.entry);
    const text = String(step.text ?? '');
    loop.task('focus', () => fabric.dispatch(n, 'topFocus', { target: n.tag }));
    loop.task('type', () =>
      fabric.dispatch(nodeOf(hit.entry), 'topChange', {
        text,
        eventCount: ++touchId,
        target: n.tag,
      }),
    );
    next();
  }

  function activate(step, next) {
    const hit = find(step.activate, step.nth);
    if (!hit) {
      return fail(`no node named ${JSON.stringify(step.activate)} to activate`, next);
    }
    const n = nodeOf(hit.entry);
    loop.task('accessibility', () =>
      fabric.dispatch(n, 'topAccessibilityAction', { actionName: step.action || 'activate' }),
    );
    next();
  }

  function back(next) {
    if (config.platform === 'android') {
      loop.task('back', () => {
        const emitter = callable('RCTDeviceEventEmitter');
        if (emitter) {
          emitter.emit('hardwareBackPress');
        }
      });
      return next();
    }
    // iOS has no back key: the header's back button, as a user taps it.
    const names = [];
    walk(tree(), entry => {
      if (entry.press && entry.role === 'button' && /back$/i.test(entry.label || '')) {
        names.push(entry);
      }
    });
    const button = names[names.length - 1];
    if (!button) {
      return fail('no back button on the screen', next);
    }
    return press({ press: button.label }, next, button);
  }

  function fail(message, next) {
    findings.push({ kind: 'journey', message, at: loop.now });
    next();
  }

  /** Runs the loop until nothing is due within QUIET_MS, at most SETTLE_LIMIT_MS on. */
  function settle(next, limit) {
    const until = loop.now + (limit || SETTLE_LIMIT_MS);
    // Each look at the queue comes after the VM has drained the microtasks.
    const round = () => loop.later(check);
    const check = () => {
      const due = loop.pending().filter(t => t.due <= loop.now + QUIET_MS);
      if (due.length === 0 || loop.now >= until) {
        return next();
      }
      loop.runUntil(Math.min(until, loop.now + QUIET_MS), round);
    };
    round();
  }

  let stepIndex = 0;
  const steps = config.steps || [];
  function runStep() {
    if (stepIndex >= steps.length) {
      return finish();
    }
    const step = steps[stepIndex++];
    const after = () => settle(runStep, step.settle);
    if (step.press !== undefined) {
      press(step, after);
    } else if (step.type !== undefined) {
      typeText(step, after);
    } else if (step.activate !== undefined) {
      activate(step, after);
    } else if (step.back) {
      back(after);
    } else if (step.wait !== undefined) {
      loop.advance(loop.now + Number(step.wait), runStep);
    } else if (step.screen !== undefined) {
      snapshot(step.screen);
      runStep();
    } else if (step.event !== undefined) {
      bridge.host.emitHostEvent(String(step.event));
      after();
    } else if (step.post !== undefined) {
      bridge.host.postAppEvent(String(step.post));
      after();
    } else if (step.heap !== undefined) {
      heap.push({ label: String(step.heap), bytes: heapAfterCollection() });
      runStep();
    } else {
      fail(`unknown step ${JSON.stringify(step)}`, runStep);
    }
  }

  function finish() {
    if (finished) {
      return;
    }
    finished = true;
    if (config.finalScreen !== false) {
      snapshot('end');
    }
    loop.stop();
    timing.end = Date.now() - startedAt;
    done({
      config: {
        platform: config.platform,
        edition: config.edition,
        locale: config.locale,
        phone: config.phone,
        account: config.account,
        name: config.name,
      },
      started,
      findings,
      screens,
      commands: bridge.answered().map(c => ({
        path: c.path,
        params: maskSecrets(c.params),
        hasCallback: c.hasCallback,
        answeredBy: c.answeredBy,
        status: c.status,
        answer: config.answersInLog === false ? undefined : c.answer,
        fault: c.fault,
        at: c.at,
      })),
      host: {
        toasts: bridge.host.toasts().map(t => t.content),
        pages: bridge.host.nativePages().map(p => ({ kind: p.kind, params: p.params })),
      },
      native,
      logs: config.logs ? logs : logs.filter(l => l.level >= 2).slice(0, 50),
      modules: { asked: modules.asked, unknown: modules.unknown, missing: [...modules.missing] },
      views: { asked: viewsAsked },
      pressWithoutName,
      viewCommands: fabric.viewCommands.length,
      commits: fabric.commits,
      heap,
      clock: loop.now,
      timing,
    });
  }

  /** Bytes in use after a full collection; undefined in a VM without the means to tell. */
  function heapAfterCollection() {
    const collect = globalThis.gc;
    if (typeof collect === 'function') {
      collect();
      collect();
    }
    const internal = typeof HermesInternal === 'object' ? HermesInternal : undefined;
    const stats = internal && internal.getInstrumentedStats && internal.getInstrumentedStats();
    return stats ? stats.js_allocatedBytes : undefined;
  }

  function firstText(entry) {
    if (entry.text !== undefined) {
      return entry.text;
    }
    for (const child of entry.children) {
      const t = firstText(child);
      if (t !== undefined) {
        return t;
      }
    }
    return undefined;
  }

  if (!started) {
    return finish();
  }
  settle(runStep);
}

/** Boots the bundle once per journey, one after the other, and prints each result. */
export function start(bundle) {
  const journeys = globalThis.__PHONE_JOURNEYS__ || [];
  const pristine = snapshotGlobals();
  let i = 0;
  const next = () => {
    if (i >= journeys.length) {
      out({ done: true });
      return;
    }
    const index = i++;
    let reported = false;
    try {
      boot(journeys[index], bundle, pristine, result => {
        reported = true;
        out({ journey: index, result });
        vmSetTimeout(next, 0);
      });
    } catch (error) {
      if (!reported) {
        out({ journey: index, error: errorRecord(error) });
        vmSetTimeout(next, 0);
      }
    }
  };
  next();
}
