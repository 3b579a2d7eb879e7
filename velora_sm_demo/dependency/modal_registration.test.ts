/*
 * Follows one in-app modal from its record through the facade's adapter into the modal service,
 * then its dismissal back to the facade. The registration order is the point: the facade is
 * registered after the modal service and must still be told.
 */
import { describe, expect, it, vi } from 'vitest';
import { InAppModal } from '#care/models/in_app_modal.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { ServiceLocator } from '#care/services/service_locator.ts';
import { ModalFacadeKey } from '#care/ui/modals/modal_collaborators.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { registerModalService } from './modal_registration.ts';

describe('registerModalService', () => {
  it('builds the service on first use and reports to the facade registered later', async () => {
    const locator = new ServiceLocator();
    const views = registerModalService(locator);
    const sink = { inAppModalWasDismissed: vi.fn(async () => undefined) };
    // This works after `registerModalService` because the key is looked up inside a closure, not
    // at registration.
    locator.registerSingleton(ModalFacadeKey, { alerts: { inAppModals: sink } } as never);
    // The key is shared beyond this test, so its state is cleared again at the end.
    NavigatorKeys.rootNavigatorKey.currentState = new NavigatorState('root', () => undefined);
    const record = InAppModal.fromJSON(0, { id: 3, modal_type: 'InfoAlert', is_native_modal: true });
    expect(await views.facadeModals().showInAppModal(record, false)).toBe('presented');
    await locator.get(ModalService).currentlyPresented[0]!.dismiss();
    expect(sink.inAppModalWasDismissed).toHaveBeenCalledWith(record, expect.anything());
    NavigatorKeys.rootNavigatorKey.currentState = undefined;
    // The first use loads the modal views' whole module graph, which a loaded machine transforms slowly.
  }, 60_000);
});
