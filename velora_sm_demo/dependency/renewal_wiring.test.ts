/*
 * Checks which route the partner plan renewal opens on, using a real locator filled with two small
 * fakes: a modal service that records what it is shown and an API that answers only the billing
 * consent call.
 */
import { describe, expect, it } from 'vitest';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { ServiceLocator } from '#care/services/service_locator.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { RenewMembershipNavigationModal } from '#care/ui/membership/renewal/renewal_screens.tsx';
import { partnerPlanRenewal } from './renewal_wiring.ts';

describe('the partner plan renewal', () => {
  // Each row gives a title, a consent fetch and the expected first route. The rejection is made
  // inside the function, so it arises only when the flow calls it.
  it.each([
    ['a covered member opens on the plan', async () => ({ covered: true }), CareRouteNames.tavexRenewalPlan],
    ['a failed consent fetch still opens it, on its intro', async () => Promise.reject(new Error('offline')), CareRouteNames.tavexRenewalIntro],
  ])('%s, at once over the queue', async (_, getUsageBillingConsent, route) => {
    const shown: ModalWidget[] = [];
    const locator = new ServiceLocator();
    // push returns the new length, so the first modal gives 1 > 0, which is true, the boolean a
    // successful show reports.
    locator.registerSingleton(ModalService, { showImmediately: (modal: ModalWidget) => shown.push(modal) > 0 } as unknown as ModalService);
    locator.registerSingleton(ServiceAPI, { membership: { getUsageBillingConsent } } as unknown as ServiceAPI);
    // The wiring catches and logs its own errors, so a failure inside it appears as an empty list
    // in the next check, not as a rejection here.
    await partnerPlanRenewal(locator)();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(RenewMembershipNavigationModal);
    expect((shown[0] as RenewMembershipNavigationModal).initialRoute).toBe(route);
  });
});
