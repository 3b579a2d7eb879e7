import { R } from '../../strings/l10n.ts';
import { createEvent } from '../../analytics/events.ts';
import type { Activity } from '../../models/activity.ts';
import { CheckinReportType } from '../../models/checkin_result.ts';
import type { DateTime } from '../../models/date_time.ts';
import { ContentInteractionOrigin } from '../../services/content_service/content_interaction_origin.ts';
import { clock } from '../../utilities/clock.ts';
import { DateUtils } from '../../utilities/date_utils.ts';
import { Logger } from '../../utilities/logger.ts';
import { useScreenModel } from '../../viewmodels/model_provider.tsx';
import { NavigationModel } from '../../viewmodels/navigation_model.ts';
import { PrimaryButton } from '../controls/primary_button.tsx';
import { BasicModalsTemplate } from '../templates/modals/basic_modals_template.tsx';
import { ModalArtwork } from './modal_artwork.tsx';
import { type ModalDeps, detached, memberFirstName, useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';

const logger = Logger.get('Modals');

export class CheckinAlertModel extends NavigationModel {
  lastCheckin: DateTime | undefined;
  name = '';

  constructor(
    private readonly deps: ModalDeps,
    private readonly reportType: CheckinReportType,
  ) {
    super(deps);
  }

  async load(): Promise<void> {
    try {
      const history = await this.deps.facade.checkIns.checkinHistory({ fetchRemote: false });
      this.lastCheckin = history.find((r) => r.completed !== null && r.reportType === this.reportType)?.completed ?? undefined;
      this.name = await memberFirstName(this.deps.facade);
    } catch (error) {
      logger.info(`Loading the check-in alert ended early: ${String(error)}`);
    } finally {
      this.notifyListeners();
    }
  }
}

type CheckinFamily = {
  key: string;
  reportType: CheckinReportType;
  picture: string;
  origin: ContentInteractionOrigin;
  events: {
    shown: 'NewCheckInAlertShown' | 'PSSAlertShownEvent';
    closed: 'NewCheckInAlertDismissed' | 'PSSAlertDismissedEvent';
    begun: 'NewCheckInAlertBeginCheckInClicked' | 'PSSAlertBeginTappedEvent';
  };
  title(model: CheckinAlertModel): string;
  body(model: CheckinAlertModel): string;
  button(): string;
};

const phqGad: CheckinFamily = {
  key: 'NewCheckInAlertModalSheet',
  reportType: CheckinReportType.phqgad,
  picture: 'phqGadHeartIcon.webp',
  origin: ContentInteractionOrigin.phqGadAlertModal,
  events: { shown: 'NewCheckInAlertShown', closed: 'NewCheckInAlertDismissed', begun: 'NewCheckInAlertBeginCheckInClicked' },
  title: (m) => {
    const r = R.current;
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

const pss: CheckinFamily = {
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

abstract class CheckinAlertModal extends ModalWidget {
  constructor(
    readonly activity: Activity,
    readonly family: CheckinFamily,
  ) {
    super({ key: family.key });
  }

  buildContent() {
    return <CheckinAlertView modal={this} />;
  }

  private get ids() {
    return { survey_id: this.activity.survey, activity_id: this.activity.activityId, assigned_id: this.activity.assignmentId };
  }

  /** Shown: its texts load and the family's shown event is recorded. */
  actionPresented(deps: ModalDeps, model: CheckinAlertModel): void {
    void model.load();
    deps.track(createEvent(this.family.events.shown, this.ids));
  }

  actionTapClose(deps: ModalDeps): void {
    void this.dismiss();
    deps.track(createEvent(this.family.events.closed, this.ids));
  }

  /** Begin: the modal closes and the check-in opens once it has gone. */
  actionTapBegin(deps: ModalDeps): void {
    void this.dismiss();
    deps.track(createEvent(this.family.events.begun, this.ids));
    clock().setTimeout(() => detached('Opening the check-in failed', () => deps.facade.content.presentContent(this.activity, this.family.origin)), 250);
  }
}

export class PhqGadAlertModal extends CheckinAlertModal {
  constructor(activity: Activity) {
    super(activity, phqGad);
  }
}

export class PSSAlertModal extends CheckinAlertModal {
  constructor(activity: Activity) {
    super(activity, pss);
  }
}

function CheckinAlertView({ modal }: { modal: CheckinAlertModal }) {
  const deps = useModalDeps();
  const model = useScreenModel(() => new CheckinAlertModel(deps, modal.family.reportType));
  const f = modal.family;
  useModalStart(modal, () => modal.actionPresented(deps, model));
  return BasicModalsTemplate.modal({
    title: f.title(model),
    body: f.body(model),
    headerWidget: <ModalArtwork name={f.picture} />,
    onTapCloseButton: () => modal.actionTapClose(deps),
    primaryAction: PrimaryButton.medium(() => modal.actionTapBegin(deps), f.button(), { isFullWidth: true, testId: 'BeginCheckin' }),
  });
}
