/*
 * Checks that the change wrappers leave a store unbuilt until someone listens, and that removing a
 * listener ends its notifications. A fresh store set is used, whose isBuilt answers show the
 * moment of creation.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLaterStores, StoreSet, storeFactories } from '#care/database/velora_db.ts';
import { readChatLink } from '#care/services/message_store_options.ts';
import { MessageChanges, StoreChanges } from './store_changes.ts';

const newStores = () => new StoreSet(storeFactories({ messages: { readLink: readChatLink, onReceived: () => {} } }));

describe('StoreChanges', () => {
  // The message store's code, which the app fetches after its first page.
  beforeAll(loadLaterStores);

  it('builds no store until a model listens, then follows the one store the set keeps', async () => {
    const stores = newStores();
    const users = new StoreChanges(() => stores.users);
    const messages = new MessageChanges(() => stores.messages);
    // Creating the wrappers must not call their store functions.
    expect([stores.isBuilt('users'), stores.isBuilt('messages')]).toEqual([false, false]);

    const heard: string[] = [];
    const stop = users.addListener(() => heard.push('users'));
    messages.listenChanges(() => heard.push('messages'));
    expect([stores.isBuilt('users'), stores.isBuilt('messages')]).toEqual([true, true]);

    stores.users.notifyListeners();
    // Yields once so that notifications queued as microtasks are delivered before the listener is
    // removed.
    await Promise.resolve();
    stop();
    stores.users.notifyListeners();
    await Promise.resolve();
    // One entry only: the second notification came after the removal, and the message store never
    // announced a change.
    expect(heard).toEqual(['users']);
  });
});
