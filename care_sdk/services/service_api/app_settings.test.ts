/*
 * Runs AppSettings.getConfig against a VeloraDB on an in-memory device with a stubbed session, so
 * one test covers both ways the settings store modals. The mutable answer string supplies each
 * response, while a second handle on the device reads the table without going through the stores.
 * The empty answer has to come first: a read with modals loads the later stores' code and uses the
 * modals store, after which the unbuilt check would prove nothing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { memoryPlatform, TEST_DB_KEY } from '#care/database/testing/database_test_support.ts';
import { StoreSet, storeFactories, VeloraDB } from '#care/database/velora_db.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { HttpResponse } from '#care/services/network_service/http_response.ts';
import { readChatLink } from '#care/services/message_store_options.ts';
import { Logger } from '#care/utilities/logger.ts';
import { AppSettings, type SettingsCollaborators } from './app_settings.ts';
import { ConfigResponse } from './facade_responses.ts';
import type { VeloraService } from './velora_service.ts';

// Nothing in this file loads the later stores' code beforehand: the configuration is read before the
// features' code (a new visitor's first page, a member mid-onboarding), and the modals it answers are
// one of the later stores'.
describe('the server modals a configuration read stores, before the later stores have arrived', () => {
  it('an empty list empties the table without the store; a list is stored, counting on above the rows emptied', async () => {
    const device = await MemoryConnectionFactory.create();
    // Held in its own variable so the test can ask which stores were built.
    const stores = new StoreSet(storeFactories({ messages: { readLink: readChatLink, onReceived: () => {} } }));
    const db = new VeloraDB(() => ({ dbName: null, dbPassword: TEST_DB_KEY }), { ...memoryPlatform(device), connectionFactory: async () => device }, stores);
    await db.loadDatabase();
    const raw = await device.open('/databases/velora.db', TEST_DB_KEY);
    // Version 4 is the mark the later merge has to count on from, even though this row is gone by
    // then.
    await raw.execute('INSERT INTO inappmodals (ID, DISPLAY_ORDER, TABLE_VERSION) VALUES (3, 0, 4)');
    let answer = '{"modals": []}';
    // The closure reads answer at each call, so reassigning the string changes the next response.
    const service = { session: { getConfig: async () => ConfigResponse.fromJSON(HttpResponse.of(200, answer)) } } as unknown as VeloraService;
    const settings = new AppSettings(
      '1.0.0',
      new LocalConfig(),
      service,
      { veloraCredentials: { userId: null } } as never,
      { getPreference: async () => null, setPreferencesInTurn: async () => {} },
      { serviceEvents: { add: () => {} } } as never,
      { db: () => db } as unknown as SettingsCollaborators,
      Logger.get('test'),
    );

    await settings.getConfig();
    // Has to run before db.modals is touched below.
    expect(stores.isBuilt('modals')).toBe(false);
    expect(await raw.query('SELECT ID FROM inappmodals')).toEqual([]);

    answer = '{"modals": [{"id": 7, "modal_type": "InfoAlert"}]}';
    expect((await settings.getConfig())?.modals.map((m) => m.id)).toEqual([7]);
    const stored = await db.modals.get(7);
    // The emptied row had version 4, so the first row stored afterwards gets 5 instead of starting
    // over.
    expect([stored?.modalType, stored?.tableVersion]).toEqual(['InfoAlert', 5]);
  });
});
