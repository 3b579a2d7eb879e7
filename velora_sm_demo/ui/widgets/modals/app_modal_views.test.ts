/*
 * Runs AppModalViews against a real ModalService and follows one queue along the deferred path: a
 * requested modal stays off the queue while its view's code loads, and joins it in the same call
 * once that code is there. The steps build on each other's queue contents and on which code has
 * already been loaded, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { BusyScreenModalWidget } from '#care/ui/modals/generic_modals.tsx';
import { commonModalViews } from '#care/ui/modals/common_modal_views.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { prefetchDeferredCode } from '#care/utilities/deferred_code.ts';
import { GlobalKey, NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { AppModalViews } from './app_modal_views.ts';
import { EmailMSModal } from './dependents_modals.tsx';

describe('the app modals', () => {
  it('shows each modal once its view is here, unless dismissed meanwhile, and at once after', async () => {
    const key = new GlobalKey<NavigatorState>('root');
    key.currentState = new NavigatorState('root', () => ({ build: () => null }), '/');
    const modals = new ModalService(key);
    const views = new AppModalViews(modals);
    views.show({ kind: 'busy' });
    expect(modals.queue).toEqual([]);
    await commonModalViews.load();
    expect(modals.queue.map((m) => m.constructor)).toEqual([BusyScreenModalWidget]);
    // Dismissed before the family's code has arrived, so this modal must not reach the queue,
    // while the one requested after it does.
    const dropped = views.show({ kind: 'availableDependentDemographics', ageRange: null });
    views.show({ kind: 'emailMemberSupport' });
    await dropped.dismiss();
    await prefetchDeferredCode();
    expect(modals.queue.map((m) => m.constructor)).toEqual([BusyScreenModalWidget, EmailMSModal]);
    const shown = views.showImmediately({ kind: 'emailMemberSupport' });
    // There is no await since the call: with the code loaded, the queue goes from one EmailMSModal
    // to two synchronously.
    expect(modals.queue.filter((m) => m instanceof EmailMSModal)).toHaveLength(2);
    await shown.dismiss();
    expect(modals.queue.filter((m) => m instanceof EmailMSModal)).toHaveLength(1);
    views.show({ kind: 'busy' });
    expect(modals.queue.filter((m) => m instanceof BusyScreenModalWidget)).toHaveLength(2);
  });
});
