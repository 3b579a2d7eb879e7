import { describe, expect, it } from 'vitest';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { PhoneRegionInfo } from '#care/models/personalized_info.ts';
import { VeloraCredentials } from '#care/models/velora_credentials.ts';
import { RetryService } from '#care/services/network_service/retry_service.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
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
    expect(info.emergencyContact?.phoneRegionInfo).toEqual(new PhoneRegionInfo('US', '1', '(415) 555-0101', '+14155550101'));
  });
});
