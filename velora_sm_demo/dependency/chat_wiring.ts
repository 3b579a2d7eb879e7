/*
 * Builds the chat's single view model with its dependencies and places it in the app's entries.
 * `createChat` has `chatModelDeps` gather services from the locator, the push prompt, the modal
 * views and the navigator lookups, then hands them to `createChatEntry`. `chatSlots` takes the
 * resulting entry and shares its model with the archived conversations and the content bookmarks.
 * Services are resolved while wiring, whereas navigators are read on use.
 */
import { browserLifecycle } from '#care/ui/common_widgets/browser_lifecycle.ts';
import { ContentService } from '#care/services/content_service/content_service.ts';
import { InitialJourneyStateMachine } from '#care/models/initial_journey_state_machine.ts';
import type { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { EnvironmentConfig } from '#care/services/environment/environment_config.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { type PushPermissionPrompt, PushPermissionReason } from '#care/ui/modals/push_permission_prompt.ts';
import { pushPromptOf } from './push_prompts.ts';
import { type ChatEntry, chatEntry, createChatEntry } from '#care/ui/coaching/chat/chat_entry.ts';
import { archivedChatEntry } from '#care/ui/coaching/chat/archived_chat_entry.ts';
import { contentBookmarkEntry } from '#care/ui/common_widgets/content_bookmark.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import type { ChatModelDeps } from '#care/ui/coaching/chat/view_models/chat_model_deps.ts';
import { chatModalViews } from '#care/ui/coaching/chat/views/chat_modal_views.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { deviceFacts } from '#care/utilities/platform_util.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { ScreenService } from '#care/services/screen_service.ts';
import { Logger } from '#care/utilities/logger.ts';
import { VoiceToTextService } from '#care/services/voice_to_text_service/voice_to_text_service.ts';
import { platformSpeechRecognizer } from '#care/services/voice_to_text_service/host_speech_recognizer.ts';

const logger = Logger.get('ChatModel');

/** The chat's entry (its one view model for the whole run of the app), from what the locator holds. */
export function createChat(
  locator: ServiceLocator,
  api: ServiceAPI,
  deps: ModelDeps,
  deepLinks: DeepLinkService,
  environment: ConstructorParameters<typeof PushPermissionPrompt>[2]['environment'],
): ChatEntry {
  // Call this once per run and pass the entry on: another call would gather everything again for a
  // separate entry, which would not share its state with the first.
  return createChatEntry(chatModelDeps(locator, api, deps, deepLinks, environment));
}

/** The chat's places in the app's entries: its own, the archived conversations', and the content cards' bookmarks, which its model stores. */
export function chatSlots(chat: ChatEntry): EntrySlot[] {
  // The chat's own slot gets the whole entry, the other two just its model. As all three lead to
  // the same model, a bookmark set on a content card is seen by the chat as well.
  return [entrySlot(chatEntry, chat), entrySlot(archivedChatEntry, chat.model), entrySlot(contentBookmarkEntry, chat.model)];
}

/** What the chat view model is built from, taken from the locator once; a missing service fails here. */
function chatModelDeps(
  locator: ServiceLocator,
  api: ServiceAPI,
  deps: ModelDeps,
  deepLinks: DeepLinkService,
  environment: ConstructorParameters<typeof PushPermissionPrompt>[2]['environment'],
): ChatModelDeps {
  // Kept in a variable so that the model and its chat modal views work on the same modal service.
  const modalService = locator.get(ModalService);
  // Made for the `chatNotification` reason, so this prompt belongs to the chat; another feature
  // needs one with its own reason.
  const pushPrompt = pushPromptOf(locator, api, deps.metrics, environment, PushPermissionReason.chatNotification);
  const durations = locator.get(EnvironmentConfig);
  // `deps` is spread first, so a field named below replaces one of the same name from `deps`.
  return {
    ...deps,
    facades: api,
    modalService,
    modals: chatModalViews(modalService),
    deepLinks,
    catalogue: locator.get(ContentService),
    wakeLock: locator.get(ScreenService),
    pushPrompt,
    durations,
    journey: locator.get(InitialJourneyStateMachine),
    // Gives undefined while no app navigator is mounted, so callers must allow for that. Otherwise
    // each call wraps the current navigator in a new router, which should not be kept or compared
    // by identity.
    appRouter: () => {
      const navigator = NavigatorKeys.appNavigatorKey.currentState;
      return navigator ? new NavigationRouter(navigator) : undefined;
    },
    // Returns the raw navigator state, without the router wrapper used for the app navigator
    // above.
    profileNavigator: () => NavigatorKeys.profileTabNavigatorKey.currentState,
    persona: deviceFacts().persona,
    openStoreReview: () => logger.info('No store page is configured for the review'),
    voiceToText: new VoiceToTextService(platformSpeechRecognizer(), () => api.settings.preferredLanguage()),
    lifecycle: browserLifecycle,
  };
}
