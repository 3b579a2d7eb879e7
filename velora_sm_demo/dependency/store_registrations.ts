import { ActivityStore } from '../../care_sdk/database/activity_store.ts';
import { ContentEventStore } from '../../care_sdk/database/content_event_store.ts';
import { ContentLibraryStore } from '../../care_sdk/database/content_library_store.ts';
import { ConversationStore } from '../../care_sdk/database/conversation_store.ts';
import { InAppModalStore } from '../../care_sdk/database/in_app_modal_store.ts';
import { LibraryTagStore } from '../../care_sdk/database/library_tag_store.ts';
import { MessageStore } from '../../care_sdk/database/message_store.ts';
import { StaffStore } from '../../care_sdk/database/staff_store.ts';
import { UserPreferenceStore } from '../../care_sdk/database/user_preference_store.ts';
import { UserStore } from '../../care_sdk/database/user_store.ts';
import { createStores, type StoreOptions, type VeloraStores } from '../../care_sdk/database/velora_db.ts';
import type { ServiceLocator } from '../../care_sdk/services/service_locator.ts';

/** Registers the ten stores as lazy singletons of the locator; the first fetch of any builds them all. */
export function registerStores(locator: ServiceLocator, options: StoreOptions): void {
  let stores: VeloraStores | undefined;
  const all = () => (stores ??= createStores(options));
  locator.registerLazySingleton(StaffStore, () => all().staff);
  locator.registerLazySingleton(UserStore, () => all().users);
  locator.registerLazySingleton(UserPreferenceStore, () => all().preferences);
  locator.registerLazySingleton(ActivityStore, () => all().activities);
  locator.registerLazySingleton(ConversationStore, () => all().conversations);
  locator.registerLazySingleton(MessageStore, () => all().messages);
  locator.registerLazySingleton(ContentEventStore, () => all().contentEvents);
  locator.registerLazySingleton(InAppModalStore, () => all().modals);
  locator.registerLazySingleton(ContentLibraryStore, () => all().contentLibrary);
  locator.registerLazySingleton(LibraryTagStore, () => all().libraryTags);
}

/** The stores as the locator holds them. */
export function locatorStores(locator: ServiceLocator): VeloraStores {
  return {
    get preferences() {
      return locator.get(UserPreferenceStore);
    },
    get users() {
      return locator.get(UserStore);
    },
    get staff() {
      return locator.get(StaffStore);
    },
    get conversations() {
      return locator.get(ConversationStore);
    },
    get messages() {
      return locator.get(MessageStore);
    },
    get activities() {
      return locator.get(ActivityStore);
    },
    get contentEvents() {
      return locator.get(ContentEventStore);
    },
    get contentLibrary() {
      return locator.get(ContentLibraryStore);
    },
    get libraryTags() {
      return locator.get(LibraryTagStore);
    },
    get modals() {
      return locator.get(InAppModalStore);
    },
  };
}
