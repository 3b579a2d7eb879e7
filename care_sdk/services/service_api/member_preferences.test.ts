/*
 * Runs `MemberPreferences` against a database built on an in-memory connection, with stubs for the
 * server session, the clock and the phone utility. One suite stores a profile as JSON text and
 * reads it back with its phone parts filled in. The other feeds a server answer through
 * `mergeUserPreferences`, then checks both the stored values and the log records, since that
 * method reports its failures only by logging.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { PhoneRegionInfo } from '#care/models/personalized_info.ts';
import { VeloraCredentials } from '#care/models/velora_credentials.ts';
import { RetryService } from '#care/services/network_service/retry_service.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import { Logger, type LogRecord } from '#care/utilities/logger.ts';
import { MemberPreferences } from './member_preferences.ts';
import { testDatabase } from './testing/facade_test_database.ts';
import type { VeloraService } from './velora_service.ts';

describe('the locally stored profile', () => {
  it('carries the parts of each phone number the phone utility reads, without those of one it cannot', async () => {
    const db = testDatabase(await MemoryConnectionFactory.create());
    await db.loadDatabase();
    const clock = new FakeClock(Date.UTC(2026, 5, 1));
    const veloraCredentials = new VeloraCredentials(42, 'secret');
    const preferences = new MemberPreferences(
      { veloraCredentials },
      {} as VeloraService,
      new RetryService(),
      {
        db: () => db,
        clock: () => clock,
        phoneRegionInfo: async (phone) => {
          // This rejection is caught per number inside `getLocalPersonalizedInfo`, so the member's
          // number ends up with null parts while the emergency contact's is still resolved.
          if (phone === '+1bad') throw new Error('not a number');
          return { isoCode: 'US', regionPrefix: '1', formattedPhoneNumber: '(415) 555-0101' };
        },
      },
      Logger.get('test'),
    );
    await preferences.setPreference(
      PreferenceKey.kPersonalizedInfo,
      JSON.stringify({ phone_number: '+1bad', emergency_contact: { name: 'Bo', phone_number: '+14155550101' } }),
    );
    const info = await preferences.getLocalPersonalizedInfo();
    expect(info.phoneRegionInfo).toBeNull();
    // The fourth part is the number as stored in the profile; the phone utility's answer supplies
    // only the first three.
    expect(info.emergencyContact?.phoneRegionInfo).toEqual(new PhoneRegionInfo('US', '1', '(415) 555-0101', '+14155550101'));
  });
});

describe('the preferences pulled after a login', () => {
  // Starts as a no-op so that `afterEach` can call it even when no `pull` got as far as
  // registering a listener.
  let stopListening = () => {};
  afterEach(() => stopListening());

  const pull = async (answer: Record<string, unknown>) => {
    const db = testDatabase(await MemoryConnectionFactory.create());
    await db.loadDatabase();
    // One method is enough: the merge writes straight to the database, so pulled entries are not
    // sent back to the server.
    const session = { getUserPreferences: async () => answer } as unknown as VeloraService['session'];
    const preferences = new MemberPreferences(
      { veloraCredentials: new VeloraCredentials(42, 'secret') },
      { session } as VeloraService,
      new RetryService(),
      { db: () => db, clock: () => new FakeClock(0), phoneRegionInfo: async () => ({ isoCode: 'US', regionPrefix: '1', formattedPhoneNumber: '' }) },
      Logger.get('test'),
    );
    const records: LogRecord[] = [];
    stopListening = Logger.onRecord((record) => records.push(record));
    await preferences.mergeUserPreferences(42);
    // Reads the store directly under the id given to the merge; a key never stored answers
    // undefined.
    const stored = async (key: string) => db.preferences.getPreference(undefined, key, 42);
    return { stored, logged: records.map((r) => `${r.level.name}: ${r.message}`) };
  };

  it('stores every mirrored entry and only those; one that cannot be stored keeps those before it and stops the pull', async () => {
    const all = await pull({ kQualtricsSurveyPresented: true, kVideoTabTitle: 'Not mirrored', kAcceptedPolicyIDs: [3, 4] });
    expect([await all.stored('kQualtricsSurveyPresented'), await all.stored('kAcceptedPolicyIDs'), await all.stored('kVideoTabTitle')]).toEqual([
      true,
      [3, 4],
      undefined,
    ]);
    expect(all.logged).toEqual(['WARNING: Ignored the preference kVideoTabTitle sent by the server: it is not mirrored']);

    // An object containing itself has no JSON form. It fails the joint transaction, so the merge
    // retries entry by entry: the survey flag is stored, the loop throws, and the policy ids after
    // it are never reached.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    const failing = await pull({ kQualtricsSurveyPresented: true, kLearnAboutCoachingViewed: loop, kAcceptedPolicyIDs: [3] });
    expect([await failing.stored('kQualtricsSurveyPresented'), await failing.stored('kAcceptedPolicyIDs')]).toEqual([true, undefined]);
    expect(failing.logged).toEqual([expect.stringMatching(/^SEVERE: Could not merge preference from server /)]);
  });
});
