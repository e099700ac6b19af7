// The TurboModules a phone answers for this app: React Native's own, those of the libraries the
// app depends on, and HBBridge. A name not listed answers null, as on a phone without it; the
// host keeps the list of names asked for, and of methods looked up that a module here lacks.
import { createAnimated } from './animated.js';

const RN_VERSION = { major: 0, minor: 86, patch: 3, prerelease: null };

/** A system locale as the locale module reports it ("zh-TW" -> zh, Hant, TW). */
export function localeRecord(tag) {
  // Hyphens and underscores both separate the parts, so "zh-TW" and "zh_TW" read alike. An empty
  // or missing tag is read as en-US.
  const parts = String(tag || 'en-US').split(/[-_]/);
  const languageCode = (parts[0] || 'en').toLowerCase();
  // The script stays undefined and the country stays '' when the tag names neither. Both are
  // falsy, which is how the tag built at the end leaves them out.
  let scriptCode;
  let countryCode = '';
  for (const part of parts.slice(1)) {
    // Four letters are a script, two letters or three digits a region, in whatever case they come:
    // "zh-hant-tw" gives Hant and TW. A part of another shape is ignored, and a later match
    // replaces an earlier one.
    if (/^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  // Chinese without a script gets one from its region: zh-CN becomes zh-Hans-CN, while zh-HK and a
  // bare zh take Hant. A script named in the tag is kept.
  if (languageCode === 'zh' && !scriptCode) {
    scriptCode = countryCode === 'CN' || countryCode === 'SG' ? 'Hans' : 'Hant';
  }
  const languageTag = [languageCode, scriptCode, countryCode].filter(Boolean).join('-');
  return { languageCode, scriptCode, countryCode, languageTag, isRTL: false };
}

/**
 * A module whose missing methods are noted (a phone's module without them would throw), and
 * whose calls are counted per module.
 */
function watched(name, impl, missing, calls) {
  // On a VM without Proxy the module is handed out as it is, so neither `missing` nor `calls`
  // learns anything about it.
  if (typeof Proxy !== 'function') {
    return impl;
  }
  // One counting wrapper is kept per method name, so reading a method twice gives the same
  // function and code that compares or caches it sees no change.
  const counting = new Map();
  return new Proxy(impl, {
    get(target, key) {
      // `in` also sees inherited names, so toString is not noted as missing. `then` is read when a
      // promise resolves with the module and `toJSON` by JSON.stringify; neither read means that
      // the app wants such a method. A missing name is only noted: the read still gives undefined.
      if (typeof key === 'string' && !(key in target) && key !== 'then' && key !== 'toJSON') {
        missing.add(`${name}.${key}`);
      }
      const value = target[key];
      if (typeof value !== 'function' || typeof key !== 'string') {
        return value;
      }
      if (!counting.has(key)) {
        // A plain function, because an arrow function has no `arguments` of its own. The method
        // runs with the bare module as `this`, so calls a module makes to itself are not counted.
        // `value` is the method found at the first read; replacing it on the module later has no
        // effect on this wrapper.
        counting.set(key, function () {
          calls[name] = (calls[name] || 0) + 1;
          return value.apply(target, arguments);
        });
      }
      return counting.get(key);
    },
  });
}

/** Modules a phone of the other platform does not have: they answer null there. */
const ONLY_ON = {
  ToastAndroid: 'android',
  IntentAndroid: 'android',
  DialogManagerAndroid: 'android',
  AccessibilityInfo: 'android',
  LinkingManager: 'ios',
  AccessibilityManager: 'ios',
  KeyboardObserver: 'ios',
};

function resolved(value) {
  return Promise.resolve(value);
}

/**
 * Builds the table once for a context and returns `lookup` with the collections that lookups and
 * calls fill. `ctx.storage`, `ctx.gestures`, `ctx.dom` and the bridge are taken now, so they must
 * be set before this call. Values such as `ctx.appState`, `ctx.insets` and `ctx.pickerAnswers` are
 * read when a module method runs, so the host may change them afterwards.
 */
export function createModules(ctx) {
  const { config, phone, loop, record, bridge } = ctx;
  const ios = config.platform === 'ios';
  // Sizes here are in points. A missing or zero font scale becomes 1.
  const window = {
    width: phone.width,
    height: phone.height,
    scale: ios ? 3 : 2.75,
    fontScale: ctx.fontScale || 1,
  };
  const reduceMotion = Boolean(config.reduceMotion);
  // The screen has the same size as the window but is an object of its own, so changing one leaves
  // the other alone.
  const screen = Object.assign({}, window);
  // Turns points into pixels: at scale 2.75 a width of 400 becomes 1100 and the density 160 * 2.75
  // = 440. `scale` and `fontScale` are carried over unchanged.
  const physical = d =>
    Object.assign({}, d, {
      width: d.width * d.scale,
      height: d.height * d.scale,
      densityDpi: Math.round(160 * d.scale),
    });
  const locale = localeRecord(config.locale);
  const storage = ctx.storage;
  const noop = () => {};
  // Enough for React Native's event emitter, which calls these two on a module when listeners come
  // and go. They do nothing, as no event is sent from here on their account.
  const emitterMethods = { addListener: noop, removeListeners: noop };
  // iOS opens links through LinkingManager, Android through IntentAndroid: the same calls
  /** What the picker hands back: the journey's next answer, else the user cancels. */
  const pickerAnswer = () => {
    // `shift` takes the answer out of the context's own array, so each picker run uses up one. An
    // empty list, or a kind not handled below, ends as a cancel.
    const kind = (ctx.pickerAnswers || []).shift() || 'cancel';
    if (kind === 'picture') {
      return {
        assets: [
          {
            uri: 'file:///data/user/0/pictures/portrait.jpg',
            fileName: 'portrait.jpg',
            type: 'image/jpeg',
            width: 1024,
            height: 1024,
            fileSize: 183412,
          },
        ],
      };
    }
    if (kind === 'error') {
      return { errorCode: 'others', errorMessage: 'the photo library could not be opened' };
    }
    return { didCancel: true };
  };
  const linking = {
    // An empty initial URL becomes null, the answer for an app that no link opened.
    getInitialURL: () => resolved(config.initialURL || null),
    canOpenURL: () => resolved(true),
    openURL: url => {
      // The link is only noted in the record; the app is told that it opened.
      record.native('openURL', { url });
      return resolved(true);
    },
    openSettings: () => resolved(true),
  };
  /** The gesture handlers the bundle made: tag -> { name, config, viewTag, actionType }. */
  const gestures = ctx.gestures;
  // The two arrow functions look up `ctx.animatedProps` and `ctx.emit` at each call, so the host
  // may set or replace them after the modules are made.
  const animated = createAnimated(loop, (tag, props) => ctx.animatedProps(tag, props));
  animated.setEmitter((name, payload) => ctx.emit(name, payload));
  const marks = new Map();

  const table = {
    PlatformConstants: {
      getConstants: () =>
        ios
          ? {
              forceTouchAvailable: false,
              interfaceIdiom: 'phone',
              isTesting: false,
              isDisableAnimations: false,
              osVersion: '17.5',
              systemName: 'iOS',
              reactNativeVersion: RN_VERSION,
              isMacCatalyst: false,
            }
          : {
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion: RN_VERSION,
              Version: 34,
              Release: '14',
              Serial: 'unknown',
              Fingerprint: 'phone-host',
              Model: phone.label,
              Manufacturer: 'phone-host',
              Brand: 'phone-host',
              ServerHost: undefined,
              uiMode: 'normal',
            },
    },
    DeviceInfo: {
      getConstants: () => ({
        // Android hands the window in physical pixels too (React Native divides them by the
        // scale); iOS in points only
        Dimensions: ios
          ? { window, screen }
          : {
              window,
              screen,
              windowPhysicalPixels: physical(window),
              screenPhysicalPixels: physical(screen),
            },
        isIPhoneX_deprecated: ios && phone.height >= 812,
      }),
    },
    StatusBarManager: Object.assign(
      {
        getConstants: () => ({ HEIGHT: phone.statusBar, DEFAULT_BACKGROUND_COLOR: 0 }),
        getHeight: callback => callback({ height: phone.statusBar }),
        setStyle: noop,
        setHidden: noop,
        setColor: noop,
        setTranslucent: noop,
        setNetworkActivityIndicatorVisible: noop,
      },
      emitterMethods,
    ),
    I18nManager: {
      // The identifier uses underscores where the language tag has hyphens: zh-Hant-TW becomes
      // zh_Hant_TW.
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: locale.languageTag.replace(/-/g, '_'),
      }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    AppState: Object.assign(
      {
        getConstants: () => ({ initialAppState: 'active' }),
        // Unlike the constant above, which is fixed at 'active', this reads the context at each
        // call and so follows a change of state.
        getCurrentAppState: success => success({ app_state: ctx.appState || 'active' }),
      },
      emitterMethods,
    ),
    Appearance: Object.assign(
      { getColorScheme: () => 'light', setColorScheme: noop },
      emitterMethods,
    ),
    SourceCode: {
      getConstants: () => ({
        scriptURL: ios
          ? 'file:///var/containers/Bundle/Application/Harrowby.app/main.jsbundle'
          : 'assets://index.android.bundle',
      }),
    },
    NativeMicrotasksCxx: {
      queueMicrotask: callback => ctx.queueMicrotask(callback),
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback, options) => {
        // The callback waits as a loop task, with the caller's timeout, or 1 when that is missing
        // or zero. It is told that 50 ms remain however often it asks, so work split by remaining
        // time does not see its budget run out. The id goes back to the caller because
        // `cancelIdleCallback` passes it to the loop.
        const id = loop.task(
          'idle',
          () => callback({ didTimeout: false, timeRemaining: () => 50 }),
          (options && options.timeout) || 1,
        );
        return id;
      },
      cancelIdleCallback: id => loop.cancel(id),
    },
    NativePerformanceCxx: {
      // Time comes from the loop and not from the machine's clock, so the times the app measures
      // agree with the loop that runs its tasks.
      now: () => loop.now,
      // Names are made strings here and in `getMarkTime`, so both use the same key. A repeated
      // name overwrites the earlier time, and an unknown name answers null.
      reportMark: (name, startTime) => marks.set(String(name), startTime),
      reportMeasure: noop,
      getMarkTime: name => (marks.has(String(name)) ? marks.get(String(name)) : null),
      markWithResult: () => loop.now,
      measure: () => [loop.now, 0],
      measureWithResult: () => [loop.now, 0],
      clearMarks: noop,
      clearMeasures: noop,
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      getSupportedPerformanceEntryTypes: () => [],
      createObserver: () => ({}),
      observe: noop,
      disconnect: noop,
      takeRecords: () => [],
      getDroppedEntriesCount: () => 0,
      setCurrentTimeStampForTesting: noop,
      clearEventCountsForTesting: noop,
    },
    ExceptionsManager: {
      reportException: data => record.exception(data),
      // This call and the soft one below receive message and stack apart; they are gathered into
      // one object with `isFatal`, so the record is given an object here as it is from
      // `reportException`.
      reportFatalException: (message, stack) => record.exception({ message, stack, isFatal: true }),
      reportSoftException: (message, stack) => record.exception({ message, stack, isFatal: false }),
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
    DeviceEventManager: {
      // React Native calls this when no back handler in the app took the press, so the entry means
      // that the press would have left the app.
      invokeDefaultBackPressHandler: () => record.native('backToSystem'),
    },
    AccessibilityInfo: {
      // These answers come through the callback before the method returns, not in a later task.
      // `reduceMotion` was read from the config when the modules were made, so a later change
      // there is not seen.
      isReduceMotionEnabled: callback => callback(reduceMotion),
      isTouchExplorationEnabled: callback => callback(false),
      isAccessibilityServiceEnabled: callback => callback(false),
      isGrayscaleEnabled: callback => callback(false),
      isInvertColorsEnabled: callback => callback(false),
      isHighTextContrastEnabled: callback => callback(false),
      isDarkerSystemColorsEnabled: callback => callback(false),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      // The app's own timeout is handed back unchanged.
      getRecommendedTimeoutMillis: (ms, callback) => callback(ms),
    },
    AccessibilityManager: {
      getCurrentBoldTextState: callback => callback(false),
      getCurrentGrayscaleState: callback => callback(false),
      getCurrentInvertColorsState: callback => callback(false),
      getCurrentReduceMotionState: callback => callback(reduceMotion),
      getCurrentDarkerSystemColorsState: callback => callback(false),
      getCurrentPrefersCrossFadeTransitionsState: callback => callback(false),
      getCurrentReduceTransparencyState: callback => callback(false),
      getCurrentVoiceOverState: callback => callback(false),
      setAccessibilityContentSizeMultipliers: noop,
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      announceForAccessibilityWithOptions: noop,
    },
    KeyboardObserver: emitterMethods,
    LinkingManager: Object.assign({}, linking, emitterMethods),
    IntentAndroid: { ...linking, sendIntent: () => resolved(true) },
    ImageLoader: {
      getConstants: () => ({}),
      getSize: () => resolved([100, 100]),
      getSizeWithHeaders: () => resolved({ width: 100, height: 100 }),
      prefetchImage: () => resolved(true),
      prefetchImageWithMetadata: () => resolved(true),
      queryCache: () => resolved({}),
      abortRequest: noop,
    },
    SoundManager: { playTouchSound: noop },
    ModalManager: emitterMethods,
    FrameRateLogger: {
      setGlobalOptions: noop,
      setContext: noop,
      beginScroll: noop,
      endScroll: noop,
    },
    Vibration: { vibrate: noop, vibrateByPattern: noop, cancel: noop },
    AlertManager: {
      getConstants: () => ({}),
      // The callback goes to the record with the alert and is not called here, so the alert stays
      // unanswered until the holder of the record calls it.
      alertWithArgs: (args, callback) => record.alert(args, callback),
    },
    DialogManagerAndroid: {
      getConstants: () => ({
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      }),
      // Android's action callback takes the place of the iOS one, and the third argument sets this
      // kind of dialog apart. `onError` is not called.
      showAlert: (args, onError, onAction) => record.alert(args, onAction, true),
    },
    ToastAndroid: {
      getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
      // The three toast calls leave the same entry: duration, gravity and offsets are dropped.
      show: message => record.native('toastAndroid', { message }),
      showWithGravity: message => record.native('toastAndroid', { message }),
      showWithGravityAndOffset: message => record.native('toastAndroid', { message }),
    },
    // The libraries the app depends on.
    RNCAsyncStorage: storage.legacyCallbacks,
    RNAsyncStorage: storage.turbo,
    RNLocalize: {
      getLocales: () => [locale],
      // A tag without a region, such as "ko", leaves the country empty, and US is answered
      // instead.
      getCountry: () => locale.countryCode || 'US',
      getCurrencies: () => ['USD'],
      getCalendar: () => 'gregorian',
      getNumberFormatSettings: () => ({ decimalSeparator: '.', groupingSeparator: ',' }),
      getTemperatureUnit: () => 'celsius',
      getTimeZone: () => 'Asia/Shanghai',
      uses24HourClock: () => true,
      usesMetricSystem: () => true,
      usesAutoDateAndTime: () => true,
      usesAutoTimeZone: () => true,
      openAppLanguageSettings: () => resolved(true),
      getConstants: () => ({}),
    },
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: ctx.insets,
          frame: { x: 0, y: 0, width: phone.width, height: phone.height },
        },
      }),
    },
    RNGestureHandlerModule: {
      createGestureHandler(name, tag, handlerConfig) {
        // The config is copied, so later changes to the caller's object do not reach the handler.
        // Creating a handler under a tag already in use replaces the whole entry, including the
        // view it was attached to.
        gestures.set(tag, { name: String(name), tag, config: Object.assign({}, handlerConfig) });
      },
      attachGestureHandler(tag, viewTag, actionType) {
        // A tag that was never created, or was dropped, is ignored here and in the two config
        // methods below.
        const g = gestures.get(tag);
        if (g) {
          g.viewTag = viewTag;
          g.actionType = actionType;
        }
      },
      setGestureHandlerConfig(tag, handlerConfig) {
        const g = gestures.get(tag);
        if (g) {
          // Setting replaces the config and updating merges into it. With { enabled: true,
          // minDist: 10 }, setting { minDist: 20 } leaves only minDist, while updating with it
          // keeps enabled as well.
          g.config = Object.assign({}, handlerConfig);
        }
      },
      updateGestureHandlerConfig(tag, handlerConfig) {
        const g = gestures.get(tag);
        if (g) {
          g.config = Object.assign({}, g.config, handlerConfig);
        }
      },
      configureRelations: noop,
      dropGestureHandler: tag => gestures.delete(tag),
      flushOperations: noop,
      handleSetJSResponder: noop,
      handleClearJSResponder: noop,
      installUIRuntimeBindings: () => true,
      install: () => true,
      getModuleId: () => 0,
      getConstants: () => ({}),
    },
    RNSModule: {},
    RNCClipboard: Object.assign(
      {
        getConstants: () => ({}),
        getString: () => resolved(ctx.clipboard.text),
        getStrings: () => resolved([ctx.clipboard.text]),
        setString: text => {
          // The text lives on the context, so the host can fill the clipboard beforehand or read
          // it afterwards.
          ctx.clipboard.text = String(text);
          record.native('clipboard', { text: String(text) });
        },
        setStrings: texts => {
          // Only the first string is kept; a missing or empty list clears the clipboard.
          ctx.clipboard.text = String((texts || [])[0] || '');
        },
        hasString: () => resolved(ctx.clipboard.text !== ''),
        hasImage: () => resolved(false),
        hasURL: () => resolved(false),
        hasNumber: () => resolved(false),
        hasWebURL: () => resolved(false),
        getImage: () => resolved(''),
        getImageJPG: () => resolved(''),
        getImagePNG: () => resolved(''),
        setImage: noop,
        setListener: noop,
        removeListener: noop,
      },
      emitterMethods,
    ),
    ImagePicker: {
      launchImageLibrary: (options, callback) => {
        record.native('imageLibrary', {});
        // The answer is delivered from a loop task, after the launch call has returned, as a real
        // picker would. It is taken from the list only when that task runs, so answers added in
        // the meantime still count.
        loop.task('picker', () => callback(pickerAnswer()), 400);
      },
      launchCamera: (options, callback) => {
        record.native('camera', {});
        loop.task('picker', () => callback(pickerAnswer()), 400);
      },
    },
    RNRestart: {
      // Only recorded: the app keeps running in the same VM after it asks for a restart.
      restart: () => record.native('restart'),
      Restart: () => record.native('restart'),
      getReasonToReload: () => resolved(''),
    },
    NativeAnimatedModule: animated,
    NativeAnimatedTurboModule: animated,
    // Every flag answers the default its JavaScript getter holds (the native defaults).
    NativeReactNativeFeatureFlagsCxx: {},
    NativeDOMCxx: ctx.dom,
    HBBridge: bridge,
  };
  // The flags module is empty on purpose, so watching it would put each flag that is read into
  // `missing`.
  const UNWATCHED = new Set(['NativeReactNativeFeatureFlagsCxx']);

  // `asked` and `unknown` hold each name once, in the order of first request.
  const asked = [];
  const unknown = [];
  const missing = new Set();
  const calls = {};
  // Keeps one wrapper per module name, so that repeated lookups give the same object.
  const wrapped = new Map();

  function lookup(name) {
    const key = String(name);
    if (!asked.includes(key)) {
      asked.push(key);
    }
    // A name absent from ONLY_ON belongs to both platforms. ToastAndroid on iOS is in the table
    // but counts as elsewhere, so it answers null and is listed as unknown.
    const elsewhere = ONLY_ON[key] !== undefined && ONLY_ON[key] !== config.platform;
    // The own-property test keeps names such as "constructor" from being answered by
    // Object.prototype. The truth test covers an entry whose value the context did not supply.
    if (!Object.prototype.hasOwnProperty.call(table, key) || !table[key] || elsewhere) {
      if (!unknown.includes(key)) {
        unknown.push(key);
      }
      return null;
    }
    if (!wrapped.has(key)) {
      // Wrapped at first use. The two animated names share one object but get a wrapper each, so
      // their calls are counted under the name that was asked for.
      wrapped.set(key, UNWATCHED.has(key) ? table[key] : watched(key, table[key], missing, calls));
    }
    return wrapped.get(key);
  }

  // The collections are the live ones, so the host sees later lookups and calls in them.
  // `animated` is returned unwrapped, and the host's own calls on it are not counted.
  return { lookup, asked, unknown, missing, calls, animated };
}
