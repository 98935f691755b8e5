import { onlineManager } from '@tanstack/react-query';
import { atom, createStore, type Atom, type PrimitiveAtom } from 'jotai';

import { AdConfigModel, defaultAdConfig } from '../models/models';
import { launchThemeMode } from '../platform/launch_screen';
import { preferences, prefKeys } from '../platform/preferences';
import { ApiService, type PromptOrder } from '../services/api_service';
import { CopyReportService } from '../services/copy_reports';
import { catalogueInOrder } from '../services/prompt_order';
import type { FetchPromptPage } from '../services/prompt_queries';
import type { StartUpState } from '../services/start_up';

// The app's shared state: the slots in one jotai store. Screens watch a slot with
// `useAtomValue(slot)` and set one with `useSetAtom(slot)`; code outside React goes through
// `appStore.get` / `appStore.set`. The root view places `appStore` in jotai's <Provider>.

export type AppStore = ReturnType<typeof createStore>;

export type ThemeMode = 'light' | 'dark';

const THEME_LOG_TAG = '[ThemeMode] ';

// Dark, or on the web the mode the page's launch screen has already drawn in, so the app's
// first frames match it; the stored mode is read in any case and settles the question.
const themeModeState = atom<ThemeMode>(launchThemeMode());

/**
 * The theme mode, persisted under "scribora_theme_mode". Its value lives in the store, so the
 * store's watchers are its listeners: setting a different mode notifies them, setting the same
 * mode does nothing.
 */
export class ThemeModeNotifier {
  // Made once per store, whose mode starts as above; the stored mode follows when it has been read.
  constructor(private readonly store: AppStore) {
    this._loadFromPrefs().catch((error: unknown) => {
      console.log(`${THEME_LOG_TAG}Could not read the stored theme mode: ${String(error)}`);
    });
  }

  get value(): ThemeMode {
    return this.store.get(themeModeState);
  }

  private set value(mode: ThemeMode) {
    this.store.set(themeModeState, mode);
  }

  /** Takes the stored mode: light only for the exact text "light", dark for anything else. */
  async _loadFromPrefs(): Promise<void> {
    const stored = await preferences.get(prefKeys.themeMode);
    this.value = stored === 'light' ? 'light' : 'dark';
  }

  /**
   * Flips the mode at once and stores it. Resolves true once it is stored, false when the store
   * refused it (which is logged); the new mode stays in effect for this run either way.
   */
  async toggle(): Promise<boolean> {
    this.value = this.value === 'dark' ? 'light' : 'dark';
    try {
      await preferences.set(prefKeys.themeMode, this.value);
      return true;
    } catch (error) {
      console.log(`${THEME_LOG_TAG}Could not store the theme mode: ${String(error)}`);
      return false;
    }
  }
}

/** A per-store maker whose value is made on first read and then kept. */
type Lazy<T> = () => T;

function once<T>(make: () => T): Lazy<T> {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

function lazySlot<T>(name: string): { cell: PrimitiveAtom<Lazy<T> | null>; slot: Atom<T> } {
  const cell = atom<Lazy<T> | null>(null);
  const slot = atom((get) => {
    const make = get(cell);
    if (make === null) throw new Error(`${name} is read from a store not made by createAppStore`);
    return make();
  });
  return { cell, slot };
}

const apiService = lazySlot<ApiService>('apiServiceProvider');
const themeModeNotifier = lazySlot<ThemeModeNotifier>('themeModeProvider');

/** Plain: the one catalogue client, made on first read. */
export const apiServiceProvider: Atom<ApiService> = apiService.slot;

/** Settable: the ad configuration; the built-in one until start-up fetches the server's. */
export const adConfigProvider = atom<AdConfigModel>(defaultAdConfig);

const serverReachableState = atom(true);

/**
 * Derived: the app could not reach the server at its last request (the connection failed or no
 * answer came). The next request that gets an answer turns it off again.
 */
export const isOfflineProvider: Atom<boolean> = atom((get) => !get(serverReachableState));

/**
 * Settable: the consent platform asks the app to offer its privacy options, where the user may
 * change the answer to the consent form. Start-up sets it once the consent information is known.
 */
export const privacyOptionsProvider = atom(false);

/** Settable: the order of the home grid the user chose; start-up reads the stored one. */
export const promptOrderProvider = atom<PromptOrder>('newest');

/** Settable: the server refused the popular order in this run, so the grid lists newest first. */
export const popularRefusedProvider = atom(false);

/** Loads one category's pages (null for all) in `order`, noting a server that refuses it. */
export function cataloguePages(
  store: AppStore,
  category: string | null,
  order: PromptOrder,
): FetchPromptPage {
  return catalogueInOrder(
    () => store.get(apiServiceProvider),
    category,
    order,
    () => store.set(popularRefusedProvider, true),
  );
}

/** Settable: the user's avatar emoji. */
export const avatarProvider = atom<string>('⚡');

/**
 * Notifier: watchers see the theme mode; `themeModeProvider.notifier` reaches the notifier, made on
 * first read, which then loads the stored mode.
 */
export const themeModeProvider: Atom<ThemeMode> & { readonly notifier: Atom<ThemeModeNotifier> } =
  Object.assign(
    atom((get) => {
      get(themeModeNotifier.slot);
      return get(themeModeState);
    }),
    { notifier: themeModeNotifier.slot },
  );

/** Derived: true exactly when the theme mode is dark. */
export const isDarkProvider: Atom<boolean> = atom((get) => get(themeModeProvider) === 'dark');

export interface AppStoreOptions {
  /** A catalogue client to use instead of the default one (tests point it at a local server). */
  readonly apiService?: ApiService;
}

/** A fresh store with every slot at its initial value. Tests make one each; the app uses `appStore`. */
export function createAppStore(options: AppStoreOptions = {}): AppStore {
  const store = createStore();
  const { apiService: given } = options;
  // jotai treats a function given to `set` as an updater, so each maker is wrapped once more.
  store.set(apiService.cell, () =>
    once(() => {
      const service = given ?? new ApiService();
      service.watchReachability((reachable) => {
        store.set(serverReachableState, reachable);
        // The query cache reloads a list kept from before when it learns the connection is
        // back: from the browser's own events, and on a phone from the server's answers.
        onlineManager.setOnline(reachable);
      });
      CopyReportService.sendWhenReachable(service);
      return service;
    }),
  );
  store.set(themeModeNotifier.cell, () => once(() => new ThemeModeNotifier(store)));
  return store;
}

/** Start-up's view of `store`: its API client, and the slots start-up fills. */
export function startUpState(store: AppStore): StartUpState {
  return {
    api: { getAdConfig: () => store.get(apiServiceProvider).getAdConfig() },
    setAdConfig: (config) => store.set(adConfigProvider, config),
    setPrivacyOptions: (required) => store.set(privacyOptionsProvider, required),
    setAvatar: (avatar) => store.set(avatarProvider, avatar),
  };
}

/** The process-wide store. */
export const appStore: AppStore = createAppStore();
