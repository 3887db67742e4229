import { ApiClient } from '../../core/network/api_client';
import type { ThemeModeSetting } from '../../theme/ui_preferences_controller';
import type { GymState } from '../gym_state';

/** The backend side of the theme mode: sending a local choice and applying the user's stored one. */
export class PreferencesModule {
  constructor(private readonly s: GymState) {}

  async updateThemeMode(mode: ThemeModeSetting): Promise<void> {
    await this.s.uiPreferences.setThemeMode(mode, this.s.currentUser !== null);
    await this.syncThemePreferenceIfNeeded();
  }

  async syncThemePreferenceIfNeeded(): Promise<void> {
    const prefs = this.s.uiPreferences;
    if (this.s.currentUser === null || !prefs.syncPending) return;
    const sent = prefs.themeMode;
    try {
      await ApiClient.restClient.patch('/auth/me/preferences', { themeMode: sent });
    } catch {
      // The flag stays set for the next attempt (connectivity back, next sign-in).
      return;
    }
    // An answer to an older choice must not clear the flag of a newer one.
    await prefs.markSynced(sent);
  }

  /** At sign-in and restore: a choice waiting to be sent wins over the backend's stored preference. */
  async applyAtSignIn(): Promise<void> {
    const prefs = this.s.uiPreferences;
    const wasPending = prefs.syncPending;
    await this.syncThemePreferenceIfNeeded();
    if (!wasPending) await prefs.applyBackendTheme(this.s.currentUser?.themePreference ?? null);
  }
}
