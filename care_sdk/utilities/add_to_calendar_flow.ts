import { R } from '#care/strings/l10n.ts';
import type { DeviceCalendar } from './device_calendar.ts';
import { deviceFacts } from './platform_util.ts';

/** One alert of the add-to-calendar flow, shown at once and closed only by its one OK button. */
export interface AddToCalendarAlert {
  readonly key: 'AddToCalendarSuccessModalKey' | 'AddToCalendarFailureModalKey';
  readonly title: string;
  readonly message: string;
  readonly okLabel: string;
  readonly barrierDismissible: false;
}

/** One row of the calendar sheet. */
export interface CalendarSheetRow {
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * Where the flow's sheet and alerts appear: the platform bottom sheet and the modal service's
 * immediate alert. The app hands them to each screen model that offers "Add to calendar".
 */
export interface CalendarDialogs {
  showBottomSheet(context: unknown, rows: readonly CalendarSheetRow[]): void;
  showImmediately(alert: AddToCalendarAlert): void;
}

/** Writes the event to the chosen calendar: the screen model's own save. */
export type SaveCalendarEvent = (calendar: DeviceCalendar) => void | Promise<void>;

/** The calendar sheet and the success and failure alerts of a screen that offers "Add to calendar". */
export class AddToCalendarFlow {
  constructor(
    private readonly dialogs: CalendarDialogs,
    private readonly save: SaveCalendarEvent,
  ) {}

  /** One row per calendar, in the given order; nothing without a screen context. */
  showCalendarList(calendars: readonly DeviceCalendar[], context: unknown): void {
    if (context === null || context === undefined) return;
    this.dialogs.showBottomSheet(
      context,
      calendars.map((calendar) => ({ label: calendar.name, onTap: () => void this.save(calendar) })),
    );
  }

  /** The device's calendars to pick from, or the failure alert when there are none or access was refused. */
  showCalendarsOrError(calendars: readonly DeviceCalendar[] | null | undefined, context: unknown): void {
    if (calendars && calendars.length > 0) this.showCalendarList(calendars, context);
    else this.showAddToCalendarErrorDialog();
  }

  /** The alert that follows writing the event: its success (with the screen's own texts, if any) or its failure. */
  showCalendarSaveResult(saved: boolean, options: { title?: string; body?: string } = {}): void {
    if (saved) this.showAddToCalendarSuccessDialog(options);
    else this.showAddToCalendarErrorDialog();
  }

  /** In the browser the event is a saved calendar file, not an entry of a phone's calendar, and the texts say so. */
  showAddToCalendarSuccessDialog(options: { title?: string; body?: string } = {}): void {
    const r = R.current;
    this.dialogs.showImmediately({
      key: 'AddToCalendarSuccessModalKey',
      title: options.title ?? r.add_to_calendar_dialog_success_title,
      message: deviceFacts().persona === 'web' ? r.add_to_calendar_dialog_success_body_web : (options.body ?? r.add_to_calendar_dialog_success_body),
      okLabel: r.ok,
      barrierDismissible: false,
    });
  }

  showAddToCalendarErrorDialog(): void {
    const r = R.current;
    this.dialogs.showImmediately({
      key: 'AddToCalendarFailureModalKey',
      title: r.add_to_calendar_dialog_error_title,
      message: deviceFacts().persona === 'web' ? r.add_to_calendar_dialog_error_body_web : r.add_to_calendar_dialog_error_body,
      okLabel: r.ok,
      barrierDismissible: false,
    });
  }
}
