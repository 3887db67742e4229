import { ApiClient } from '../../core/network/api_client';
import type { ThemeModeSetting } from '../../theme/ui_preferences_controller';
import type { GymStateContext } from './gym_state_context';

/** The backend side of the theme mode: sending a local choice and applying the user's stored one. */
export class PreferencesModule {
  constructor(private readonly s: GymStateContext) {}

  /** A waiting choice belongs to the user who made it; only that user's session sends it. */
  private get isOwnChoiceWaiting(): boolean {
    const prefs = this.s.uiPreferences;
    const user = this.s.currentUser;
    return user !== null && prefs.syncPending && prefs.syncOwner === user.id;
  }

  async updateThemeMode(mode: ThemeModeSetting): Promise<void> {
    const user = this.s.currentUser;
    await this.s.uiPreferences.setThemeMode(mode, user !== null, user?.id ?? null);
    await this.syncThemePreferenceIfNeeded();
  }

  async syncThemePreferenceIfNeeded(): Promise<void> {
    const prefs = this.s.uiPreferences;
    if (!this.isOwnChoiceWaiting) return;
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

  /**
   * At sign-in and restore: the user's own choice waiting to be sent wins over the backend's stored
   * preference. Another user's waiting choice is dropped: this user's preference applies.
   */
  async applyAtSignIn(): Promise<void> {
    const prefs = this.s.uiPreferences;
    const wasPending = this.isOwnChoiceWaiting;
    await this.syncThemePreferenceIfNeeded();
    if (!wasPending) await prefs.applyBackendTheme(this.s.currentUser?.themePreference ?? null);
  }
}
