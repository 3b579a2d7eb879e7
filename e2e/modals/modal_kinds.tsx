// One of each way the app frames a dialog or a sheet, opened on the harness's root navigator, for the
// browser tests that measure them and close them from the keyboard. Each names the card it draws.
import { Origin } from '#care/analytics/origin.ts';
import { InAppModal } from '#care/models/in_app_modal.ts';
import { Staff } from '#care/models/staff.ts';
import { ActionSheet, PlatformBottomSheet } from '#care/ui/common_widgets/platform_bottom_sheet.tsx';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { ConfirmationModalSheet } from '#care/ui/modals/clinical_booking_modals.tsx';
import { ConfirmAppointmentChangeModal } from '#care/ui/modals/confirm_appointment_change_modal.tsx';
import { ErrorModal, MultipleOptionPromptModalWidget } from '#care/ui/modals/generic_modals.tsx';
import { fromInAppModal } from '#care/ui/modals/in_app_modals/in_app_modal_factory.ts';
import { AdolescentClinicalEscalationModalWidget } from '#care/ui/modals/intake_reminder_modals.tsx';
import { UnplannedMaintenanceModal } from '#care/ui/modals/maintenance_modals.tsx';
import type { ModalService } from '#care/ui/modals/modal_service.ts';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { CoachRatingModalWidget } from '#care/ui/modals/rating_modals.tsx';
import { showAlertDialog } from '#care/ui/shared/velora_alert_dialog.tsx';
import { ThankYouModal } from '#app/ui/widgets/modals/thank_you_modal.tsx';

/**
 * Callback for buttons and links whose effect the tests do not look at; tapping one does nothing
 * beyond what the modal itself does.
 */
const noop = () => undefined;
const action = { label: 'Continue', onTap: noop };

/**
 * Builds a modal from record JSON by the same factory the harness's showInApp uses. The id has no
 * default, so each entry gives its own.
 */
function inApp(json: Record<string, unknown>) {
  // The spread comes last so that an entry can override the two defaults; placed first, it would
  // lose to them.
  const modal = fromInAppModal(InAppModal.fromJSON(0, { is_native_modal: true, dismissible: true, ...json }));
  // The factory can give no view for a record. Throwing here names the JSON at fault, instead of
  // handing an empty value to showImmediately.
  if (!modal) throw new Error(`no view for ${JSON.stringify(json)}`);
  return modal;
}

/**
 * The flags only describe a kind to the tests. Nothing passes them to the modal, so they must be
 * kept in step by hand with how the modal class behaves. The harness reports a missing flag as
 * false.
 */
export type ModalKind = {
  /** Where the card (or panel) the kind draws is found. */
  readonly card: string;
  /** Shown at the top of the window rather than in its middle. */
  readonly atTop?: boolean;
  /** No close control and no tap outside: the member leaves only by its own buttons, and Escape leaves it up. */
  readonly blocking?: boolean;
  /**
   * Returns without waiting for the dialog to close, so the caller can go on to measure it or
   * press keys.
   */
  open(modals: ModalService): void;
};

/**
 * The keys are the names that the harness's kinds lists and showKind looks up. They are plain
 * strings, so the compiler does not catch a misspelt one: the lookup gives undefined and the call
 * to open throws. Each open builds its modal afresh, so a kind can be opened more than once.
 */
export const modalKinds: Record<string, ModalKind> = {
  alert: {
    card: '[data-testid="QFCustomAlertCard"]',
    open: (m) => void m.showImmediately(new QFCustomAlertModal([{ label: 'OK', buttonType: QFButtonType.primary }], 'A short notice.', { title: 'Alert' })),
  },
  error: {
    card: '[data-testid="BasicModalsTemplate"]',
    blocking: true,
    open: (m) => void m.showImmediately(new ErrorModal(action, 'It failed.', Origin.login, 'Oops')),
  },
  thankYou: { card: '[data-testid="BasicModalsTemplate"]', open: (m) => void m.showImmediately(new ThankYouModal('Thank you', 'We got it.')) },
  banner: { card: '[data-testid="BannerModalsTemplate"]', open: (m) => void m.showImmediately(new AdolescentClinicalEscalationModalWidget(3)) },
  changeNotice: {
    card: '[data-testid="AppointmentChangeNotice"]',
    // The collaborators are inert: opening a web page or the support chat leaves the harness page
    // as it is.
    open: (m) =>
      void m.showImmediately(
        ConfirmAppointmentChangeModal.reschedule(true, action, 2, { openWebPage: noop, chatWithSupport: async () => undefined, configString: () => '' }),
      ),
  },
  rating: {
    card: '[data-testid="StaffRatingCard"]',
    // Only rateCoach is supplied, and the cast to never silences the type check. If the widget
    // comes to call another method on this object, it will fail when run, not when compiled.
    open: (m) =>
      void m.showImmediately(
        new CoachRatingModalWidget(
          { rateCoach: async () => undefined } as never,
          Staff.fromJSON(0, { listenerId: 5, alias: 'Kim', role: 'COACH', isVisible: true }),
          { label: 'Skip for now' },
          noop,
        ),
      ),
  },
  sheet: {
    card: '[data-testid="ConfirmationModalSheet"]',
    open: (m) => void m.showImmediately(new ConfirmationModalSheet(action, 'Before you book', 'Sessions last 50 minutes.')),
  },
  maintenance: { card: '[data-testid="MaintenanceModal"]', open: (m) => void m.showImmediately(new UnplannedMaintenanceModal('988')) },
  html: {
    card: '[data-testid="BasicHtmlModal"]',
    // With the override, the record has is_native_modal false and keeps dismissible true from the
    // defaults.
    open: (m) => void m.showImmediately(inApp({ id: 61, is_native_modal: false, html: '<h1>Hello</h1><p>News for you.</p>' })),
  },
  coachAdded: {
    card: '[data-testid="CoachAddedModal"]',
    open: (m) =>
      void m.showImmediately(
        inApp({
          id: 62,
          modal_type: 'CoachAdded',
          params: {
            listener: { listenerId: 55, alias: 'Kim', role: 'COACH', isVisible: true },
            title: { thin: 'Meet', bold: 'Kim' },
            bodyMarkdown: 'Kim is here.',
          },
        }),
      ),
  },
  optionPrompt: {
    card: '[data-testid="MultipleOptionPrompt"]',
    atTop: true,
    blocking: true,
    open: (m) => void m.showImmediately(new MultipleOptionPromptModalWidget('Enjoying the app?', [{ label: 'Not now' }, { label: 'Yes', isPrimary: true }])),
  },
  platformAlert: {
    card: '[data-testid="AlertDialog"]',
    // Takes the navigator rather than the service, and reads it on opening, not when the module
    // loads.
    open: (m) => void showAlertDialog('Delete this draft?', [{ text: 'Cancel' }, { text: 'Delete' }], { navigator: m.navigatorState }),
  },
  actionSheet: {
    card: '[data-testid$="ActionSheet"]',
    // The card selector for this kind matches the end of the test id, so an element whose id
    // merely finishes in ActionSheet is found too.
    open: (m) => PlatformBottomSheet.showBottomSheet(m.navigatorState, [new ActionSheet(noop, 'Retry'), new ActionSheet(noop, 'Remove')]),
  },
};
