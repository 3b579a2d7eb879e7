import { loadEventTable } from '#care/analytics/events.ts';
import { loadRemoteConfigDefaults } from '#care/services/remote_config_defaults_loader.ts';
import { loadEnglish } from '#care/strings/messages_all.ts';

/**
 * For the test-only pages: what the app's start-up fetches beside its code before it draws a screen
 * (the English texts, the event table, the remote-configuration defaults).
 */
export function loadLaunchData(): Promise<unknown> {
  return Promise.all([loadEnglish(), loadEventTable(), loadRemoteConfigDefaults()]);
}
