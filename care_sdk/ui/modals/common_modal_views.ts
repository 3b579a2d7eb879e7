import { DeferredCode } from '#care/utilities/deferred_code.ts';

/**
 * The common modals' views (the alert, the busy screen, the confirmation and error notices): no
 * first page shows one, so they are fetched at the first one raised, or with the rest of the
 * deferred code once the first page has shown.
 */
export const commonModalViews = new DeferredCode(async () => {
  const [alert, generic] = await Promise.all([import('./qf_custom_alert_modal.tsx'), import('./generic_modals.tsx')]);
  return {
    QFCustomAlertModal: alert.QFCustomAlertModal,
    BusyScreenModalWidget: generic.BusyScreenModalWidget,
    BasicConfirmationModal: generic.BasicConfirmationModal,
    ErrorModal: generic.ErrorModal,
  };
});
