// A recording host for the Android release JavaScript: it runs the bundle that Gradle's release
// build embeds in the APK, in a fresh Node context standing in for Hermes, with stand-ins for what
// the phone's native side gives it. React Native 0.86 runs bridgeless on Android: the bundle finds
// its native modules through the TurboModule proxy and `globalThis.expo`, draws through Fabric's
// UI manager, and is called back through the modules it registers as callable. Here each of those
// is a small JavaScript object that answers as Android does and records what it was asked, so a
// test reads what the phone would have been told to draw and do, and drives the app the way the
// phone does: through the event handler the renderer registers, and the device event emitter.
//
// Each commit is laid out by Yoga (layout.mjs), with texts measured by a stated rule: views get
// their frames as layout events, `measure` answers from them, and a touch lands on the view drawn
// at its point. What no host of this kind can see: real glyphs, the real keyboard and IME,
// TalkBack itself, Android's own intent resolution. Those are the phone's.
import vm from 'node:vm';

import { nativeModules } from './nativeModules.mjs';
import { FakeClock } from './clock.mjs';
import { Surface } from './surface.mjs';

/**
 * The phone the bundle starts on, in logical units unless named in pixels. A device may also say
 * `screenReader: true` (TalkBack on) and `timeToActMs` (Android's "Time to take action").
 */
export const defaultDevice = {
  window: { width: 411, height: 891, scale: 2.625, fontScale: 1 },
  // The status bar above, the gesture bar below: Android draws the app under both.
  insets: { top: 24, bottom: 24, left: 0, right: 0 },
};

/**
 * Starts `code` (the release bundle's JavaScript) and runs the app registered as `appKey` on
 * surface 1, as ReactActivity does. Returns the host once the first frame is committed.
 *
 * Options: `device` (defaultDevice's shape), `canOpen(url)` (the phone's answer to
 * Linking.canOpenURL), `openURL(url)` (throws to refuse), `failingViews` (native view names
 * whose creation throws), `filename` (for stack traces) and `layout` (false: no Yoga runs, and
 * every view fills the window unless a test sets its box).
 */
export async function startRelease(code, options = {}) {
  const host = new ReleaseHost(options);
  await host.start(code, options.appKey ?? 'main');
  return host;
}

class ReleaseHost {
  constructor({
    device = defaultDevice,
    canOpen = () => true,
    openURL = () => {},
    failingViews = [],
    filename,
    layout = true,
  }) {
    this.device = structuredClone(device);
    this.filename = filename ?? 'index.android.bundle';
    this.clock = new FakeClock();
    /** Every call the bundle made into a native module: { module, method, args }. */
    this.calls = [];
    /** What the bundle logged through the console, with React Native's levels' names. */
    this.logs = [];
    /** Every report that reached the exceptions manager. */
    this.exceptions = [];
    /** Native modules the bundle asked for that this phone does not have. */
    this.missingModules = new Set();
    /** The bundle's modules by id, in the order they started (their factories ran). */
    this.started = [];
    /** How many modules had started when the first frame was committed. */
    this.startedBeforeFirstFrame = null;
    /**
     * Real milliseconds from the bundle's start (its compile included) to the first frame's
     * commit: the fake clock stands still while the bundle works.
     */
    this.firstCommitMs = null;
    this.startedAt = null;
    /** The surfaces' callable modules, by name, as registered. */
    this.callables = new Map();
    this.surface = new Surface(this);
    this.surface.failingViews = new Set(failingViews);
    this.surface.layoutOn = layout;
    this.surface.display = {
      scale: this.device.window.scale,
      fontScale: this.device.window.fontScale,
    };
    this.surface.onCommit = () => {
      this.startedBeforeFirstFrame ??= this.started.length;
      this.firstCommitMs ??= performance.now() - this.startedAt;
    };
    this.links = { canOpen, openURL };
    this.context = vm.createContext(this.globals());
    this.BundleError = vm.runInContext('Error', this.context);
  }

  globals() {
    const host = this;
    const clock = this.clock;
    const modules = nativeModules(this);
    const lookup = (name) => {
      const module = modules.get(name);
      if (module === undefined) host.missingModules.add(name);
      return module ?? null;
    };
    const global = {
      RN$Bridgeless: true,
      __turboModuleProxy: lookup,
      // The legacy module registry: bridgeless React Native answers it from the same modules.
      nativeModuleProxy: new Proxy(
        {},
        { get: (_, name) => (typeof name === 'string' ? (lookup(name) ?? undefined) : undefined) },
      ),
      RN$registerCallableModule: (name, factory) => host.callables.set(name, factory),
      nativeFabricUIManager: this.surface.uiManager(),
      nativeLoggingHook: (message, level) =>
        host.logs.push({ level: logLevels[level] ?? String(level), message }),
      nativePerformanceNow: () => clock.now,
      // Timers are host functions in bridgeless React Native: here they run on the fake clock.
      setTimeout: (callback, ms = 0, ...args) => clock.setTimeout(() => callback(...args), ms),
      clearTimeout: (id) => clock.clear(id),
      setInterval: (callback, ms = 0, ...args) => clock.setInterval(() => callback(...args), ms),
      clearInterval: (id) => clock.clear(id),
      requestAnimationFrame: (callback) => clock.requestFrame(callback),
      cancelAnimationFrame: (id) => clock.clear(id),
      // Expo's JSI object, installed by the native side before the bundle runs.
      expo: modules.expo,
    };
    global.global = global;
    return global;
  }

  async start(code, appKey) {
    hermesGlobals(this.context);
    this.recordModuleStarts();
    this.startedAt = performance.now();
    vm.runInContext(code, this.context, { filename: this.filename });
    this.appKey = appKey;
    await this.runSurface();
  }

  /** Runs the app on the surface, as ReactActivity does when it is created. */
  async runSurface() {
    const registry = this.context.RN$AppRegistry;
    if (registry === undefined) throw new Error('the bundle registered no AppRegistry');
    const { width, height } = this.device.window;
    registry.runApplication(this.appKey, {
      rootTag: Surface.rootTag,
      initialProps: {},
      fabric: true,
      concurrentRoot: true,
    });
    this.surface.viewport = { width, height };
    await this.settle();
  }

  /**
   * Stops the surface, as Android does to an activity it recreates for a change of
   * configuration it does not hand over in place: the JavaScript runtime goes on.
   */
  async stopSurface() {
    const stop = this.context.RN$stopSurface;
    if (typeof stop !== 'function') throw new Error('the bundle registered no RN$stopSurface');
    stop(Surface.rootTag);
    await this.settle();
  }

  // Metro's runtime defines each module through the global `__d`, and runs its factory when it
  // is first required: wrapping the factories as they are defined records the start order.
  recordModuleStarts() {
    const started = this.started;
    let define;
    Object.defineProperty(this.context, '__d', {
      configurable: true,
      get: () => define,
      set: (metroDefine) => {
        define = (factory, id, ...rest) =>
          metroDefine(
            function startModule(...args) {
              started.push(id);
              return factory.apply(this, args);
            },
            id,
            ...rest,
          );
      },
    });
  }

  /** Lets promises and due timers run until nothing more is due now. */
  async settle() {
    for (let round = 0; round < 50; round += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      if (this.surface.flushLayout()) continue;
      if (!this.clock.runDue()) {
        await new Promise((resolve) => setImmediate(resolve));
        if (!this.surface.flushLayout() && !this.clock.runDue()) return;
      }
    }
  }

  /** Moves the clock on by `ms`, running what falls due on the way, and settles. */
  async advance(ms) {
    const end = this.clock.now + ms;
    while (this.clock.nextDue() !== null && this.clock.nextDue() <= end) {
      this.clock.now = Math.max(this.clock.now, this.clock.nextDue());
      this.clock.runDue();
      await this.settle();
    }
    this.clock.now = end;
    await this.settle();
  }

  /** A callable module as the bundle registered it (RCTDeviceEventEmitter, AppRegistry, ...). */
  callable(name) {
    const factory = this.callables.get(name);
    if (factory === undefined) throw new Error(`no callable module ${name}`);
    return factory();
  }

  /** Sends a device event, as the native side sends the keyboard's and the window's. */
  async emitDeviceEvent(name, payload) {
    this.callable('RCTDeviceEventEmitter').emit(name, payload);
    await this.settle();
  }

  /** Calls made into native module `module`, optionally only those of `method`. */
  callsTo(module, method) {
    return this.calls.filter(
      (call) => call.module === module && (method === undefined || call.method === method),
    );
  }

  /** What was logged at level `error`, and every report to the exceptions manager. */
  failures() {
    return [
      ...this.logs.filter(({ level }) => level === 'error').map(({ message }) => message),
      ...this.exceptions.map(({ message }) => `reported: ${message}`),
    ];
  }
}

/**
 * What Hermes itself adds to the language's own globals, made in the bundle's realm so that its
 * `instanceof` checks hold.
 */
function hermesGlobals(context) {
  const encoder = new TextEncoder();
  const BundleBytes = vm.runInContext('Uint8Array', context);
  context.TextEncoder = class TextEncoder {
    encoding = 'utf-8';
    encode(text = '') {
      return new BundleBytes(encoder.encode(text));
    }
  };
  context.atob = (text) => atob(text);
  context.btoa = (text) => btoa(text);
  context.HermesInternal = { hasPromise: () => true, getRuntimeProperties: () => ({}) };
}

// React Native's console polyfill hands these levels to nativeLoggingHook.
const logLevels = ['trace', 'info', 'warn', 'error'];
