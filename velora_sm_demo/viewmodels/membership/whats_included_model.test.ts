/*
 * Checks what WhatsIncludedModel derives from the stored onboarding route and the member's
 * coverage, and what its two actions record and open. The loaded helper runs one load against
 * fixed answers and returns the resulting flags for the table of cases.
 */
import type { Event } from '#care/analytics/event.ts';
import { describe, expect, it } from 'vitest';
import { User } from '#care/models/user.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import { WhatsIncludedModel } from './whats_included_model.ts';

async function loaded(route: string | null, coverage: string | null | Error) {
  const model = new WhatsIncludedModel(testModelDeps(), {
    preferences: { getPreference: async () => route },
    session: {
      authenticatedUser: async () => {
        // Thrown only after the route has been read, so the failed load keeps isNationalProgram
        // true while isClinicalAvailable stays at its initial false.
        if (coverage instanceof Error) throw coverage;
        return User.fromJSON({ user: { id: 7, clinical_coverage_type: coverage } });
      },
    },
  });
  await model.load();
  // The last entry must be false in every case, the failing one included, since load clears busy
  // in its finally block.
  return [model.isNationalProgram, model.isClinicalAvailable, model.busy];
}

describe('WhatsIncludedModel', () => {
  it('records the page view when opened and the tap of its one button, which goes on to the member details', async () => {
    const events: string[] = [];
    const model = new WhatsIncludedModel(testModelDeps({ metrics: { track: (e: Event) => void events.push(e.eventClass) } }), {
      preferences: { getPreference: async () => null },
      session: { authenticatedUser: async () => undefined },
    });
    const navigator = new NavigatorState('app', (s) => ({ build: () => s.name }), '/');
    model.navigator = navigator;
    model.actionOpened();
    model.actionNext();
    await Promise.resolve();
    expect(events).toEqual(['WhatsIncludedScreenViewedEvent', 'WhatsIncludedScreenCTATappedEvent']);
    // The single entry shows that the starting route was removed, leaving nothing to go back to.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/onboarding/tellUsAboutYourself']);
  });

  it.each([
    ['qz_national', 'CLINICAL COVERED', [true, true, false]],
    ['qz_national', 'CLINICAL UNAVAILABLE', [true, false, false]],
    ['consumer', 'CLINICAL COVERED', [false, true, false]],
    ['qz_national', new Error('no member'), [true, false, false]],
  ] as const)('route %s with coverage %s', async (route, coverage, expected) => {
    expect(await loaded(route, coverage)).toEqual(expected);
  });
});
