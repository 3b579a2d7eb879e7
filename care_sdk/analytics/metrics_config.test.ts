/*
 * Checks the map that `commonProps` builds: which keys it holds, in which order, and what happens
 * when the network lookup rejects. Spreading the map into an array makes the order part of each
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { MetricsConfig } from './metrics_config.ts';
import { testDevice } from './testing/analytics_test_support.ts';

describe('MetricsConfig.commonProps', () => {
  it('holds only the device facts at start-up, with the time zone key even before it is known', async () => {
    const props = await new MetricsConfig(testDevice('cellular', null)).commonProps();
    expect([...props]).toEqual([
      ['timezone', undefined],
      ['network', 'cellular'],
      ['device_model', 'Pixel 9'],
      ['app_version', '5.2.0'],
    ]);
  });

  it('puts the member values in their fixed order and leaves out the ones a member lacks', async () => {
    // The values are given in the reverse of the expected key order, which shows that the order
    // comes from `commonProps` and not from the input object.
    const full = new MetricsConfig(testDevice(), {
      memberOrgName: 'Acme',
      membershipPlan: 'Premium',
      membershipState: 'active',
      metricsUserId: 12,
    });
    expect([...(await full.commonProps()).keys()]).toEqual([
      'timezone',
      'user_id',
      'membership_state',
      'membership_plan',
      'member_organization',
      'network',
      'device_model',
      'app_version',
    ]);
    const bare = await new MetricsConfig(testDevice('none'), { metricsUserId: 12 }).commonProps();
    expect([...bare.keys()]).toEqual(['timezone', 'user_id', 'network', 'device_model', 'app_version']);
    expect(bare.get('network')).toBe('none');
  });

  it('fails when the connection type cannot be read', async () => {
    // `commonProps` awaits `networkType` without catching, so a rejection fails the whole call and
    // no partial map is returned.
    const device = { ...testDevice(), networkType: () => Promise.reject(new Error('no connectivity service')) };
    await expect(new MetricsConfig(device).commonProps()).rejects.toThrow('no connectivity service');
  });
});
