import type { PreferencesStore } from '#/platform/preferences';

/** The settings page's choice "深色模式": follow the phone, or always light, or always dark. */
export type DarkMode = 'system' | 'light' | 'dark';

const DARK_MODES: readonly DarkMode[] = ['system', 'light', 'dark'];

/** What the settings page chose for the look of every screen. */
export interface Look {
  /** The switch "高对比度": on forces high contrast; off leaves it to the phone's setting. */
  readonly highContrast: boolean;
  readonly darkMode: DarkMode;
}

const DEFAULT_LOOK: Look = { highContrast: false, darkMode: 'system' };

const HIGH_CONTRAST_KEY = 'highContrast';
const DARK_MODE_KEY = 'darkMode';
/**
 * A copy of the choice in the web view's own storage, read synchronously before anything is drawn:
 * the preferences store answers only once it has loaded, after the page's first paint.
 */
const EARLY_COPY_KEY = 'velmora.look';

function isDarkMode(value: unknown): value is DarkMode {
  return typeof value === 'string' && (DARK_MODES as readonly string[]).includes(value);
}

/** Puts the look on the root element, where the theme's overrides of the tokens read it. */
export function applyLook(root: HTMLElement, look: Look): void {
  if (look.highContrast) root.dataset['contrast'] = 'more';
  else delete root.dataset['contrast'];
  if (look.darkMode === 'system') delete root.dataset['scheme'];
  else root.dataset['scheme'] = look.darkMode;
}

export function readLook(store: Pick<PreferencesStore, 'getBool' | 'getString'>): Look {
  const darkMode = store.getString(DARK_MODE_KEY);
  return {
    highContrast: store.getBool(HIGH_CONTRAST_KEY, false),
    darkMode: isDarkMode(darkMode) ? darkMode : 'system',
  };
}

/** The copy written by `saveLook`; the default look when there is none or it cannot be read. */
export function readEarlyLook(storage: Pick<Storage, 'getItem'>): Look {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(EARLY_COPY_KEY) ?? 'null');
    if (typeof parsed !== 'object' || parsed === null) return DEFAULT_LOOK;
    const { highContrast, darkMode } = parsed as Record<string, unknown>;
    return { highContrast: highContrast === true, darkMode: isDarkMode(darkMode) ? darkMode : 'system' };
  } catch {
    return DEFAULT_LOOK;
  }
}

/** Keeps the choice in the preferences store and in the early copy. */
async function saveLook(
  store: Pick<PreferencesStore, 'setBool' | 'setString'>,
  storage: Pick<Storage, 'setItem'>,
  look: Look,
): Promise<void> {
  try {
    storage.setItem(EARLY_COPY_KEY, JSON.stringify(look));
  } catch {
    // A full or refused storage only costs the early read; the preferences store still has it.
  }
  await Promise.all([
    store.setBool(HIGH_CONTRAST_KEY, look.highContrast),
    store.setString(DARK_MODE_KEY, look.darkMode),
  ]);
}

/** Where the settings page reads and changes the look. */
export interface LookPort {
  current(): Look;
  /** Shows `look` at once and keeps it for the next start. */
  choose(look: Look): void;
}

export function documentLook(
  root: HTMLElement,
  store: Pick<PreferencesStore, 'getBool' | 'getString' | 'setBool' | 'setString'>,
  storage: Pick<Storage, 'setItem'>,
  log: (message: string, error: unknown) => void,
): LookPort {
  return {
    current: () => readLook(store),
    choose(look) {
      applyLook(root, look);
      saveLook(store, storage, look).catch((error: unknown) => log('look not kept', error));
    },
  };
}
