import { type Box, BoxStore } from '../core/storage/box_store';
import { ChangeNotifier } from '../core/util/change_notifier';

/** The theme mode, written as its wire text in the box and in the backend request. */
export type ThemeModeSetting = 'system' | 'light' | 'dark';

export const ThemeModes = {
  system: 'system',
  light: 'light',
  dark: 'dark',
} as const satisfies Record<ThemeModeSetting, ThemeModeSetting>;

export const uiSettingsBoxName = 'ui_settings_box';
const themeModeKey = 'theme_mode';
const syncPendingKey = 'theme_mode_sync_pending';
/** Whose choice is waiting: the user id it was made under, so it never goes to another account. */
const syncOwnerKey = 'theme_mode_sync_owner';

/** What the controller needs of a box. */
export type UiSettingsBox = Pick<Box, 'get' | 'put' | 'putAll'>;

function openUiSettingsBox(): UiSettingsBox {
  if (!BoxStore.isBoxOpen(uiSettingsBoxName)) throw new Error('UI settings box is not open.');
  return BoxStore.box(uiSettingsBoxName);
}

/** Holds the theme mode and whether a choice still waits for the backend, and keeps both in "ui_settings_box". */
export class UiPreferencesController extends ChangeNotifier {
  private _themeMode: ThemeModeSetting = 'system';
  private _isInitialized = false;
  private _syncPending = false;
  private _syncOwner: string | null = null;

  /** `boxProvider` gives the open settings box or throws; tests hand in their own. */
  constructor(private readonly boxProvider: () => UiSettingsBox = openUiSettingsBox) {
    super();
  }

  get themeMode(): ThemeModeSetting {
    return this._themeMode;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get syncPending(): boolean {
    return this._syncPending;
  }

  /** The user a waiting choice belongs to; none when nothing waits (or an older build did not say). */
  get syncOwner(): string | null {
    return this._syncPending ? this._syncOwner : null;
  }

  /** "light" and "dark" in any case; anything else, none included, is the system mode. */
  static themeModeFromWire(text: string | null | undefined): ThemeModeSetting {
    const lower = typeof text === 'string' ? text.toLowerCase() : null;
    if (lower === 'light') return 'light';
    if (lower === 'dark') return 'dark';
    return 'system';
  }

  themeModeFromWire(text: string | null | undefined): ThemeModeSetting {
    return UiPreferencesController.themeModeFromWire(text);
  }

  async _openBox(): Promise<UiSettingsBox> {
    return this.boxProvider();
  }

  async init(): Promise<void> {
    if (this._isInitialized) return;
    try {
      const box = await this._openBox();
      const stored = box.get(themeModeKey);
      if (stored !== undefined && stored !== null && typeof stored !== 'string') {
        throw new TypeError('theme_mode is not a text');
      }
      this._themeMode = UiPreferencesController.themeModeFromWire(stored ?? null);
      this._syncPending = box.get(syncPendingKey) === true;
      const owner = box.get(syncOwnerKey);
      this._syncOwner = typeof owner === 'string' && owner !== '' ? owner : null;
    } catch {
      // What was read before the failure stays; the rest keeps its value.
    }
    this._isInitialized = true;
    this.notifyListeners();
  }

  /** `owner`: the signed-in user a waiting choice belongs to (ignored when nothing waits). */
  async setThemeMode(mode: ThemeModeSetting, pending: boolean, owner: string | null = null): Promise<void> {
    const newOwner = pending ? owner : null;
    if (this._themeMode === mode && this._syncPending === pending && this.syncOwner === newOwner) return;
    this._themeMode = mode;
    this._syncPending = pending;
    this._syncOwner = newOwner;
    this.notifyListeners();
    try {
      const box = await this._openBox();
      // One write, so the file never holds the new mode with the old flag.
      await box.putAll({ [themeModeKey]: mode, [syncPendingKey]: pending, [syncOwnerKey]: newOwner });
    } catch {
      // The in-memory choice stays in force even when it cannot be kept.
    }
  }

  /**
   * The backend accepted `sentMode`. When another mode has been chosen since, the flag stays set: an
   * answer to an older choice must not drop a newer one that has not been sent yet. Without `sentMode`
   * the current mode is taken as the one sent.
   */
  async markSynced(sentMode?: ThemeModeSetting): Promise<void> {
    if (!this._syncPending) return;
    if (sentMode !== undefined && sentMode !== this._themeMode) return;
    this._syncPending = false;
    this._syncOwner = null;
    this.notifyListeners();
    try {
      const box = await this._openBox();
      await box.putAll({ [syncPendingKey]: false, [syncOwnerKey]: null });
    } catch {
      // Kept in memory; the next start reads the flag as still set and sends once more, which is harmless.
    }
  }

  async applyBackendTheme(text: string | null | undefined): Promise<void> {
    await this.setThemeMode(UiPreferencesController.themeModeFromWire(text), false);
  }
}
