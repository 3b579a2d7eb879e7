import { EnvironmentConfig } from '../../care_sdk/services/environment/environment_config.ts';
import type { ContentCollaborators } from '../../care_sdk/services/service_api/content_collaborators.ts';
import type { ServiceLocator } from '../../care_sdk/services/service_locator.ts';
import { NavigatorKeys } from '../../care_sdk/viewmodels/navigator_keys.ts';
import { ScreenService } from './screen_service.ts';

/** A part of the content engine that this build does not have. */
export class ContentFeatureUnavailable extends Error {
  override name = 'ContentFeatureUnavailable';
}

function unavailable(what: string): never {
  throw new ContentFeatureUnavailable(`${what} is not part of this build yet`);
}

/**
 * What the content, chat and alert operations of the facade reach, from the locator. The content
 * engine (the catalogue and its synchroniser) is not in this build: without a catalogue no activity
 * opens, so the two modals of the opening path are never asked for.
 */
export function contentCollaborators(locator: ServiceLocator): ContentCollaborators {
  const screen = () => locator.get(ScreenService);
  return {
    catalogue: () => undefined,
    contentSync: () => undefined,
    appNavigator: () => NavigatorKeys.appNavigatorKey.currentState,
    wakeLock: () => ({ enable: () => screen().enableWakeLock(), disable: () => screen().disableWakeLock() }),
    durations: () => locator.get(EnvironmentConfig),
    bundledContentVersion: () => locator.get(EnvironmentConfig).bundledContentVersion,
    showContentBusy: () => unavailable('The content busy screen'),
    showRestrictContentAccess: () => unavailable('The restricted-content notice'),
  };
}
