/*
 * Checks that the coaching flow pages can be built through the app's real route tables, which
 * transition they get, and that a push lacking required arguments throws. The deferred tables are
 * loaded before the first case, so their rows are at hand when `route` is called.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { Staff } from '#care/models/staff.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { CommonAppRoutes } from './common_app_routes.tsx';
import { CareRoutes } from './tab_routes.tsx';
import { loadEveryDeferredRouteTable } from './deferred_route_rows.tsx';

// The tables' later rows, as the app has them once the first page has shown.
beforeAll(loadEveryDeferredRouteTable);

/**
 * A real `Staff` instance is needed, because the lead-coach row tests with `instanceof`; a plain
 * object with the same fields would be refused.
 */
const coach = Object.assign(new Staff(), { listenerId: 7003, name: 'Riley Brooks', roleRaw: 'COACH' });

describe('the coaching flow routes', () => {
  // Each case gives a name, the pushed arguments and the expected transition. The scheduler
  // appears twice because its arguments are optional.
  it.each([
    [CareRouteNames.coachingScheduler, undefined, 'none'],
    [CareRouteNames.coachingScheduler, { origin: Origin.onboarding }, 'none'],
    [CareRouteNames.dropInCoachingIntro, undefined, 'none'],
    [CareRouteNames.yourLeadCoach, { staff: coach, origin: Origin.care }, 'none'],
    [CareRouteNames.yourCoachIntroVideo, { staff: coach, origin: Origin.care }, 'none'],
    [CareRouteNames.teenEmergencyResources, { origin: 'chat' }, 'none'],
    [CareRouteNames.intakeQuestionnaire, undefined, 'fade'],
  ])('%s builds with %o', (name, args, transition) => {
    expect(CommonAppRoutes.route({ name, arguments: args }).transition).toBe(transition);
  });

  it.each([
    [CareRouteNames.yourLeadCoach, { origin: Origin.care }],
    [CareRouteNames.teenEmergencyResources, undefined],
  ])('%s without its arguments fails at the push', (name, args) => {
    // The call sits in an arrow function so that `expect` can catch the error, which is thrown
    // while the route is built.
    expect(() => CommonAppRoutes.route({ name, arguments: args })).toThrow(TypeError);
  });

  it('the guardian consent form is a page of the Care tab', () => {
    expect(new CareRoutes().route({ name: CareRouteNames.guardianConsentForm })?.transition).toBe('none');
  });
});
