/*
 * Constructs one instance of each store in a single synchronous call and returns them as one
 * `VeloraStores` object. Only the message store and the modal store take anything from the
 * options. No database connection is involved here: the preference store, for one, has to be given
 * one through `load` before it can be read or written.
 */
import { ActivityStore } from '../activity_store.ts';
import { ContentEventStore } from '../content_event_store.ts';
import { ContentLibraryStore } from '../content_library_store.ts';
import { ConversationStore } from '../conversation_store.ts';
import { InAppModalStore } from '../in_app_modal_store.ts';
import { LibraryTagStore } from '../library_tag_store.ts';
import { MessageStore } from '../message_store.ts';
import { StaffStore } from '../staff_store.ts';
import { UserPreferenceStore } from '../user_preference_store.ts';
import { UserStore } from '../user_store.ts';
import type { StoreOptions, VeloraStores } from '../velora_db.ts';

/** Tests and test pages only: a new set of the ten stores, all built now, their code loaded with the caller's. */
export function createStores(options: StoreOptions): VeloraStores {
  // When this option is unset, the modal store is built with no argument at all, not with an
  // object whose field is undefined.
  const dismissGracePeriod = options.inAppModalDismissGracePeriod;
  return {
    staff: new StaffStore(),
    users: new UserStore(),
    preferences: UserPreferenceStore.withDB(),
    activities: new ActivityStore(),
    conversations: new ConversationStore(),
    messages: new MessageStore(options.messages),
    contentEvents: new ContentEventStore(),
    modals: dismissGracePeriod ? new InAppModalStore({ dismissGracePeriod }) : new InAppModalStore(),
    contentLibrary: new ContentLibraryStore(),
    libraryTags: new LibraryTagStore(),
  };
}
