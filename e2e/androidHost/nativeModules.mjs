// The native modules a phone running the APK gives the release bundle: React Native's own
// TurboModules, the modules the APK links (docs/android.md) and Expo's JSI object. Each answers as
// Android does where the app depends on the answer (constants, links, the random source) and
// records every call in `host.calls`. A module the bundle asks for and no entry here names is
// one the phone lacks too: the host answers null and lists it in `host.missingModules`.
import { Buffer } from 'node:buffer';
import { randomFillSync } from 'node:crypto';

import { reactNativeFlags } from './featureFlags.mjs';

const noop = () => undefined;

/**
 * A module named `name`: its `methods` recorded as they are called. `constants` are what
 * getConstants answers, as TurboModules hand them over.
 */
function recorded(host, name, methods, constants) {
  const module = {};
  // Passing `constants`, even an empty object, is what gives a module getConstants; without it the
  // method is absent. A `getConstants` among `methods` would win, since they are spread last.
  const all = constants === undefined ? methods : { getConstants: () => constants, ...methods };
  for (const [method, answer] of Object.entries(all)) {
    module[method] = (...args) => {
      // The call is noted before its answer runs, so one that throws is still on record, and calls
      // made from within it come after it. Reading constants leaves no entry. `args` keeps the
      // caller's own objects, not copies, so a later change to them shows in `host.calls`.
      if (method !== 'getConstants') host.calls.push({ module: name, method, args });
      // The answer gets no `this`, so the functions handed to `recorded` must reach their state
      // through closures. Promises and synchronous values go back as they are.
      return answer(...args);
    };
  }
  return module;
}

/** Methods that do nothing and answer nothing, by name. */
const quiet = (...names) => Object.fromEntries(names.map((name) => [name, noop]));

/** Returns the modules by name, and the `expo` global as `expo`. */
export function nativeModules(host) {
  // Taken once, when the modules are built: the dimensions, status bar height and safe area
  // metrics below come from the device as it is now. `host.device.screenReader` and `timeToActMs`
  // are read again on every call, so they can change during a run.
  const { window, insets } = host.device;
  // From layout units to whole physical pixels: 360 by 640 at scale 3 becomes 1080 by 1920 at 480
  // dpi, and a scale of 2.625 gives 420 dpi. The scale and font scale pass through unrounded.
  const pixels = ({ width, height, scale, fontScale }) => ({
    width: Math.round(width * scale),
    height: Math.round(height * scale),
    scale,
    fontScale,
    densityDpi: Math.round(scale * 160),
  });
  // Runs on Node's own microtask queue and not on `host.clock`, so these callbacks do not wait for
  // the host's time to advance.
  const microtasks = (callback) => queueMicrotask(callback);
  // Idle callback id → the timer that `host.clock` returned for it. The bundle sees only the id,
  // and cancelling needs the timer.
  const idle = new Map();
  let idleId = 0;
  const react = {
    NativeReactNativeFeatureFlagsCxx: reactNativeFlags(),
    NativeMicrotasksCxx: { queueMicrotask: microtasks },
    NativeIdleCallbacksCxx: {
      // Waits one tick of 1 on the host's clock, then always reports time left and no timeout. Ids
      // start at 1, so an id is never falsy. This object is not wrapped in `recorded`, so its
      // calls do not enter `host.calls`.
      requestIdleCallback(callback) {
        const id = ++idleId;
        idle.set(
          id,
          host.clock.setTimeout(() => {
            // Forgotten before the callback runs, so a callback that cancels its own id finds no
            // timer under it.
            idle.delete(id);
            callback({ didTimeout: false, timeRemaining: () => 50 });
          }, 1),
        );
        return id;
      },
      cancelIdleCallback(id) {
        // An id that has already run, or was never given, passes undefined here, so
        // `host.clock.clear` has to accept that.
        host.clock.clear(idle.get(id));
        idle.delete(id);
      },
    },
    NativePerformanceCxx: recorded(host, 'NativePerformanceCxx', {
      // The same clock that fires the timers, so durations the app measures agree with the delays
      // it asked for.
      now: () => host.clock.now,
      ...quiet('markWithResult', 'measure', 'clearMarks', 'clearMeasures', 'setCurrentTimeStamp'),
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      getSupportedPerformanceEntryTypes: () => [],
      createObserver: () => ({}),
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
    }),
    NativeDOMCxx: recorded(host, 'NativeDOMCxx', {
      // The surface is looked up at each call and not while the modules are built, so
      // `host.surface` need only be there by the time the app measures something.
      measure: (node, callback) => host.surface.uiManager().measure(node, callback),
      measureInWindow: (node, callback) => host.surface.uiManager().measureInWindow(node, callback),
      measureLayout: (node, relative, onFail, onSuccess) =>
        host.surface.uiManager().measureLayout(node, relative, onFail, onSuccess),
      linkRootNode: () => ({}),
      getParentNode: () => null,
      getChildNodes: () => [],
      isConnected: () => true,
      setNativeProps: noop,
    }),
    ExceptionsManager: recorded(host, 'ExceptionsManager', {
      // A report lands in two places: `host.calls`, through `recorded`, and `host.exceptions`,
      // here. This one keeps the data object as it came, while the two below build theirs from a
      // message and a stack and set `isFatal` themselves.
      reportException: (data) => {
        host.exceptions.push(data);
      },
      reportFatalException: (message, stack) => {
        host.exceptions.push({ message, stack, isFatal: true });
      },
      reportSoftException: (message, stack) => {
        host.exceptions.push({ message, stack, isFatal: false });
      },
      ...quiet('updateExceptionMessage', 'dismissRedbox'),
    }),
    PlatformConstants: recorded(
      host,
      'PlatformConstants',
      { getAndroidID: () => 'host' },
      {
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'host/release',
        Model: 'Recording host',
        uiMode: 'normal',
        Brand: 'host',
        Manufacturer: 'host',
      },
    ),
    DeviceInfo: recorded(
      host,
      'DeviceInfo',
      {},
      {
        Dimensions: { windowPhysicalPixels: pixels(window), screenPhysicalPixels: pixels(window) },
        isIPhoneX_deprecated: false,
      },
    ),
    SourceCode: recorded(host, 'SourceCode', {}, { scriptURL: 'assets://index.android.bundle' }),
    I18nManager: recorded(
      host,
      'I18nManager',
      quiet('allowRTL', 'forceRTL', 'swapLeftAndRightInRTL'),
      {
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'tr_TR',
      },
    ),
    AppState: recorded(
      host,
      'AppState',
      {
        // Answers before it returns, as do the AccessibilityInfo queries below: their callbacks
        // run synchronously inside the call.
        getCurrentAppState: (success) => success({ app_state: 'active' }),
        ...quiet('addListener', 'removeListeners'),
      },
      { initialAppState: 'active' },
    ),
    Appearance: recorded(host, 'Appearance', {
      getColorScheme: () => 'light',
      ...quiet('setColorScheme', 'addListener', 'removeListeners'),
    }),
    DeviceEventManager: recorded(
      host,
      'DeviceEventManager',
      quiet('invokeDefaultBackPressHandler'),
    ),
    KeyboardObserver: recorded(host, 'KeyboardObserver', quiet('addListener', 'removeListeners')),
    StatusBarManager: recorded(
      host,
      'StatusBarManager',
      quiet('setColor', 'setTranslucent', 'setStyle', 'setHidden'),
      { HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 },
    ),
    AccessibilityInfo: recorded(host, 'AccessibilityInfo', {
      isReduceMotionEnabled: (callback) => callback(false),
      isInvertColorsEnabled: (callback) => callback(false),
      isHighTextContrastEnabled: (callback) => callback(false),
      isGrayscaleEnabled: (callback) => callback(false),
      // Only an explicit true counts, so a device that leaves `screenReader` out has none. This
      // and the accessibility service answer below follow the same setting and cannot disagree.
      isTouchExplorationEnabled: (callback) => callback(host.device.screenReader === true),
      isAccessibilityServiceEnabled: (callback) => callback(host.device.screenReader === true),
      isDarkerSystemColorsEnabled: (callback) => callback(false),
      // Android's "Time to take action": the app's own time, unless the device names a longer one.
      getRecommendedTimeoutMillis: (ms, callback) =>
        callback(Math.max(ms, host.device.timeToActMs ?? 0)),
      ...quiet('setAccessibilityFocus', 'announceForAccessibility'),
    }),
    IntentAndroid: recorded(host, 'IntentAndroid', {
      getInitialURL: async () => null,
      canOpenURL: async (url) => host.links.canOpen(url),
      // Waits for the host's links but drops what they return, so the app gets undefined on
      // success, and a rejection from them reaches the app as its own.
      openURL: async (url) => {
        await host.links.openURL(url);
      },
      openSettings: async () => {},
      sendIntent: async () => {},
    }),
    NativeAnimatedModule: recorded(host, 'NativeAnimatedModule', nativeAnimated(host)),
    ImageLoader: recorded(host, 'ImageLoader', {
      // Every image is 24 by 24 whatever its address, and nothing is loaded. The size is an array
      // here and an object from the method below, so the two are not interchangeable.
      getSize: async () => [24, 24],
      getSizeWithHeaders: async () => ({ width: 24, height: 24 }),
      prefetchImage: async () => true,
      queryCache: async () => ({}),
      abortRequest: noop,
    }),
    FileReaderModule: recorded(host, 'FileReaderModule', {
      readAsDataURL: async () => '',
      readAsText: async () => '',
    }),
    SoundManager: recorded(host, 'SoundManager', quiet('playTouchSound')),
    FrameRateLogger: recorded(
      host,
      'FrameRateLogger',
      quiet('setGlobalOptions', 'setContext', 'beginScroll', 'endScroll'),
    ),
    BlobModule: recorded(
      host,
      'BlobModule',
      quiet(
        'addNetworkingHandler',
        'addWebSocketHandler',
        'removeWebSocketHandler',
        'sendOverSocket',
        'createFromParts',
        'release',
      ),
      { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
    ),
    Networking: recorded(
      host,
      'Networking',
      quiet('sendRequest', 'abortRequest', 'clearCookies', 'addListener', 'removeListeners'),
    ),
    WebSocketModule: recorded(
      host,
      'WebSocketModule',
      quiet('connect', 'send', 'sendBinary', 'ping', 'close', 'addListener', 'removeListeners'),
    ),
    // react-native-safe-area-context: the window's insets, known before the first render.
    RNCSafeAreaContext: recorded(
      host,
      'RNCSafeAreaContext',
      {},
      {
        initialWindowMetrics: {
          insets: { ...insets },
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      },
    ),
  };
  const modules = new Map(Object.entries(react));
  // A property of the Map, not an entry: `modules.get('expo')` does not find it, and iterating
  // over the modules skips it.
  modules.expo = expoGlobal(host);
  return modules;
}

/**
 * The native side of Animated's native driver: node values, and animations that end on time with
 * their target value, as the phone's frame callbacks would end them.
 */
function nativeAnimated(host) {
  // Node tag → its current value. `running` holds the animations under way by id, each with its
  // node, target, callback and timer.
  const values = new Map();
  const running = new Map();
  // The single way out of an animation, for its timer and for `stopAnimation` alike. Removing the
  // entry first makes the callback run at most once per start: a second end for the same id
  // returns early.
  const end = (id, finished) => {
    const animation = running.get(id);
    if (animation === undefined) return;
    running.delete(id);
    host.clock.clear(animation.timer);
    // Values jump and never pass through steps in between. A node at 0 animated to 1 reads 0 until
    // the end, then 1; stopped halfway, it reports `finished: false` with value 0.
    if (finished && animation.toValue !== undefined) values.set(animation.node, animation.toValue);
    animation.callback?.({ finished, value: values.get(animation.node) });
  };
  return {
    ...quiet(
      'startOperationBatch',
      'finishOperationBatch',
      'updateAnimatedNodeConfig',
      'startListeningToAnimatedNodeValue',
      'stopListeningToAnimatedNodeValue',
      'connectAnimatedNodes',
      'disconnectAnimatedNodes',
      'setAnimatedNodeOffset',
      'flattenAnimatedNodeOffset',
      'extractAnimatedNodeOffset',
      'connectAnimatedNodeToView',
      'connectAnimatedNodeToShadowNodeFamily',
      'disconnectAnimatedNodeFromView',
      'restoreDefaultValues',
      'addAnimatedEventToView',
      'removeAnimatedEventFromView',
      'addListener',
      'removeListeners',
      'queueAndExecuteBatchedOperations',
    ),
    // A node whose config has no value starts at 0, which is also what `getValue` answers for a
    // tag it does not know.
    createAnimatedNode: (tag, config) => values.set(tag, config.value ?? 0),
    dropAnimatedNode: (tag) => values.delete(tag),
    setAnimatedNodeValue: (tag, value) => values.set(tag, value),
    getValue: (tag, callback) => callback(values.get(tag) ?? 0),
    startAnimatingNode(id, node, config, callback) {
      // Precomputed frames play at 60 a second, so 30 frames last 500 ms; a config without them
      // gets a flat 300 ms.
      const ms = config.frames ? config.frames.length * (1000 / 60) : 300;
      // The entry is stored only after the timer is set, so the clock must not fire a timer from
      // inside `setTimeout`: `end` would not find the animation yet.
      const timer = host.clock.setTimeout(() => end(id, true), ms);
      running.set(id, { node, toValue: config.toValue, callback, timer });
    },
    stopAnimation: (id) => end(id, false),
  };
}

/** Expo's JSI object: its base classes and the APK's Expo modules. */
function expoGlobal(host) {
  // Listeners are kept in a Set per event, so adding the same function twice calls it once, and
  // either subscription's `remove` drops it. The private field exists only on objects built
  // through this constructor.
  class EventEmitter {
    #listeners = new Map();
    addListener(eventName, listener) {
      const listeners = this.#listeners.get(eventName) ?? new Set();
      listeners.add(listener);
      this.#listeners.set(eventName, listeners);
      // Holds on to the Set itself, so calling it after `removeAllListeners` only touches the
      // detached Set and leaves newer listeners alone.
      return { remove: () => listeners.delete(listener) };
    }
    removeListener(eventName, listener) {
      this.#listeners.get(eventName)?.delete(listener);
    }
    removeAllListeners(eventName) {
      this.#listeners.delete(eventName);
    }
    emit(eventName, ...args) {
      // Goes over a copy: a listener added during the emit waits for the next one, and one removed
      // during it is still called this time.
      for (const listener of [...(this.#listeners.get(eventName) ?? [])]) listener(...args);
    }
    listenerCount(eventName) {
      return this.#listeners.get(eventName)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  // Expo modules carry constants as plain properties instead of behind getConstants. Methods are
  // assigned last and win over a value of the same name. The emitter methods come from the
  // prototype, unwrapped, so subscribing leaves no entry in `host.calls`.
  const module = (name, methods, values = {}) =>
    Object.assign(new NativeModule(), values, recorded(host, name, methods));
  return {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: {
      ExpoCrypto: module('ExpoCrypto', {
        // Fills the caller's typed array in place and returns that same array, so the recorded
        // argument shows the random bytes too.
        getRandomValues: (array) => randomFillSync(array),
        // `length` counts bytes, not characters: 16 bytes come back as 24 characters of base64.
        getRandomBase64String: (length) => randomFillSync(Buffer.alloc(length)).toString('base64'),
      }),
      ExponentConstants: module(
        'ExponentConstants',
        {},
        {
          manifest: null,
          executionEnvironment: 'bare',
          appOwnership: null,
          isHeadless: false,
          statusBarHeight: host.device.insets.top,
          systemFonts: [],
        },
      ),
      ExpoAsset: module('ExpoAsset', { downloadAsync: async (url) => url }),
      ExpoLinearGradient: module('ExpoLinearGradient', {}, { ViewPrototypes: {} }),
      ExpoSplashScreen: module('ExpoSplashScreen', {
        preventAutoHideAsync: async () => true,
        hideAsync: async () => true,
        hide: noop,
        setOptions: noop,
        internalPreventAutoHideAsync: async () => true,
        internalMaybeHideAsync: async () => true,
      }),
      ExpoSystemUI: module('ExpoSystemUI', {
        setBackgroundColorAsync: async () => {},
        getBackgroundColorAsync: async () => null,
      }),
    },
    getViewConfig(moduleName, viewName) {
      // Recorded by hand, as this function sits on the `expo` object itself, outside `recorded`.
      // The request is noted even when the answer is null.
      host.calls.push({ module: 'expo', method: 'getViewConfig', args: [moduleName, viewName] });
      // Decided by the module's name alone; `viewName` is recorded but does not affect the answer.
      if (moduleName !== 'ExpoLinearGradient') return null;
      return {
        validAttributes: {
          colors: true,
          locations: true,
          startPoint: true,
          endPoint: true,
          dither: true,
        },
        directEventTypes: {},
      };
    },
  };
}
