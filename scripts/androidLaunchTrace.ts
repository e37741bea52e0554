/**
 * What the Android bundle runs at launch: the unminified bundle of `expo export -p android
 * --no-bytecode --no-minify` is run in a Node VM whose native side is stubbed (Fabric's UI
 * manager, the turbo and Expo modules answer with inert values), and Metro's module factories
 * are counted as they run: before React Native is asked to draw the app (`runApplication`), and
 * by the React commit that first holds the home screen (its first frame, whatever its face).
 *
 * Run by itself (`npx tsx scripts/androidLaunchTrace.ts [--modules]`), it builds that bundle with
 * its source map and prints the figures, the packages of the modules run in each phase and, with
 * `--modules`, each module's file.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { buildExport } from '../e2e/exportBuild';
import { packageOf } from './bundlePackages';

export type ModuleCount = { count: number; bytes: number };
export type LaunchTrace = {
  modules: number;
  beforeRender: ModuleCount;
  byHomeFrame?: ModuleCount;
  /** Metro's ids of the modules whose factories ran, in that order, up to the end of the trace. */
  ran: number[];
};

/** A value that is every object, function and number a caller might read off a native module. */
function inert(): unknown {
  const children = new Map<PropertyKey, unknown>();
  const target = function () {};
  const proxy: unknown = new Proxy(target, {
    get(_, key) {
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === 'then' || key === Symbol.iterator || key === 'toJSON' || key === '$$typeof') {
        return undefined;
      }
      if (!children.has(key)) children.set(key, inert());
      return children.get(key);
    },
    apply: () => inert(),
    construct: () => inert() as object,
  });
  return proxy;
}

const DIMENSIONS = { width: 390, height: 844, scale: 3, fontScale: 1, densityDpi: 480 };

/** Native modules whose answers the start-up code reads as values. */
const NATIVE: Record<string, Record<string, unknown>> = {
  PlatformConstants: {
    getConstants: () => ({
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      Version: 35,
      Release: '15',
      Model: 'Pixel',
      Brand: 'google',
      Manufacturer: 'Google',
      uiMode: 'normal',
    }),
  },
  DeviceInfo: {
    getConstants: () => ({
      Dimensions: {
        window: DIMENSIONS,
        screen: DIMENSIONS,
        windowPhysicalPixels: DIMENSIONS,
        screenPhysicalPixels: DIMENSIONS,
      },
    }),
  },
  I18nManager: {
    getConstants: () => ({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'fr_FR',
    }),
  },
  NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
  NativeIdleCallbacksCxx: {
    requestIdleCallback: (callback: (deadline: object) => void) =>
      setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 10 }), 1),
    cancelIdleCallback: clearTimeout,
  },
  LinkingManager: { getInitialURL: () => Promise.resolve(null) },
  IntentAndroid: { getInitialURL: () => Promise.resolve(null) },
};

function nativeModule(name: string): unknown {
  const known = NATIVE[name] ?? {};
  const rest = inert() as Record<PropertyKey, unknown>;
  return new Proxy(known, { get: (_, key) => (key in known ? known[key as string] : rest[key]) });
}

/** Fabric's UI manager: nodes are plain objects, and React's event priorities are numbers. */
function uiManager(): unknown {
  const values: Record<string, unknown> = {
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_DefaultEventPriority: 32,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
    createChildSet: () => [],
    appendChildToSet: (set: unknown[], child: unknown) => set.push(child),
  };
  return new Proxy(values, {
    get: (_, key) => (typeof key === 'string' && key in values ? values[key] : () => ({})),
  });
}

class Emitter {
  addListener() {
    return { remove() {} };
  }
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}

/** Runs the bundle and counts its module factories; gives up on the home after `waitMs`. */
export async function androidLaunchTrace(bundleFile: string, waitMs = 3_000): Promise<LaunchTrace> {
  const code = readFileSync(bundleFile, 'utf8');
  const ran: { id: number; bytes: number }[] = [];
  const count = (upTo = ran.length): ModuleCount => ({
    count: upTo,
    bytes: ran.slice(0, upTo).reduce((sum, { bytes }) => sum + bytes, 0),
  });
  let byHomeFrame: ModuleCount | undefined;
  const quiet = () => undefined;
  const sandbox: Record<string, unknown> = {
    console: { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet, trace: quiet },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    requestAnimationFrame: (callback: (at: number) => void) =>
      setTimeout(() => callback(performance.now()), 16),
    cancelAnimationFrame: clearTimeout,
    performance,
    // The backend never answers: the launch is measured up to the home's first frame.
    fetch: () => new Promise(() => undefined),
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    AbortController,
    RN$Bridgeless: true,
    RN$registerCallableModule: quiet,
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: quiet },
    nativePerformanceNow: () => performance.now(),
    __turboModuleProxy: nativeModule,
    nativeModuleProxy: new Proxy({}, { get: (_, name) => nativeModule(String(name)) }),
    nativeFabricUIManager: uiManager(),
    expo: {
      modules: new Proxy({}, { get: (_, name) => nativeModule(`expo.${String(name)}`) }),
      EventEmitter: Emitter,
      NativeModule: Emitter,
      SharedObject: Emitter,
      SharedRef: Emitter,
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    },
    // React tells a developer tools hook of every commit: the first that holds the home counts.
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: quiet,
      onScheduleFiberRoot: quiet,
      onCommitFiberUnmount: quiet,
      onPostCommitFiberRoot: quiet,
      onCommitFiberRoot(_: unknown, root: { current: Fiber }) {
        if (!byHomeFrame && holds(root.current, 'HomeScreen')) byHomeFrame = count();
      },
    },
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  // Metro's runtime installs `__d` (define) once: each factory is wrapped to be counted as it runs.
  let define: unknown;
  Object.defineProperty(sandbox, '__d', {
    get: () => define,
    set(metroDefine: (factory: Function, id: number, deps: unknown) => void) {
      define = (factory: Function, id: number, deps: unknown) =>
        metroDefine(
          function (this: unknown, ...args: unknown[]) {
            ran.push({ id, bytes: factory.toString().length });
            return factory.apply(this, args);
          },
          id,
          deps,
        );
    },
  });
  vm.createContext(sandbox);
  vm.runInContext(code, sandbox, { filename: 'index.android.js' });
  const registry = sandbox.RN$AppRegistry as {
    runApplication(key: string, params: object): void;
  };
  const modules = (code.match(/^__d\(/gm) ?? []).length;
  // On a device the native side asks for the app in a task of its own, once the bundle's promise
  // callbacks have run.
  await new Promise<void>((next) => setImmediate(next));
  const beforeRender = count();
  registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  return new Promise((resolve) => {
    const started = Date.now();
    const poll = setInterval(() => {
      if (!byHomeFrame && Date.now() - started < waitMs) return;
      clearInterval(poll);
      resolve({ modules, beforeRender, byHomeFrame, ran: ran.map(({ id }) => id) });
    }, 20);
  });
}

type Fiber = { type?: unknown; child?: Fiber | null; sibling?: Fiber | null };

function holds(fiber: Fiber | null | undefined, name: string): boolean {
  const stack = [fiber];
  while (stack.length > 0) {
    const node = stack.pop();
    if (!node) continue;
    if (typeof node.type === 'function' && node.type.name === name) return true;
    stack.push(node.child, node.sibling);
  }
  return false;
}

/** The source file of each module of an unminified bundle, by Metro's id, from its source map. */
export function moduleSources(bundleFile: string, mapFile: string): Map<number, string> {
  // A module runs from its `__d(function (…) {` line to the `},ID,[…]` line that closes it.
  const idOfLine: number[] = [];
  let opened: number | undefined;
  readFileSync(bundleFile, 'utf8')
    .split('\n')
    .forEach((text, index) => {
      if (text.startsWith('__d(')) opened = index;
      const closing = /^(?:__d\(.*)?\},(\d+),\[[^\]]*\]\);$/.exec(text);
      if (!closing || opened === undefined) return;
      // Source maps count lines from 1.
      for (let line = opened + 1; line <= index + 1; line += 1) idOfLine[line] = Number(closing[1]);
      opened = undefined;
    });
  const map = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap);
  const sources = new Map<number, string>();
  map.eachMapping(
    ({ generatedLine, source }) => {
      const id = idOfLine[generatedLine];
      if (id !== undefined && source && !sources.has(id)) sources.set(id, source);
    },
    undefined,
    SourceMapConsumer.GENERATED_ORDER,
  );
  return sources;
}

async function printLaunchTrace(listEach: boolean): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const work = path.join(root, 'node_modules', '.cache', 'korvi-launch-trace');
  rmSync(work, { recursive: true, force: true });
  process.stderr.write('building the unminified Android bundle…\n');
  await buildExport({
    platform: 'android',
    // The trace's backend never answers: the address is only baked into the build.
    demoUrl: 'http://127.0.0.1:4400',
    outputDir: path.join(work, 'android'),
    cacheDir: path.join(work, 'cache'),
    extraArgs: ['--no-bytecode', '--no-minify', '--source-maps'],
  });
  const bundleDir = path.join(work, 'android', '_expo', 'static', 'js', 'android');
  const bundleName = readdirSync(bundleDir).find((name) => name.endsWith('.js'));
  if (!bundleName) throw new Error('the Android export wrote no bundle');
  const bundle = path.join(bundleDir, bundleName);
  const trace = await androidLaunchTrace(bundle);
  const sources = moduleSources(bundle, `${bundle}.map`);
  const kib = ({ count, bytes }: ModuleCount) => `${count} (${(bytes / 1024).toFixed(1)} KiB)`;
  const home = trace.byHomeFrame;
  process.stdout.write(
    `before the first render ${kib(trace.beforeRender)}, by the home's first frame ${home ? kib(home) : 'not reached'}, of ${trace.modules}\n`,
  );
  const phases: [string, number[]][] = [
    ['before the first render', trace.ran.slice(0, trace.beforeRender.count)],
    ["then by the home's first frame", trace.ran.slice(trace.beforeRender.count, home?.count)],
  ];
  for (const [phase, ids] of phases) {
    // Sources are named from the project's root; Metro's own virtual modules start with a NUL.
    const files = ids.map((id) => {
      // A module without code (types only) maps to no source.
      const source = sources.get(id) ?? `\0module ${id}, no code`;
      return source.startsWith('\0') ? `(${source.slice(1)})` : source.replace(/^\//, '');
    });
    const perPackage = new Map<string, number>();
    for (const file of files) {
      const name = file.startsWith('(') ? '(no source)' : packageOf(file);
      perPackage.set(name, (perPackage.get(name) ?? 0) + 1);
    }
    const packages = [...perPackage].sort((a, b) => b[1] - a[1]).map(([name, n]) => `${name} ${n}`);
    process.stdout.write(`\n${phase}, ${ids.length} modules: ${packages.join(', ')}\n`);
    if (listEach) files.forEach((file) => process.stdout.write(`  ${file}\n`));
  }
}

if (require.main === module) {
  // The VM keeps the app's timers: the command ends once the figures are printed.
  printLaunchTrace(process.argv.includes('--modules')).then(
    () => process.exit(0),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
      process.exit(1);
    },
  );
}
