import type { AppSettings } from '#care/services/service_api/app_settings.ts';

/**
 * The sandbox build's environment shows no drawer, so its language switch is offered from the
 * console instead (for testers and the browser tests): `await veloraDebug.setAppLanguage("es")`.
 * It goes through the facade, as every language change of the app does.
 */
export function exposeSandboxLanguageSwitch(facade: Pick<AppSettings, 'setAppLanguage'>): void {
  (globalThis as { veloraDebug?: unknown }).veloraDebug = {
    async setAppLanguage(code: string): Promise<void> {
      // The onboarding's language list, fetched when a tester first switches: not with the start-up's code.
      const { supportedLanguages } = await import('#app/viewmodels/onboarding/onboarding_intro_models.ts');
      if (!(supportedLanguages as readonly string[]).includes(code)) throw new Error(`The app speaks ${supportedLanguages.join(', ')}; not ${code}`);
      await facade.setAppLanguage(code);
    },
  };
}
