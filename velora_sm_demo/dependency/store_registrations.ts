/*
 * Ties the locator's store keys to the members of one shared `StoreSet`. `registerStores` builds
 * that set from the options, registers it under its own class, then gives each store key a factory
 * that reads the matching member. Eight stores are keyed by tokens and imported as types only, so
 * this module does not load their classes at run time; the user and preference stores are keyed by
 * the classes themselves.
 */
import type { ActivityStore } from '#care/database/activity_store.ts';
import type { ContentEventStore } from '#care/database/content_event_store.ts';
import type { ContentLibraryStore } from '#care/database/content_library_store.ts';
import type { ConversationStore } from '#care/database/conversation_store.ts';
import type { InAppModalStore } from '#care/database/in_app_modal_store.ts';
import type { LibraryTagStore } from '#care/database/library_tag_store.ts';
import type { MessageStore } from '#care/database/message_store.ts';
import type { StaffStore } from '#care/database/staff_store.ts';
import { UserPreferenceStore } from '#care/database/user_preference_store.ts';
import { UserStore } from '#care/database/user_store.ts';
import { type StoreOptions, StoreSet, storeFactories } from '#care/database/velora_db.ts';
import { type ServiceLocator, ServiceToken } from '#care/services/service_locator.ts';

// The keys of the stores whose code arrives after the first page: their classes are not the start-up's.
export const StaffStoreKey = new ServiceToken<StaffStore>('StaffStore');
export const ConversationStoreKey = new ServiceToken<ConversationStore>('ConversationStore');
export const MessageStoreKey = new ServiceToken<MessageStore>('MessageStore');
export const ContentEventStoreKey = new ServiceToken<ContentEventStore>('ContentEventStore');
export const ActivityStoreKey = new ServiceToken<ActivityStore>('ActivityStore');
export const ContentLibraryStoreKey = new ServiceToken<ContentLibraryStore>('ContentLibraryStore');
export const LibraryTagStoreKey = new ServiceToken<LibraryTagStore>('LibraryTagStore');
export const InAppModalStoreKey = new ServiceToken<InAppModalStore>('InAppModalStore');

/** Registers the ten stores as lazy singletons of the locator, each built at its first fetch; the database takes them from the same set. */
export function registerStores(locator: ServiceLocator, options: StoreOptions): void {
  // Every factory below closes over this one set, so a store fetched by its key and one read from
  // the registered `StoreSet` come from the same place. Calling the function again would build a
  // separate set.
  const stores = new StoreSet(storeFactories(options));
  locator.registerSingleton(StoreSet, stores);
  // The arrow puts off reading `stores.staff` until the locator runs the factory; passing the
  // member directly would read it during registration.
  locator.registerLazySingleton(StaffStoreKey, () => stores.staff);
  locator.registerLazySingleton(UserStore, () => stores.users);
  locator.registerLazySingleton(UserPreferenceStore, () => stores.preferences);
  locator.registerLazySingleton(ActivityStoreKey, () => stores.activities);
  locator.registerLazySingleton(ConversationStoreKey, () => stores.conversations);
  locator.registerLazySingleton(MessageStoreKey, () => stores.messages);
  locator.registerLazySingleton(ContentEventStoreKey, () => stores.contentEvents);
  // The set's member names differ from the keys in places: `InAppModalStoreKey` is served by
  // `modals`.
  locator.registerLazySingleton(InAppModalStoreKey, () => stores.modals);
  locator.registerLazySingleton(ContentLibraryStoreKey, () => stores.contentLibrary);
  locator.registerLazySingleton(LibraryTagStoreKey, () => stores.libraryTags);
}
