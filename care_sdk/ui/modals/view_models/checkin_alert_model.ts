/*
 * Runs an alert that invites the member to a check-in, with one model class serving two families
 * that differ in wording, picture, origin and events. Presenting it starts a load of the last
 * completed check-in and the member's first name; listeners are then notified, and the family's
 * title and body functions read both values back from the model. Closing only dismisses and
 * records, while beginning also opens the activity after a short delay. The title and body
 * functions work before the load ends, falling back to first-check-in wording.
 */
import { R } from '#care/strings/l10n.ts';
import { createEvent } from '#care/analytics/events.ts';
import type { Activity } from '#care/models/activity.ts';
import { CheckinReportType } from '#care/models/checkin_result.ts';
import type { DateTime } from '#care/models/date_time.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import { clock } from '#care/utilities/clock.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { type ModalDeps, type ModalHandle, detached, memberFirstName } from '../modal_collaborators.ts';

const logger = Logger.get('Modals');

export class CheckinAlertModel extends NavigationModel {
  lastCheckin: DateTime | undefined;
  name = '';

  constructor(
    private readonly deps: ModalDeps,
    private readonly modal: ModalHandle,
    private readonly activity: Activity,
    private readonly family: CheckinFamily,
  ) {
    super(deps);
  }

  private get ids() {
    return { survey_id: this.activity.survey, activity_id: this.activity.activityId, assigned_id: this.activity.assignmentId };
  }

  /** Shown: its texts load and the family's shown event is recorded. */
  actionPresented(): void {
    void this.load();
    this.deps.track(createEvent(this.family.events.shown, this.ids));
  }

  actionTapClose(): void {
    void this.modal.dismiss();
    this.deps.track(createEvent(this.family.events.closed, this.ids));
  }

  /** Begin: the modal closes and the check-in opens once it has gone. */
  actionTapBegin(): void {
    void this.modal.dismiss();
    this.deps.track(createEvent(this.family.events.begun, this.ids));
    const { activity, family } = this;
    // The dismissal is not awaited, so this 250 ms wait is what keeps the check-in from opening
    // while the modal is still closing.
    clock().setTimeout(() => detached('Opening the check-in failed', () => this.deps.facade.content.presentContent(activity, family.origin)), 250);
  }

  async load(): Promise<void> {
    try {
      // Asks for the history without a remote fetch.
      const history = await this.deps.facade.checkIns.checkinHistory({ fetchRemote: false });
      // The first match in the order returned wins, as nothing is sorted here. Given a pss entry,
      // an unfinished phqgad entry and a phqgad entry completed on 3 May, the phqGad family gets 3
      // May.
      this.lastCheckin = history.find((r) => r.completed !== null && r.reportType === this.family.reportType)?.completed ?? undefined;
      // Looked up second, so if this fails lastCheckin is already set and the text keeps its date
      // with no name.
      this.name = await memberFirstName(this.deps.facade);
    } catch (error) {
      logger.info(`Loading the check-in alert ended early: ${String(error)}`);
    } finally {
      // Runs after a failure too, so the view redraws with whatever was loaded.
      this.notifyListeners();
    }
  }
}

/**
 * All that differs between the two alerts; the model itself never branches on which family it
 * holds.
 */
export type CheckinFamily = {
  key: string;
  reportType: CheckinReportType;
  picture: string;
  origin: ContentInteractionOrigin;
  events: {
    shown: 'NewCheckInAlertShown' | 'PSSAlertShownEvent';
    closed: 'NewCheckInAlertDismissed' | 'PSSAlertDismissedEvent';
    begun: 'NewCheckInAlertBeginCheckInClicked' | 'PSSAlertBeginTappedEvent';
  };
  /**
   * The texts are computed from the model on each call, so they must be read again after listeners
   * are notified.
   */
  title(model: CheckinAlertModel): string;
  body(model: CheckinAlertModel): string;
  button(): string;
};

export const phqGad: CheckinFamily = {
  key: 'NewCheckInAlertModalSheet',
  reportType: CheckinReportType.phqgad,
  picture: 'phqGadHeartIcon.webp',
  origin: ContentInteractionOrigin.phqGadAlertModal,
  events: { shown: 'NewCheckInAlertShown', closed: 'NewCheckInAlertDismissed', begun: 'NewCheckInAlertBeginCheckInClicked' },
  title: (m) => {
    const r = R.current;
    // An empty name means none was loaded, so a separate nameless string is used instead of
    // formatting a blank into the title.
    if (m.lastCheckin === undefined) return m.name === '' ? r.checkin_alert_no_checkin_title : r.checkin_alert_no_checkin_title_name(m.name);
    return m.name === '' ? r.checkin_alert_has_checkin_title : r.checkin_alert_has_checkin_title_name(m.name);
  },
  body: (m) => {
    const r = R.current;
    if (m.lastCheckin === undefined) return r.phq_gad_check_in_modal_first_checkin_text;
    return `${r.checkin_alert_has_checkin_date(DateUtils.formatCappedMonthDayYear(m.lastCheckin))}\n\n${r.phq_gad_check_in_modal_followup_checkin_text}`;
  },
  button: () => R.current.phq_gad_check_in_modal_begin_checkin_cta,
};

export const pss: CheckinFamily = {
  key: 'PSSAlertModalSheet',
  reportType: CheckinReportType.pss,
  picture: 'pssHeartIcon.webp',
  origin: ContentInteractionOrigin.pssAlertModal,
  events: { shown: 'PSSAlertShownEvent', closed: 'PSSAlertDismissedEvent', begun: 'PSSAlertBeginTappedEvent' },
  title: (m) => (m.lastCheckin === undefined ? R.current.pss_alert_first_checkin_title(m.name) : R.current.pss_alert_followup_checkin_title(m.name)),
  body: (m) => {
    const r = R.current;
    if (m.lastCheckin === undefined) return r.pss_alert_first_checkin_desc;
    return `${r.checkin_alert_has_checkin_date_capitalized(DateUtils.formatFullMonthDayYear(m.lastCheckin))}\n\n${r.pss_alert_followup_checkin_desc}`;
  },
  button: () => R.current.pss_alert_begin_cta,
};
