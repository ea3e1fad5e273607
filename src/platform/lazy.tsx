/**
 * Libraries that only later screens need, kept out of what the first screen loads.
 *
 * On the web, `expo export` puts the target of every `import()` into a file of its own, which
 * the page fetches only when asked; phone builds keep one bundle and `import()` resolves from it.
 * Each library declared below starts loading in the background once the first screen is drawn
 * (the root layout calls `preloadDeferred`), so it is there before a user can reach a screen
 * that needs it, and no screen shows a loading state when it first opens.
 *
 * How a screen uses them:
 *   QR code     `@/components/QrCode` draws codes with the encoder `qrEncoder`; screens use
 *               that component, which draws an empty square until the encoder is there.
 *   Pickers,    screens reach them through the platform's photo, document and clipboard
 *   clipboard   adapters (`platform().photos`, `.documents`, `.clipboard`), which import the
 *               packages on first use; they are declared below only so that they load in the
 *               background.
 *
 * Never import these packages' values directly (`import { create } from 'qrcode/lib/core/qrcode'`):
 * one static import anywhere puts the whole library back into the first screen's load, and
 * `node bench/startup.bench.mjs` counts it. Type-only imports cost nothing.
 *
 * Another heavy library: declare it below with `deferred(() => import('package'))`, or
 * `deferredComponent(deferred(() => import('...')))` for a component that is the module's
 * default export, or `deferredExport(handle, 'Name')` for a named one, and use that handle.
 * Screens after the first one are deferred together (`@/features/shell/deferredScreens`); a
 * new signed-in screen joins them there. Two deferred modules that share code make the web
 * build put the shared part in a common file that loads with the first screen: keep what
 * arrives together in one module.
 */
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';

import { log } from './index';

export type Deferred<T> = {
  /** The module; starts loading it if that has not begun (a failed load is tried again). */
  load(): Promise<T>;
  /** The module once it has arrived, else undefined. */
  current(): T | undefined;
  subscribe(listener: () => void): () => void;
};

const declared: Deferred<unknown>[] = [];

export function deferred<T>(importer: () => Promise<T>): Deferred<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  const handle: Deferred<T> = {
    load() {
      loading ??= importer().then(
        (module) => {
          value = module;
          listeners.forEach((listener) => listener());
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    current: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  declared.push(handle);
  return handle;
}

/** The module, or undefined while it is still on its way (it is then asked for). */
export function useDeferred<T>(handle: Deferred<T>): T | undefined {
  const value = useSyncExternalStore(handle.subscribe, handle.current, handle.current);
  useEffect(() => {
    if (value === undefined)
      handle.load().catch((error: unknown) => log.warn('A library did not load:', error));
  }, [handle, value]);
  return value;
}

/** Marks the empty view a deferred component draws before its library has arrived. */
export const DEFERRED_PENDING_ID = 'deferred-pending';

/** A component that draws the default export of a deferred module. */
export function deferredComponent<P extends object>(
  handle: Deferred<{ default: ComponentType<P> }>,
): ComponentType<P> {
  function DeferredComponent(props: P) {
    const module = useDeferred(handle);
    if (!module) return <View testID={DEFERRED_PENDING_ID} />;
    const Component = module.default;
    return <Component {...props} />;
  }
  return DeferredComponent;
}

/**
 * A component that draws one export of a deferred module: `name` of the module of `handle`.
 * Many components can share one module, so that they arrive together in one file.
 */
export function deferredExport<M, K extends keyof M, P extends object = PropsOf<M[K]>>(
  handle: Deferred<M>,
  name: K,
): ComponentType<P> {
  function DeferredExport(props: P) {
    const module = useDeferred(handle);
    if (!module) return <View testID={DEFERRED_PENDING_ID} />;
    const Component = module[name] as ComponentType<P>;
    return <Component {...props} />;
  }
  return DeferredExport;
}

type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : object;

/** Loads every declared library; a failure is logged and left for the screen to retry. */
export function loadAllDeferred(): Promise<void> {
  return Promise.all(
    declared.map((handle) =>
      handle.load().catch((error: unknown) => log.warn('A library did not load:', error)),
    ),
  ).then(() => undefined);
}

/** Starts loading every declared library in the background (each one once). */
export function preloadDeferred(): void {
  void loadAllDeferred();
}

/**
 * Runs `task` once `afterMs` have passed and the page or the phone is idle, so that it takes
 * nothing from the frames of the screen being drawn.
 */
export function whenIdle(task: () => void, afterMs = 0): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
    else task();
  }, afterMs);
}

// The later screens' libraries.
/** The QR code encoder: the modules of a text's code, or a failure where no code holds it. */
export const qrEncoder = deferred(() => import('qrcode/lib/core/qrcode'));
export const imagePicker = deferred(() => import('expo-image-picker'));
export const documentPicker = deferred(() => import('expo-document-picker'));
export const clipboardLibrary = deferred(() => import('expo-clipboard'));
