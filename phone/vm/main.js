// The phone host, loaded before the release bundle in a Hermes VM: it plays the native side of a
// bridgeless React Native app (TurboModules, Fabric's UIManager, timers, HBBridge), boots the
// bundle once per journey, runs the journey's steps and prints what happened as JSON lines.
/* global print, HermesInternal */
import { createLoop } from './loop.js';
import { createFabric } from './fabric.js';
import { createModules } from './modules.js';
import { createBridge } from './bridge.js';
import { createStorage } from './storage.js';
import { hostDate, realNow } from './clock.js';
import { checkLayout } from './layoutCheck.js';
import { readTree, translationOf, treeText, walk } from './screen.js';
import { phoneFor } from '../../web/phones';
import { maskSecrets } from '../../src/host/mask';

const OUT = '@@phone ';
const vmSetTimeout = globalThis.setTimeout;
const APP_NAME = 'Harrowby';
const ROOT_TAG = 1;
/** A screen has settled when nothing is due within this many ms of its clock. */
const QUIET_MS = 1000;
/** The warnings and errors a result shows without `logs`. */
const LOGS_SHOWN = 50;
const SETTLE_LIMIT_MS = 15000;
/** The wall clock of the phone at the start of every journey, for the app and the dev host. */
export const EPOCH = Date.UTC(2025, 11, 22, 10, 30, 0);

function out(record) {
  print(OUT + JSON.stringify(record));
}

/**
 * Code can throw anything, so a string or null is turned into the same name and message shape. An
 * undefined stack drops out of the JSON.
 */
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
  // Descriptors are kept rather than values, so a getter is restored as a getter and is not run
  // here. Only the bindings are saved: a change made inside a global object, such as a method
  // added to a prototype, is not undone.
  const saved = new Map();
  for (const name of Object.getOwnPropertyNames(globalThis)) {
    saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
  }
  return saved;
}

/**
 * Removes the names added since the snapshot, then puts back those that were deleted or replaced.
 * A name that cannot be changed is skipped, so one stubborn global does not end the run.
 */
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

// iOS hands a legacy view the props of its base view through `baseModuleName`: without it a
// gradient would drop its test id and accessibility props (Android wraps it in a View instead).
const IOS_VIEW = {
  NativeProps: {
    testID: 'NSString',
    nativeID: 'NSString',
    accessible: 'BOOL',
    accessibilityLabel: 'NSString',
    accessibilityHint: 'NSString',
    accessibilityRole: 'NSString',
    accessibilityState: 'NSDictionary',
    accessibilityValue: 'NSDictionary',
    accessibilityActions: 'NSArray',
    accessibilityElementsHidden: 'BOOL',
    accessibilityViewIsModal: 'BOOL',
    role: 'NSString',
    pointerEvents: 'RCTPointerEvents',
    hitSlop: 'UIEdgeInsets',
    onLayout: 'BOOL',
  },
  bubblingEventTypes: {},
  directEventTypes: {
    topAccessibilityAction: { registrationName: 'onAccessibilityAction' },
    topLayout: { registrationName: 'onLayout' },
  },
  Commands: {},
  Constants: {},
};

function viewManagersOf(platform) {
  if (platform === 'ios') {
    return {
      RCTView: IOS_VIEW,
      BVLinearGradient: Object.assign({ baseModuleName: 'RCTView' }, LINEAR_GRADIENT),
    };
  }
  return { BVLinearGradient: LINEAR_GRADIENT };
}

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
  const startedAt = realNow();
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
          ? d.stack.slice(0, 12).map(f => {
              const frame = f || {};
              return {
                methodName: String(frame.methodName || '?'),
                file: frame.file === undefined ? undefined : String(frame.file),
                lineNumber: frame.lineNumber,
                column: frame.column,
              };
            })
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

  function emitToApp(name, payload, delay) {
    loop.task(
      'event',
      () => {
        const emitter = callable('RCTDeviceEventEmitter');
        if (emitter) {
          emitter.emit(name, payload);
        }
      },
      delay,
    );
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
  const fontScale = Number(config.fontScale) > 0 ? Number(config.fontScale) : 1;
  const watchTestID = config.mark || 'device-badge';
  const fabric = createFabric({
    loop,
    window: Object.assign({}, phone, { fontScale, roughLayout: config.phoneLayout === 'rough' }),
    onCommit: (rootTag, count) => {
      if (timing.mark === undefined) {
        for (const n of (fabric.roots.get(rootTag) || []).flatMap(function all(x) {
          return [x].concat(x.children.flatMap(all));
        })) {
          if (n.props.testID === watchTestID) {
            // the start figure leaves out the host's own layout engine, reported apart
            timing.markLayoutMs = fabric.layoutMs;
            timing.markWall = realNow() - startedAt;
            timing.mark = timing.markWall - fabric.layoutMs;
            timing.markCommit = count;
            timing.markViews = fabric.created;
            timing.markClock = loop.now;
            timing.hostMs = fabric.hostMs - fabric.layoutMs;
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
    fontScale,
    gestures: new Map(),
    appState: 'active',
    /** How the next image pickers answer: 'picture', 'cancel' or 'error' (then the user cancels). */
    pickerAnswers: Array.isArray(config.picker) ? config.picker.slice() : [],
    emit: emitToApp,
    animatedProps: (tag, props) => fabric.setAnimatedProps(tag, props),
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
  fabric.onEvent = (tag, type, payload) => modules.animated.viewEvent(tag, type, payload);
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
    // the app logs every command: without `logs` only what the result shows is kept
    if (config.logs || (level >= 2 && logs.length < LOGS_SHOWN)) {
      logs.push(line);
    }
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
  g.Date = hostDate(EPOCH, loop);
  g.setTimeout = (fn, ms, ...args) =>
    typeof fn === 'function' ? loop.timeout(() => fn(...args), ms) : 0;
  g.clearTimeout = id => loop.cancel(id);
  g.setInterval = (fn, ms, ...args) =>
    typeof fn === 'function' ? loop.interval(() => fn(...args), ms) : 0;
  g.clearInterval = id => loop.cancel(id);
  g.requestAnimationFrame = fn => loop.timeout(() => fn(loop.now), 16);
  g.cancelAnimationFrame = id => loop.cancel(id);
  const viewManagers = viewManagersOf(config.platform);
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
      const entered = outermost ? realNow() : 0;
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
          timing.evalMs += realNow() - entered;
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
  timing.loaded = realNow() - startedAt;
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
  timing.started = realNow() - startedAt;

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

  const layoutBreaks = [];
  const layoutSeen = new Set();
  /** The layout rules on this screen (with `layoutCheck` on the journey), each break once. */
  function checkScreenLayout(label) {
    const found = checkLayout({
      roots: fabric.roots.get(ROOT_TAG) || [],
      box: screenFrame,
      takesPress: fabric.takesPress,
      texts: fabric.texts,
      phone,
      platform: config.platform,
    });
    for (const f of found) {
      const key = `${f.rule}|${f.what}|${f.detail}`;
      if (!layoutSeen.has(key)) {
        layoutSeen.add(key);
        layoutBreaks.push(Object.assign({ screen: label }, f));
      }
    }
  }

  function snapshot(label) {
    const t = tree();
    checkNames(t, label);
    if (config.layoutCheck) {
      checkScreenLayout(label);
    }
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

  let touchId = 0;

  /** A node's box on the screen: its frame moved by its own and its ancestors' transforms. */
  function screenFrame(n) {
    const f = fabric.frameOf(n);
    let x = f.x;
    let y = f.y;
    for (let at = n; at; at = fabric.parentOf(at)) {
      const m = translationOf(at.props);
      x += m.x;
      y += m.y;
      const scrolled = at !== n && fabric.scrollOffsets.get(at.tag);
      if (scrolled) {
        x -= scrolled.x;
        y -= scrolled.y;
      }
    }
    return { x, y, width: f.width, height: f.height };
  }

  function within(n, outer) {
    for (let at = n; at; at = fabric.parentOf(at)) {
      if (at.tag === outer.tag) {
        return true;
      }
    }
    return false;
  }

  /**
   * One finger on the screen along `points` ([{ x, y, at }], `at` in ms from the touch down):
   * touch start, a move for every later point, then end (or cancel), all to the node the finger
   * first landed on, as a phone delivers them.
   */
  function finger(target, points, cancel) {
    // one finger at a time: a phone numbers it 0 (the responder system keeps at most 20)
    const id = 0;
    touchId++;
    const event = (type, p, down) => {
      const n = fabric.latest(target);
      const f = fabric.frameOf(n);
      const t = {
        identifier: id,
        pageX: p.x,
        pageY: p.y,
        locationX: p.x - f.x,
        locationY: p.y - f.y,
        screenX: p.x,
        screenY: p.y,
        target: n.tag,
        timestamp: loop.now,
        force: 0,
      };
      fabric.dispatch(
        n,
        type,
        Object.assign({}, t, { touches: down ? [t] : [], changedTouches: [t] }),
      );
    };
    points.forEach((p, i) => {
      const last = i === points.length - 1;
      const type =
        i === 0
          ? 'topTouchStart'
          : last
            ? cancel
              ? 'topTouchCancel'
              : 'topTouchEnd'
            : 'topTouchMove';
      loop.task('touch', () => event(type, p, !last || i === 0), p.at);
    });
  }

  /** Where a control is pressed: the centre of its box, if a finger there lands on it. */
  function aim(want, hit, target) {
    const n = nodeOf(hit.entry);
    const f = screenFrame(n);
    const x = f.x + f.width / 2;
    const y = f.y + f.height / 2;
    const name = JSON.stringify(want);
    if (x < 0 || y < 0 || x > phone.width || y > phone.height) {
      return { problem: `${name} lies outside the screen (${Math.round(x)}, ${Math.round(y)})` };
    }
    const landed = fabric.hitTest(ROOT_TAG, x, y);
    if (!landed) {
      return { problem: `${name} takes no touch at (${Math.round(x)}, ${Math.round(y)})` };
    }
    if (!within(landed, nodeOf(target))) {
      return {
        problem: `${name} is under another view (${landed.viewName} ${landed.props.testID || landed.tag})`,
        x,
        y,
        landed,
      };
    }
    return { x, y, landed };
  }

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
    const at = aim(want, hit, target);
    if (at.problem) {
      findings.push({ kind: 'journey', message: at.problem, at: loop.now });
    }
    if (!at.landed) {
      return next();
    }
    // the finger goes where it was put: onto whatever lies on top there
    const held = step.long ? 800 : 60;
    finger(at.landed, [
      { x: at.x, y: at.y, at: 0 },
      { x: at.x, y: at.y, at: held },
    ]);
    next();
  }

  /**
   * A finger put down on a point of a node's laid-out box (`x`, `y`: fractions of it, 0.5 the
   * centre), landing on whatever is on top there, hidden from a screen reader or not.
   */
  function tap(step, next) {
    const hit = find(step.tap, step.nth);
    if (!hit) {
      return fail(`no node named ${JSON.stringify(step.tap)} to tap`, next);
    }
    const f = fabric.frameOf(nodeOf(hit.entry));
    const x = f.x + f.width * (typeof step.x === 'number' ? step.x : 0.5);
    const y = f.y + f.height * (typeof step.y === 'number' ? step.y : 0.5);
    const landed = fabric.hitTest(ROOT_TAG, x, y);
    if (!landed) {
      return fail(`nothing takes a touch at (${Math.round(x)}, ${Math.round(y)})`, next);
    }
    finger(landed, [
      { x, y, at: 0 },
      { x, y, at: 60 },
    ]);
    next();
  }

  const SCROLL_VIEWS = ['RCTScrollView', 'AndroidHorizontalScrollView'];

  /** The scroll view a step means: around its target, or the largest on the screen. */
  function scrollViewFor(want, nth) {
    if (want !== true && want !== undefined) {
      const hit = find(want, nth);
      for (let at = hit && nodeOf(hit.entry); at; at = fabric.parentOf(at)) {
        if (SCROLL_VIEWS.includes(at.viewName)) {
          return at;
        }
      }
      return null;
    }
    let best = null;
    let area = 0;
    walkNodes(n => {
      if (SCROLL_VIEWS.includes(n.viewName)) {
        const f = screenFrame(n);
        const seen =
          Math.max(0, Math.min(f.x + f.width, phone.width) - Math.max(f.x, 0)) *
          Math.max(0, Math.min(f.y + f.height, phone.height) - Math.max(f.y, 0));
        // the later of two as large is drawn on top (the page pushed last)
        if (seen > 0 && seen >= area) {
          best = n;
          area = seen;
        }
      }
    });
    return best;
  }

  /**
   * A finger drags a scroll view's content by `dy` (or `dx`; default: most of its height, up),
   * `toEnd` to the end: the scroll view's drag and scroll events, every frame, with the offset
   * clamped to the content, as a phone scrolls it.
   */
  function scrollStep(step, next) {
    const sv = scrollViewFor(step.scroll, step.nth);
    if (!sv) {
      return fail(
        `no scroll view ${step.scroll === true ? 'on the screen' : JSON.stringify(step.scroll)}`,
        next,
      );
    }
    const horizontal =
      sv.viewName === 'AndroidHorizontalScrollView' || sv.props.horizontal === true;
    const view = fabric.frameOf(sv);
    // iOS puts the refresh control beside the content container
    const inner = sv.children.find(c => c.viewName !== 'RCTRefreshControl');
    const content = Object.assign({}, inner ? fabric.frameOf(inner) : view);
    const from = fabric.scrollOffsets.get(sv.tag) || { x: 0, y: 0 };
    const room = {
      x: Math.max(0, content.width - view.width),
      y: Math.max(0, content.height - view.height),
    };
    const along = horizontal ? 'x' : 'y';
    const by = step.toEnd
      ? room[along] - from[along]
      : Number(horizontal ? step.dx : step.dy) ||
        Math.round((horizontal ? view.width : view.height) * 0.8);
    const to = Object.assign({}, from);
    to[along] = Math.min(room[along], Math.max(0, from[along] + by));
    const ms = Number(step.ms) > 0 ? Number(step.ms) : 300;
    const frames = Math.max(2, Math.round(ms / 16));
    const event = at => ({
      contentOffset: { x: at.x, y: at.y },
      contentSize: { width: content.width, height: content.height },
      layoutMeasurement: { width: view.width, height: view.height },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
      velocity: { x: 0, y: 0 },
      responderIgnoreScroll: true,
      target: sv.tag,
    });
    const send = (type, at) => fabric.dispatch(fabric.latest(sv), type, event(at));
    // a flick: the finger drags the first part, the content glides on for the rest; with
    // `fling: false` the finger drags it all the way
    const lifted = step.fling === false ? frames : Math.max(1, Math.round(frames * 0.4));
    const point = i => ({
      x: from.x + ((to.x - from.x) * i) / frames,
      y: from.y + ((to.y - from.y) * i) / frames,
    });
    loop.task('scroll', () => send('topScrollBeginDrag', from));
    /** The end as it stands now: cells drawn on the way make the content longer. */
    const endNow = () => {
      const c = inner ? fabric.frameOf(fabric.latest(inner)) : view;
      const end = Object.assign({}, from);
      end[along] = Math.max(0, along === 'x' ? c.width - view.width : c.height - view.height);
      content.width = c.width;
      content.height = c.height;
      return end;
    };
    for (let i = 1; i <= frames; i++) {
      loop.task(
        'scroll',
        () => {
          const at = step.toEnd && i === frames ? endNow() : point(i);
          if (step.toEnd && i === frames) {
            to.x = at.x;
            to.y = at.y;
          }
          fabric.scrollOffsets.set(sv.tag, at);
          send('topScroll', at);
          if (i === lifted) {
            send('topScrollEndDrag', at);
            if (i < frames) {
              send('topMomentumScrollBegin', at);
            }
          }
        },
        (ms * i) / frames,
      );
    }
    if (lifted < frames) {
      loop.task('scroll', () => send('topMomentumScrollEnd', to), ms + 16);
    }
    next();
  }

  /** Pull to refresh: the refresh control of the scroll view on top asks for a refresh. */
  function pull(step, next) {
    let control = null;
    walkNodes(n => {
      if (n.viewName === 'AndroidSwipeRefreshLayout' || n.viewName === 'RCTRefreshControl') {
        control = n;
      }
    });
    if (!control) {
      return fail('nothing to pull to refresh on the screen', next);
    }
    if (control.props.enabled === false) {
      return fail('the refresh is turned off', next);
    }
    const target = control;
    loop.task('refresh', () => fabric.dispatch(fabric.latest(target), 'topRefresh', {}));
    next();
  }

  /** The top screen's pan handler of the stack: the last attached to a view on the screen. */
  function backSwipeHandler() {
    const shown = new Set();
    walkNodes(n => shown.add(n.tag));
    let found;
    for (const handler of ctx.gestures.values()) {
      if (handler.name === 'PanGestureHandler' && shown.has(handler.viewTag)) {
        found = handler;
      }
    }
    return found;
  }

  /** Every node on the screen (hidden subtrees, inactive screens and closed Modals left out). */
  function walkNodes(fn) {
    const visit = n => {
      const p = n.props;
      if (
        p.display === 'none' ||
        (n.viewName === 'RNSScreen' && p.activityState === 0) ||
        (n.viewName === 'RCTModalHostView' && p.visible === false)
      ) {
        return;
      }
      fn(n);
      n.children.forEach(visit);
    };
    (fabric.roots.get(ROOT_TAG) || []).forEach(visit);
  }

  /**
   * The stack's back swipe: a finger from the left edge across `dx` (default two thirds of the
   * window) over `ms`, as the pan handler of the top card reports it: began, active, moves
   * with translation and velocity, end.
   */
  function backSwipe(step, next) {
    const pan = backSwipeHandler();
    if (config.platform === 'android' && (!pan || pan.config.enabled === false)) {
      // the system's back gesture, where the page takes no swipe of its own: the back key
      return back(next);
    }
    if (!pan) {
      return fail('no back swipe on the screen', next);
    }
    if (pan.config.enabled === false) {
      return fail('the back swipe is turned off on this screen', next);
    }
    const dx = Number(step.dx) || Math.round((phone.width * 2) / 3);
    const ms = Number(step.ms) > 0 ? Number(step.ms) : 300;
    const y = phone.height / 2;
    const velocityX = (dx / ms) * 1000;
    let state = 0;
    const send = (kind, next_, translationX, velocity) => {
      const view = fabric.latest({ tag: pan.viewTag });
      const payload = {
        handlerTag: pan.tag,
        numberOfPointers: 1,
        pointerType: 0,
        state: next_,
        translationX,
        translationY: 0,
        velocityX: velocity,
        velocityY: 0,
        x: 10 + translationX,
        y,
        absoluteX: 10 + translationX,
        absoluteY: y,
        target: pan.viewTag,
      };
      if (kind === 'state') {
        payload.oldState = state;
        state = next_;
      }
      const name = kind === 'state' ? 'onGestureHandlerStateChange' : 'onGestureHandlerEvent';
      if (kind === 'event' && pan.actionType === 2) {
        // an Animated.event on the native driver: the view's event, for the driver's mapping
        fabric.dispatch(view, 'topGestureHandlerEvent', payload);
      } else {
        // state changes, and the events of handlers in JS, come as device events
        const emitter = callable('RCTDeviceEventEmitter');
        if (emitter) {
          emitter.emit(name, payload);
        }
      }
    };
    const BEGAN = 2;
    const ACTIVE = 4;
    const END = 5;
    loop.task('gesture', () => send('state', BEGAN, 0, 0));
    loop.task('gesture', () => send('state', ACTIVE, 0, velocityX), 16);
    const frames = Math.max(2, Math.round(ms / 16));
    for (let i = 1; i <= frames; i++) {
      const t = (dx * i) / frames;
      loop.task('gesture', () => send('event', ACTIVE, t, velocityX), 16 + (ms * i) / frames);
    }
    loop.task('gesture', () => send('state', END, dx, velocityX), ms + 32);
    next();
  }

  /**
   * A swipe on a control: the finger down at its centre, moved by `dx`/`dy` over `ms` in
   * frames of 16 ms, then lifted (or cancelled, with `cancel`).
   */
  function swipe(step, next) {
    const want = step.swipe;
    const hit = find(want, step.nth);
    if (!hit) {
      return fail(`no node named ${JSON.stringify(want)} to swipe`, next);
    }
    const at = aim(want, hit, hit.entry);
    if (at.problem) {
      findings.push({ kind: 'journey', message: at.problem, at: loop.now });
    }
    if (!at.landed) {
      return next();
    }
    const ms = Number(step.ms) > 0 ? Number(step.ms) : 250;
    const dx = Number(step.dx) || 0;
    const dy = Number(step.dy) || 0;
    const points = [{ x: at.x, y: at.y, at: 0 }];
    const frames = Math.max(2, Math.round(ms / 16));
    for (let i = 1; i <= frames; i++) {
      points.push({
        x: at.x + (dx * i) / frames,
        y: at.y + (dy * i) / frames,
        at: (ms * i) / frames,
      });
    }
    points.push({ x: at.x + dx, y: at.y + dy, at: ms + 16 });
    finger(at.landed, points, Boolean(step.cancel));
    next();
  }

  function typeText(step, next) {
    const hit = find(step.type, step.nth);
    if (!hit) {
      return fail(`no field named ${JSON.stringify(step.type)} to type in`, next);
    }
    const n = nodeOf(hit.entry);
    const text = String(step.text ?? '');
    if (!focused || focused.tag !== n.tag) {
      if (focused) {
        const before = focused;
        loop.task('blur', () =>
          fabric.dispatch(fabric.latest(before), 'topBlur', { target: before.tag }),
        );
      }
      focused = n;
      loop.task('focus', () => fabric.dispatch(n, 'topFocus', { target: n.tag }));
      keyboard(true);
    }
    loop.task('type', () =>
      fabric.dispatch(nodeOf(hit.entry), 'topChange', {
        text,
        eventCount: ++touchId,
        target: n.tag,
      }),
    );
    if (step.submit) {
      // the keyboard's return key
      loop.task('submit', () =>
        fabric.dispatch(nodeOf(hit.entry), 'topSubmitEditing', { text, target: n.tag }),
      );
      const multiline = n.props.multiline === true;
      if (n.props.blurOnSubmit !== false && n.props.submitBehavior !== 'submit' && !multiline) {
        endEditing(text);
      }
    }
    next();
  }

  /** The text field with the keyboard's focus, if one has it. */
  let focused = null;
  let keyboardShown = false;

  /** The keyboard coming up or going down, with the events each platform sends. */
  function keyboard(show) {
    if (show === keyboardShown) {
      return;
    }
    keyboardShown = show;
    const height = config.platform === 'ios' ? 291 : 280;
    const payload = {
      startCoordinates: {
        screenX: 0,
        screenY: show ? phone.height : phone.height - height,
        width: phone.width,
        height,
      },
      endCoordinates: {
        screenX: 0,
        screenY: show ? phone.height - height : phone.height,
        width: phone.width,
        height: show ? height : 0,
      },
      duration: config.platform === 'ios' ? 250 : 0,
      easing: 'keyboard',
      isEventFromThisApp: true,
    };
    const names =
      config.platform === 'ios'
        ? show
          ? ['keyboardWillShow', 'keyboardDidShow']
          : ['keyboardWillHide', 'keyboardDidHide']
        : show
          ? ['keyboardDidShow']
          : ['keyboardDidHide'];
    names.forEach((name, i) => emitToApp(name, payload, i * payload.duration));
  }

  function endEditing(text) {
    const n = focused;
    if (!n) {
      return;
    }
    focused = null;
    loop.task('blur', () => {
      const now = fabric.latest(n);
      fabric.dispatch(now, 'topEndEditing', { text, target: n.tag });
      fabric.dispatch(now, 'topBlur', { target: n.tag });
    });
    keyboard(false);
  }

  function dismissKeyboard(next) {
    if (!focused) {
      return fail('no keyboard to dismiss', next);
    }
    endEditing(String(fabric.latest(focused).props.text ?? ''));
    next();
  }

  /** The app sent to the background and back, as the system reports it. */
  function appState(step, next) {
    const state = String(step.appState);
    ctx.appState = state;
    if (state === 'background') {
      emitToApp('appStateDidChange', { app_state: 'inactive' });
    }
    emitToApp('appStateDidChange', { app_state: state });
    next();
  }

  /** A link opened from outside while the app runs. */
  function incomingLink(step, next) {
    record.native('incomingURL', { url: String(step.link) });
    emitToApp('url', { url: String(step.link) });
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

  /** The open Modals of the screen, in tree order (the last is the top one). */
  function openModals() {
    const found = [];
    const visit = n => {
      if (n.viewName === 'RCTModalHostView' && n.props.visible !== false) {
        found.push(n);
      }
      n.children.forEach(visit);
    };
    (fabric.roots.get(ROOT_TAG) || []).forEach(visit);
    return found;
  }

  /**
   * iOS's back button, found as a person finds it in any language: a button at the left of the
   * header band (under the status bar), the one of the top screen; by its name only where the
   * layout places none there.
   */
  function backButton() {
    const band = phone.statusBar + 64;
    const placed = [];
    const named = [];
    // an open Modal covers the page: only its own controls can be reached
    const modal = openModals().pop();
    const reachable = new Set();
    const under = n => {
      reachable.add(n.tag);
      n.children.forEach(under);
    };
    if (modal) {
      under(fabric.latest(modal));
    }
    walk(tree(), entry => {
      if (!entry.press || entry.role !== 'button' || (modal && !reachable.has(entry.tag))) {
        return;
      }
      const f = fabric.frameOf(nodeOf(entry));
      if (
        f.height > 0 &&
        f.y >= phone.statusBar - 1 &&
        f.y + f.height <= band &&
        f.x < phone.width / 3
      ) {
        placed.push(entry);
      }
      if (/back$/i.test(entry.label || '')) {
        named.push(entry);
      }
    });
    return placed[placed.length - 1] || named[named.length - 1];
  }

  function back(next) {
    if (config.platform === 'android') {
      const modal = openModals().pop();
      if (modal) {
        // a phone's back key closes the top Modal first: its onRequestClose, not the page's
        loop.task('back', () => fabric.dispatch(fabric.latest(modal), 'topRequestClose', {}));
        return next();
      }
      loop.task('back', () => {
        const emitter = callable('RCTDeviceEventEmitter');
        if (emitter) {
          emitter.emit('hardwareBackPress');
        }
      });
      return next();
    }
    // iOS has no back key: the header's back button, as a user taps it.
    const button = backButton();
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

  // ---- random journeys: actions drawn from what the screen offers, from the journey's seed

  /* eslint-disable no-bitwise -- mulberry32 */
  let seed = (Number(config.seed) || 1) >>> 0;
  /** mulberry32: the same seed draws the same journey. */
  function random() {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /* eslint-enable no-bitwise */
  const pick = list => list[Math.floor(random() * list.length)];
  const drawn = [];
  const WORDS = ['Robo', '客厅', '로봇', '', 'a'.repeat(40), '  ', "x'; --", '😀'];

  /** One action a person might take on this screen, as a step. */
  function randomAction() {
    const presses = [];
    const fields = [];
    walk(tree(), (entry, ancestors) => {
      if (entry.press && !entry.disabled) {
        const inTabs = ancestors.some(a => a.role === 'tablist');
        presses.push({ entry, inTabs });
      }
      if (/TextInput/.test(entry.view)) {
        fields.push(entry);
      }
    });
    const choices = [];
    const alertsOpen = openAlerts().concat(sheets.filter(x => x.open));
    for (const a of openAlerts()) {
      alertButtons(a).forEach(b => choices.push({ press: b.text }));
    }
    for (const sh of sheets.filter(x => x.open)) {
      ((sh.options && sh.options.options) || []).forEach(o => choices.push({ press: o }));
    }
    if (alertsOpen.length === 0) {
      presses.forEach(({ entry, inTabs }) => {
        const name = entry.label || firstText(entry);
        if (name !== undefined) {
          choices.push({ press: name, nth: -1, _weight: inTabs ? 2 : 3 });
          if (!inTabs && random() < 0.3) {
            choices.push({ swipe: name, nth: -1, dx: random() < 0.5 ? -200 : 200 });
          }
        }
      });
      fields.forEach(entry => {
        const name = entry.label || entry.testID;
        if (name !== undefined) {
          choices.push({
            type: entry.label ? name : { testID: name },
            text: pick(WORDS),
            submit: random() < 0.5,
          });
        }
      });
      choices.push({ scroll: true, toEnd: random() < 0.5 });
      choices.push({ scroll: true, dy: -300 });
      choices.push({ pull: true });
      choices.push({ backSwipe: true });
      choices.push({ picker: pick(['picture', 'cancel', 'error']) });
    }
    choices.push({ back: true });
    choices.push({ wait: Math.floor(random() * 3000) });
    if (random() < 0.05) {
      choices.push({ appState: 'background' }, { appState: 'active' });
    }
    const weighted = [];
    choices.forEach(c => {
      for (let i = 0; i < (c._weight || 1); i++) {
        weighted.push(c);
      }
    });
    const chosen = Object.assign({}, pick(weighted));
    delete chosen._weight;
    return chosen;
  }

  /** The pages on the screen: the stack's screens alive (a push adds one, a pop takes one). */
  function pageCount() {
    let count = 0;
    walkNodes(n => {
      if (n.viewName === 'RNSScreen') {
        count++;
      }
    });
    return count;
  }

  /** `{ random: n }`: n actions drawn one by one, each checked once the screen has settled. */
  function randomSteps(step, next) {
    let left = Number(step.random) || 0;
    const one = () => {
      if (left-- <= 0) {
        return next();
      }
      const action = randomAction();
      const before = { findings: findings.length, pages: pageCount() };
      drawn.push(action);
      const checked = () => {
        // a step that finds nothing is no fault of the app here: the screen moved on
        for (let i = findings.length - 1; i >= before.findings; i--) {
          if (findings[i].kind === 'journey') {
            findings.splice(i, 1);
          }
        }
        const pages = pageCount();
        if (pages - before.pages > 1) {
          findings.push({
            kind: 'stack',
            message: `one action (${JSON.stringify(action)}) added ${pages - before.pages} pages`,
            at: loop.now,
          });
        }
        let errorPage = false;
        walk(tree(), entry => {
          errorPage = errorPage || entry.testID === 'error-page';
        });
        if (errorPage) {
          findings.push({
            kind: 'error page',
            message: `the error page after ${JSON.stringify(action)}`,
            at: loop.now,
          });
          left = 0;
        }
        one();
      };
      const after = () => settle(checked, 5000);
      runAction(action, after);
    };
    one();
  }

  // the steps a random journey draws, also written out in a journey
  const ACTION_KEYS = ['press', 'type', 'random', 'scroll', 'pull', 'appState', 'picker', 'swipe'];
  function isAction(step) {
    return (
      Boolean(step.back) ||
      Boolean(step.backSwipe) ||
      step.wait !== undefined ||
      ACTION_KEYS.some(key => step[key] !== undefined)
    );
  }

  function runAction(step, after) {
    if (step.press !== undefined) {
      press(step, after);
    } else if (step.type !== undefined) {
      typeText(step, after);
    } else if (step.back) {
      back(after);
    } else if (step.wait !== undefined) {
      loop.advance(loop.now + Number(step.wait), after);
    } else if (step.random !== undefined) {
      randomSteps(step, after);
    } else if (step.scroll !== undefined) {
      scrollStep(step, after);
    } else if (step.pull !== undefined) {
      pull(step, after);
    } else if (step.appState !== undefined) {
      appState(step, after);
    } else if (step.picker !== undefined) {
      ctx.pickerAnswers.push(String(step.picker));
      after();
    } else if (step.backSwipe) {
      backSwipe(step, after);
    } else if (step.swipe !== undefined) {
      swipe(step, after);
    } else {
      after();
    }
  }

  let stepIndex = 0;
  const steps = config.steps || [];
  function runStep() {
    if (stepIndex >= steps.length) {
      return finish();
    }
    const step = steps[stepIndex++];
    const after = () => settle(runStep, step.settle);
    // a wait, a picture for the picker, a look at the screen or the heap take no settling
    if (step.picker !== undefined) {
      ctx.pickerAnswers.push(String(step.picker));
      runStep();
    } else if (step.wait !== undefined) {
      loop.advance(loop.now + Number(step.wait), runStep);
    } else if (step.screen !== undefined) {
      snapshot(step.screen);
      runStep();
    } else if (step.heap !== undefined) {
      heap.push({ label: String(step.heap), bytes: heapAfterCollection() });
      runStep();
    } else if (isAction(step)) {
      runAction(step, after);
    } else if (step.link !== undefined) {
      incomingLink(step, after);
    } else if (step.dismissKeyboard) {
      dismissKeyboard(after);
    } else if (step.tap !== undefined) {
      tap(step, after);
    } else if (step.activate !== undefined) {
      activate(step, after);
    } else if (step.event !== undefined) {
      bridge.host.emitHostEvent(String(step.event));
      after();
    } else if (step.post !== undefined) {
      bridge.host.postAppEvent(String(step.post));
      after();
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
    timing.end = realNow() - startedAt;
    timing.layoutMs = fabric.layoutMs;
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
      logs,
      modules: {
        asked: modules.asked,
        unknown: modules.unknown,
        missing: [...modules.missing],
        calls: modules.calls,
      },
      kept: Object.assign(fabric.kept(), {
        animatedNodes: modules.animated.stats().nodes,
        animatedLinks: modules.animated.stats().links,
      }),
      views: { asked: viewsAsked },
      pressWithoutName,
      layout: layoutBreaks,
      drawn,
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
  // Taken once, before the first boot, so each journey starts from the same globals.
  const pristine = snapshotGlobals();
  let i = 0;
  const next = () => {
    if (i >= journeys.length) {
      out({ done: true });
      return;
    }
    // Kept apart because i has already moved on when the result arrives.
    const index = i++;
    let reported = false;
    try {
      boot(journeys[index], bundle, pristine, result => {
        reported = true;
        out({ journey: index, result });
        // A turn of its own lets the finished boot's stack unwind and its microtasks drain before
        // its globals are taken away.
        vmSetTimeout(next, 0);
      });
    } catch (error) {
      // An error that comes after the result must not report the journey twice or queue the next
      // one twice.
      if (!reported) {
        out({ journey: index, error: errorRecord(error) });
        vmSetTimeout(next, 0);
      }
    }
  };
  next();
}
