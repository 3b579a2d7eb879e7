import { ActivityStore } from './activity_store.ts';
import { ContentEventStore } from './content_event_store.ts';
import { ContentLibraryStore } from './content_library_store.ts';
import { ConversationStore } from './conversation_store.ts';
import { InAppModalStore } from './in_app_modal_store.ts';
import { LibraryTagStore } from './library_tag_store.ts';
import { MessageStore, type MessageStoreOptions } from './message_store.ts';
import { StaffStore } from './staff_store.ts';

// The care team's, its chat's, the content events', the assigned activities', the library's and the
// in-app modals' stores: a new visitor's first page uses none of them, so their code arrives after it,
// or with the features (or the configuration read) that use them.

/** The later stores' settings that come from above the database. */
export type LaterStoreOptions = {
  readonly messages: MessageStoreOptions;
  /** The environment's in-app modal dismiss grace period in ms (`EnvironmentConfig.inAppModalPresentableAfter`). */
  readonly inAppModalDismissGracePeriod?: () => number;
};

/** The stores of this module, by their names in the database's set. */
export type LaterStores = {
  readonly staff: StaffStore;
  readonly conversations: ConversationStore;
  readonly messages: MessageStore;
  readonly contentEvents: ContentEventStore;
  readonly activities: ActivityStore;
  readonly contentLibrary: ContentLibraryStore;
  readonly libraryTags: LibraryTagStore;
  readonly modals: InAppModalStore;
};

/** A new, empty store of the name; the message and modal stores take their settings from above the database. */
export function newLaterStore<K extends keyof LaterStores>(name: K, options: LaterStoreOptions): LaterStores[K] {
  const grace = options.inAppModalDismissGracePeriod;
  const builders: { readonly [N in keyof LaterStores]: () => LaterStores[N] } = {
    staff: () => new StaffStore(),
    conversations: () => new ConversationStore(),
    messages: () => new MessageStore(options.messages),
    contentEvents: () => new ContentEventStore(),
    activities: () => new ActivityStore(),
    contentLibrary: () => new ContentLibraryStore(),
    libraryTags: () => new LibraryTagStore(),
    modals: () => (grace ? new InAppModalStore({ dismissGracePeriod: grace }) : new InAppModalStore()),
  };
  return builders[name]();
}
