import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import type { ModalService } from '#care/ui/modals/modal_service.ts';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import type { CalendarDialogs } from '#care/utilities/add_to_calendar_flow.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { mountedAppNavigators } from '#care/viewmodels/navigator_keys.ts';

// The action sheet's view opens only once a member adds an event to a calendar.
const sheets = new DeferredCode(() => import('#care/ui/common_widgets/platform_bottom_sheet.tsx'));

/** The short link that opens the app, written into the calendar entry of a booked session. */
export const coachingCalendarAppLink = 'https://quillfern.app.link/open';

/**
 * Shows the add-to-calendar flow's calendar list as the platform's action sheet (on the screen's own
 * navigator when it hands one in, else over everything) and its two alerts at once through the modal
 * queue, each closed only by its OK button.
 */
export function appCalendarDialogs(modals: () => ModalService): CalendarDialogs {
  return {
    showBottomSheet: (context, rows) => {
      const navigator = context instanceof NavigatorState ? context : mountedAppNavigators.root;
      sheets.use(
        ({ ActionSheet, PlatformBottomSheet }) =>
          PlatformBottomSheet.showBottomSheet(
            navigator,
            rows.map((row) => new ActionSheet(row.onTap, row.label)),
          ),
        (error) => Logger.get('CalendarDialogs').severe('The calendar list could not be loaded', error),
      );
    },
    showImmediately: (alert) => {
      modals().showImmediately(
        new QFCustomAlertModal([{ label: alert.okLabel, buttonType: QFButtonType.primary, isDefaultAction: true }], alert.message, {
          key: alert.key,
          title: alert.title,
          barrierDismissible: alert.barrierDismissible,
          showCloseButton: false,
        }),
      );
    },
  };
}
