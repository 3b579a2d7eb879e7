import { ContentEventStore } from './content_event_store.ts';
import { ConversationStore } from './conversation_store.ts';
import { MessageStore, type MessageStoreOptions } from './message_store.ts';
import { StaffStore } from './staff_store.ts';

// The care team's, its chat's and the content events' stores: a new visitor's first page uses none of
// them, so their code arrives after it, or with the features that read them.

/** The stores of this module, by their names in the database's set. */
export type LaterStores = {
  readonly staff: StaffStore;
  readonly conversations: ConversationStore;
  readonly messages: MessageStore;
  readonly contentEvents: ContentEventStore;
};

/** A new, empty store of the name; the message store takes its settings from above the database. */
export function newLaterStore<K extends keyof LaterStores>(name: K, messages: MessageStoreOptions): LaterStores[K] {
  const builders: { readonly [N in keyof LaterStores]: () => LaterStores[N] } = {
    staff: () => new StaffStore(),
    conversations: () => new ConversationStore(),
    messages: () => new MessageStore(messages),
    contentEvents: () => new ContentEventStore(),
  };
  return builders[name]();
}
