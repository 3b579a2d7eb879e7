/*
 * Builds the app's prepared modals: check-in alerts, intake reminders, the invitation to chat with
 * support, the wait for survey results, coaching hours, rescheduling and the push prompt. A modal
 * class carries its arguments and returns its content, either directly from a template or through
 * a view component that receives the modal itself. Views track their showing and do first work in
 * `useModalStart`; button handlers dismiss the modal, track the tap and start the next flow. The
 * facade, chat, router and configuration are reached through `modalDeps`, and models or modal
 * objects hold the state that outlives one drawing.
 */
import { useState } from 'react';
import { createEvent } from '../../analytics/events.ts';
import type { Activity } from '../../models/activity.ts';
import { CheckinReportType } from '../../models/checkin_result.ts';
import type { DateTime } from '../../models/date_time.ts';
import type { RestrictedCoachingHours } from '../../models/restricted_coaching_hours.ts';
import { SpecialityType } from '../../models/staff.ts';
import type { User } from '../../models/user.ts';
import type { GuardianClinicalIntakeWorkflow } from '../../models/workflow.ts';
import { ContentInteractionOrigin } from '../../services/content_service/content_interaction_origin.ts';
import { clock } from '../../utilities/clock.ts';
import { DateUtils } from '../../utilities/date_utils.ts';
import { Logger } from '../../utilities/logger.ts';
import { WordCapitalizer } from '../../utilities/string_utils.ts';
import { useModel } from '../../viewmodels/model_provider.tsx';
import { NavigationModel } from '../../viewmodels/navigation_model.ts';
import { NavigatorKeys } from '../../viewmodels/navigator_keys.ts';
import { PrimaryButton } from '../controls/primary_button.tsx';
import { TertiaryButton } from '../controls/tertiary_button.tsx';
import { R } from '../../strings/l10n.ts';
import { useStrings } from '../../strings/use_strings.ts';
import { cssDp } from '../shared/device_scale.ts';
import typography from '../shared/velora_typography.module.css';
import { PlatformActivityIndicator } from '../common_widgets/full_screen_progress_indicator.tsx';
import { BannerModalsTemplate } from '../templates/modals/banner_modals_template.tsx';
import { BasicModalsTemplate } from '../templates/modals/basic_modals_template.tsx';
import { messageLookup } from '../../strings/messages_all.ts';
import { okAction } from './alert_action_config.ts';
import { failureMessage } from './error_messages.ts';
import { ModalArtwork } from './modal_artwork.tsx';
import { detached, modalDeps, track, useModalStart } from './modal_collaborators.ts';
import { ModalWidget } from './modal_widget.tsx';
import styles from './modals.module.css';
import { QFCustomAlertModal } from './qf_custom_alert_modal.tsx';
import { CareRouteNames } from '../../viewmodels/route_names.ts';

const logger = Logger.get('Modals');

// ---- Check-in alerts ----

/** The member's first name: the stored profile's, else the signed-in member's, else "". */
async function firstName(): Promise<string> {
  const facade = modalDeps.facade();
  // An empty stored name counts as missing, so both "" and an absent name go on to the signed-in
  // member. That second request is skipped when a stored name exists.
  const local = (await facade.getLocalPersonalizedInfo()).firstName ?? '';
  if (local !== '') return local;
  return (await facade.authenticatedUser())?.firstName ?? '';
}

/**
 * Holds the two facts the alert's texts depend on. Until `load` finishes there is no date and no
 * name, so the first drawing uses the first-check-in wording.
 */
export class CheckinAlertModel extends NavigationModel {
  lastCheckin: DateTime | undefined;
  name = '';

  constructor(private readonly reportType: CheckinReportType) {
    super();
  }

  /**
   * One `try` covers both reads, in order: if the history fails, the name is not asked for; if
   * only the name fails, the date already found is kept. Listeners are told in either case, so the
   * alert shows whatever was loaded.
   */
  async load(): Promise<void> {
    try {
      const history = await modalDeps.facade().checkinHistory({ fetchRemote: false });
      // Takes the first match in the order the facade returns, passing over unfinished entries and
      // those of the other report type.
      this.lastCheckin = history.find((r) => r.completed !== null && r.reportType === this.reportType)?.completed ?? undefined;
      this.name = await firstName();
    } catch (error) {
      logger.info(`Loading the check-in alert ended early: ${String(error)}`);
    } finally {
      this.notifyListeners();
    }
  }
}

/**
 * Everything that differs between the check-in alerts, so that one view can draw them all. Title,
 * body and button are functions because they depend on the loaded model and on the strings current
 * at the time of drawing.
 */
type CheckinFamily = {
  key: string;
  reportType: CheckinReportType;
  picture: string;
  origin: ContentInteractionOrigin;
  /**
   * The literal unions tie each event to its role: a misspelt name, or a dismissal event put under
   * `shown`, does not compile.
   */
  events: { shown: 'NewCheckInAlertShown' | 'PSSAlertShownEvent'; closed: 'NewCheckInAlertDismissed' | 'PSSAlertDismissedEvent'; begun: 'NewCheckInAlertBeginCheckInClicked' | 'PSSAlertBeginTappedEvent' };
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
  // Four titles from two questions: was there an earlier check-in, and is a name known. A nameless
  // member gets a string that takes no name, so the title has no gap in it.
  title: (m) => {
    const r = R.current;
    if (m.lastCheckin === undefined) return m.name === '' ? r.checkin_alert_no_checkin_title : r.checkin_alert_no_checkin_title_name(m.name);
    return m.name === '' ? r.checkin_alert_has_checkin_title : r.checkin_alert_has_checkin_title_name(m.name);
  },
  // A follow-up body joins the date of the last check-in and the follow-up text with a blank line;
  // a first check-in has no date to show and gets a single text.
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
  // There is one title per case here, and the name is passed on even while it is still "" before
  // loading.
  title: (m) => (m.lastCheckin === undefined ? R.current.pss_alert_first_checkin_title(m.name) : R.current.pss_alert_followup_checkin_title(m.name)),
  body: (m) => {
    const r = R.current;
    if (m.lastCheckin === undefined) return r.pss_alert_first_checkin_desc;
    return `${r.checkin_alert_has_checkin_date_capitalized(DateUtils.formatFullMonthDayYear(m.lastCheckin))}\n\n${r.pss_alert_followup_checkin_desc}`;
  },
  button: () => R.current.pss_alert_begin_cta,
};

/**
 * Takes its modal key from the family, so the two alerts differ in key although they share their
 * view.
 */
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
  // The initialiser runs once, so the model and what it loaded survive redraws. Creating it
  // directly in the body would start over with an empty model at each drawing.
  const [model] = useState(() => new CheckinAlertModel(modal.family.reportType));
  useModel(model);
  const f = modal.family;
  const ids = { survey_id: modal.activity.survey, activity_id: modal.activity.activityId, assigned_id: modal.activity.assignmentId };
  // The load is not awaited, so the event is tracked without waiting for the history or the name.
  useModalStart(modal, () => {
    void model.load();
    track(createEvent(f.events.shown, ids));
  });
  return BasicModalsTemplate.modal({
    title: f.title(model),
    body: f.body(model),
    headerWidget: <ModalArtwork name={f.picture} />,
    onTapCloseButton: () => {
      void modal.dismiss();
      track(createEvent(f.events.closed, ids));
    },
    primaryAction: PrimaryButton.medium(
      () => {
        // Closing begins at once, and the check-in opens 250 ms later so that it does not start in
        // the same moment as the dismissal. The timer does not depend on the view, so it still
        // fires after the alert is gone.
        void modal.dismiss();
        track(createEvent(f.events.begun, ids));
        clock().setTimeout(() => detached('Opening the check-in failed', () => modalDeps.facade().presentContent(modal.activity, f.origin)), 250);
      },
      f.button(),
      { isFullWidth: true, testId: 'BeginCheckin' },
    ),
  });
}

// ---- Clinical intake reminders ----

function bannerPicture(name: string) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: cssDp(24) }}>
      <ModalArtwork name={name} background="#FFFFFF" />
    </div>
  );
}

/** The member's own pending clinical intake. */
export class IntakeReminderModalWidget extends ModalWidget {
  constructor() {
    super({ key: 'IntakeReminderModalSheet' });
  }

  buildContent() {
    return <IntakeReminderView modal={this} />;
  }
}

function IntakeReminderView({ modal }: { modal: IntakeReminderModalWidget }) {
  const r = useStrings();
  useModalStart(modal, () => {
    track(createEvent('ViewedClinicalIntakeReminderAlertEvent'));
    const facade = modalDeps.facade();
    // The two writes do not depend on each other and start together; if one fails, the other still
    // runs. The first failure is logged and the reminder stays usable.
    void Promise.all([facade.incrementIntakeReminderPresentedCount(), facade.setIntakeReminderSuppressedUntil()]).catch((error: unknown) =>
      Logger.get('IntakeReminderModel').severe('Unable to set states', error),
    );
  });
  return (
    <BannerModalsTemplate
      title={r.clinical_intake_modal_title_text}
      body={r.clinical_intake_modal_subtitle_text}
      image={bannerPicture('intake_reminder_logo.webp')}
      bannerColor={0xffffce00}
      onClose={() => {
        void modal.dismiss();
        track(createEvent('ClinicalIntakeReminderDismissedEvent'));
      }}
      primaryAction={PrimaryButton.medium(
        () => {
          // Opening the intake is started but not awaited, so the reminder closes and the tap is
          // tracked whatever comes of it.
          detached('Opening the clinical intake failed', () => modalDeps.intakeOpener().openClinicalIntakeLink());
          void modal.dismiss();
          track(createEvent('ClinicalIntakeReminderStartIntakeTappedEvent'));
        },
        r.clinical_intake_modal_primary_cta,
        { isFullWidth: true, testId: 'StartIntake' },
      )}
    />
  );
}


/** A guardian's reminder to start the clinical intake for a teen. */
export class AdolescentClinicalIntakeReminderModalWidget extends ModalWidget {
  constructor(readonly workflow: GuardianClinicalIntakeWorkflow) {
    super({ key: 'AdolescentIntakeReminderModalWidget' });
  }

  buildContent() {
    return <AdolescentIntakeReminderView modal={this} />;
  }
}

/**
 * Only an exact `true` counts as consent: a null status, a status without the flag and a false
 * flag all give false, and so the plain intake label.
 */
function hasClinicalConsent(workflow: GuardianClinicalIntakeWorkflow): boolean {
  const status = workflow.status as { hasClinicalConsentForThisEscalation?: boolean } | null | undefined;
  return status?.hasClinicalConsentForThisEscalation === true;
}

function AdolescentIntakeReminderView({ modal }: { modal: AdolescentClinicalIntakeReminderModalWidget }) {
  const r = useStrings();
  // Chosen once when the view is created, so the button keeps its wording for as long as the
  // reminder is open.
  const [label] = useState(() => (hasClinicalConsent(modal.workflow) ? r.adolescent_clinical_intake_services_modal_primary_cta : r.adolescent_clinical_intake_modal_primary_cta));
  useModalStart(modal, () => {
    track(createEvent('ViewedClinicalAdolescentIntakeReminderAlertEvent'));
    const facade = modalDeps.facade();
    // The steps run in sequence here: the suppression is set only after the count has been
    // written, so a failed count leaves it unset. The member's own reminder starts both together
    // instead.
    detached('Unable to set states', async () => {
      await facade.incrementIntakeReminderPresentedCount();
      await facade.setIntakeReminderSuppressedUntil();
    });
  });
  return (
    <BannerModalsTemplate
      title={r.adolescent_clinical_escalation_slide_up_title_v2}
      body={r.adolescent_clinical_escalation_slide_up_desc}
      image={bannerPicture('intake_reminder_logo.webp')}
      bannerColor={0xffffce00}
      onClose={() => {
        void modal.dismiss();
        // Repeats the suppression already requested on opening. Only closing does this; the
        // primary button goes straight to the child selection.
        detached('Snoozing the intake reminder failed', () => modalDeps.facade().setIntakeReminderSuppressedUntil());
        track(createEvent('AdolescentClinicalIntakeReminderDismissedEvent'));
      }}
      primaryAction={PrimaryButton.medium(
        () => {
          // Without a mounted navigator the optional call skips the push, but the modal still
          // closes and the tap is still tracked.
          void NavigatorKeys.appNavigatorKey.currentState?.pushNamed(CareRouteNames.childIntakeSelection);
          void modal.dismiss();
          track(createEvent('AdolescentClinicalIntakeReminderStartIntakeTappedEvent'));
        },
        label,
        { isFullWidth: true, testId: 'StartIntake' },
      )}
    />
  );
}

/** A guardian learns that the teen's coach recommends therapy or psychiatry. */
export class AdolescentClinicalEscalationModalWidget extends ModalWidget {
  /**
   * The id may be null and is handed to the support route unchanged, so that screen has to accept
   * a missing workflow.
   */
  constructor(readonly workflowId: number | null) {
    super({ key: 'AdolescentClinicalEscalationModalWidget' });
  }

  buildContent() {
    return <AdolescentEscalationView modal={this} />;
  }
}

function AdolescentEscalationView({ modal }: { modal: AdolescentClinicalEscalationModalWidget }) {
  const r = useStrings();
  useModalStart(modal, () => track(createEvent('ViewedAdolescentClinicalEscalationSlideUpEvent')));
  return (
    <BannerModalsTemplate
      title={r.adolescent_clinical_escalation_slide_up_title_v2}
      body={r.adolescent_clinical_escalation_slide_up_desc}
      image={bannerPicture('adolescent_clinical_escalation_logo.webp')}
      bannerColor={0xffffce00}
      onClose={() => {
        void modal.dismiss();
        track(createEvent('AdolescentClinicalEscalationSlideUpDismissedEvent'));
      }}
      primaryAction={PrimaryButton.medium(
        () => {
          void NavigatorKeys.appNavigatorKey.currentState?.pushNamed(CareRouteNames.adolescentClinicalConnectWithMS, { workflowId: modal.workflowId });
          void modal.dismiss();
          track(createEvent('AdolescentClinicalEscalationSlideUpActionButtonClickedEvent'));
        },
        r.adolescent_clinical_escalation_slide_up_action_button,
        { isFullWidth: true, testId: 'ChatWithSupport' },
      )}
    />
  );
}

// ---- Chat with support ----

export class ChatWithSupportAlertModel extends NavigationModel {
  /**
   * Keeps the last message given to `onError`; a later success does not clear it.
   */
  lastError: string | undefined;

  /**
   * The model holds its own modal because closing it is part of a successful request, which ends
   * in `onSuccess`.
   */
  constructor(private readonly modal: ChatWithSupportModalWidget) {
    super();
  }

  async init(): Promise<void> {
    await modalDeps.facade().incrementChatWithSupportPresentedCount();
  }

  /**
   * Schedules the appointment, passes the returned care team to the chat, and closes the modal
   * from the chat's callback. The `try` sits inside `whileBusy`, so the indicator covers both
   * requests and a failure is shown to the member instead of leaving this method.
   */
  async actionChatWithSupport(): Promise<void> {
    track(createEvent('ChatWithSupportModalAlertChatTappedEvent'));
    await this.whileBusy(async () => {
      try {
        const staff = await modalDeps.facade().scheduleClinicalAppointment();
        // An absent answer is treated like a failed request, so the chat is never asked to focus
        // without a team. An empty list is not absent and passes this test.
        if (!staff) throw new Error('The clinical interest answer held no care team');
        // Focus at once, so that a successful request also closes the alert and opens the Care tab.
        await modalDeps.chatModel().maybeFocusMemberSupport(staff, () => this.onSuccess(), { focusNow: true });
      } catch (error) {
        this.onError(failureMessage(error, R.current.no_network_screen_title));
      }
    });
  }

  /**
   * Handed to the chat model as its callback, so the modal stays open and the tab stays unchanged
   * until member support has been focused.
   */
  onSuccess(): void {
    void this.modal.dismiss();
    modalDeps.facade().switchFocusedTab('Care');
  }

  /**
   * Shows the message in a separate alert with a single OK button. The invitation itself is not
   * dismissed here, so the member can try again from it.
   */
  onError(message: string): void {
    this.lastError = message;
    modalDeps.modalService().showImmediately(new QFCustomAlertModal([okAction(R.current.ok)], message));
  }
}

/** Invites an escalated member, once, to chat with member support. */
export class ChatWithSupportModalWidget extends ModalWidget {
  constructor() {
    super({ key: 'ChatWithSupportModalSheet' });
  }

  buildContent() {
    return <ChatWithSupportView modal={this} />;
  }
}

function ChatWithSupportView({ modal }: { modal: ChatWithSupportModalWidget }) {
  const r = useStrings();
  // The model needs the modal to close it later, and the initialiser keeps the same model across
  // the redraws that `busy` causes.
  const [model] = useState(() => new ChatWithSupportAlertModel(modal));
  useModel(model);
  useModalStart(modal, () => {
    track(createEvent('ChatWithSupportModalAlertViewedEvent'));
    detached('Counting the chat-with-support alert failed', () => model.init());
  });
  return BasicModalsTemplate.modal({
    title: r.clinical_chat_with_support_alert_title,
    body: r.clinical_chat_with_support_alert_subtitle,
    headerWidget: <ModalArtwork name="member_support.webp" />,
    onTapCloseButton: () => {
      void modal.dismiss();
      track(createEvent('ChatWithSupportModalAlertDismissedEvent'));
    },
    busyWidget: model.busy ? <PlatformActivityIndicator /> : undefined,
    primaryAction: PrimaryButton.medium(() => void model.actionChatWithSupport(), r.clinical_chat_with_support_alert_primary_cta, { isFullWidth: true, testId: 'ChatWithSupport' }),
  });
}

// ---- Processing survey results ----

/** Covers the wait for a check-in's results; the facade drives it through its state. */
export class ProcessingSurveyResultsModal extends ModalWidget {
  /**
   * False shows the wait, true the failure with its retry button. Change it through the two enter
   * methods: assigning the field alone does not redraw an open modal.
   */
  retryMode = false;
  /** A request of the results to run again when the app next resumes, handed over after a network failure. */
  deferredRetry: (() => Promise<unknown>) | undefined;
  /**
   * Holds a single listener; attaching another replaces it.
   */
  private listener: (() => void) | undefined;

  constructor(
    readonly activity: Activity,
    readonly onRetry: () => void,
    readonly onClose: () => void,
  ) {
    super({ key: 'ProcessingSurveyResultsModal', pageTransition: 'scale' });
  }

  /**
   * The flag is set before the listener runs because the redraw reads it. If no view is attached
   * yet, the mode is simply remembered and the first drawing picks it up.
   */
  enterRetryMode(): void {
    this.retryMode = true;
    this.listener?.();
  }

  enterAnalyzingMode(): void {
    this.retryMode = false;
    this.listener?.();
  }

  attach(listener: () => void): void {
    this.listener = listener;
  }

  buildContent() {
    return <ProcessingSurveyResultsView modal={this} />;
  }
}

function ProcessingSurveyResultsView({ modal }: { modal: ProcessingSurveyResultsModal }) {
  const r = useStrings();
  const [, setVersion] = useState(0);
  // The modal is a plain mutable object that React does not observe, so a mode change has to bump
  // a counter to cause a redraw. The counter's value is not used. Attaching on each drawing
  // replaces the earlier listener and so never adds up.
  modal.attach(() => setVersion((v) => v + 1));
  const surveyType = { survey_type: modal.activity.activityId };
  useModalStart(modal, () => track(createEvent('ProcessingSurveyResultsModalViewedEvent', surveyType)));
  // The wait has neither a close handler nor an action, so the view's own ways out exist only in
  // retry mode; otherwise the code that holds the modal must end it.
  if (!modal.retryMode) return BasicModalsTemplate.modal({ title: r.processing_answers, headerWidget: <PlatformActivityIndicator /> });
  return BasicModalsTemplate.modal({
    title: r.unable_to_process_answers,
    body: r.please_check_connection,
    onTapCloseButton: () => {
      track(createEvent('ProcessingSurveyResultsModalClosedEvent', surveyType));
      // The deferred request is queued only when the member gives up here. Trying again does not
      // queue it, which keeps that button from also leaving a second request for the next resume.
      if (modal.deferredRetry) modalDeps.facade().retryService.deferredTasks.push(modal.deferredRetry);
      void modal.dismiss();
      modal.onClose();
    },
    primaryAction: PrimaryButton.medium(
      () => {
        track(createEvent('ProcessingSurveyResultsModalTryAgainTappedEvent', surveyType));
        // Goes back to the wait before the retry starts. If the retry fails at once and calls
        // `enterRetryMode`, that call then comes last and the failure view stays.
        modal.enterAnalyzingMode();
        modal.onRetry();
      },
      r.try_again,
      { isFullWidth: true, testId: 'TryAgain' },
    ),
  });
}

// ---- Coaching hours, the crisis line and the speciality coach notice ----


/** The daily coaching window as text, or the default hours when either end is unknown. */
export function coachingHoursText(hours: RestrictedCoachingHours | null | undefined): string {
  if (hours?.start && hours.end) return DateUtils.getFormattedTimeRange(hours.start, hours.end);
  return R.current.default_coaching_hours_time_range;
}

/** The crisis-line box of modals: one tap target that closes the modal and opens the crisis-line screen. */
export function LifeLineCTAWidgetForModal({ onTap }: { onTap: () => void }) {
  const r = useStrings();
  return (
    <button
      type="button"
      className={styles.lifeline}
      data-testid="LifeLineCTA"
      onClick={() => {
        // The caller's handler runs first, so the surrounding modal begins to close before the
        // crisis-line screen is pushed. Without a router the push is skipped and the tap is still
        // tracked.
        onTap();
        modalDeps.appRouter()?.pushNamed(CareRouteNames.lifeline);
        track(createEvent('SuicideHotlineButtonTappedEvent'));
      }}
    >
      <ModalArtwork name="phqHotlineNumber" size={32} />
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}>
        <span className={typography.qf_font_label_s}>{r.lifeline_talk_to_someone_now}</span>
        <span className={typography.qf_font_body_xs} style={{ color: '#44423F' }}>
          {r.call_national_suicide_prevention_lifeline}
        </span>
      </span>
    </button>
  );
}

/**
 * The speciality word of the titles. The accessors have no French word; the catalogues hold one
 * ("french_speaking" in all three languages), read by its key, with the language's name as fallback.
 */
export function specialityText(speciality: SpecialityType): string {
  // Reads the strings current at the time of the call and not through a hook, so it can also be
  // used outside a component.
  const r = R.current;
  if (speciality === SpecialityType.teen) return r.teen;
  if (speciality === SpecialityType.french) {
    try {
      return messageLookup.lookup('french_speaking', []);
    } catch {
      return r.french;
    }
  }
  return r.spanish_speaking;
}

/**
 * The speciality whose coaches serve a member: teen for a minor dependent, French for a member who
 * prefers "fr", Spanish otherwise. Unlike `specialtyTypeFromLanguageCode` it never fails: a language
 * with no coaches of its own gets the Spanish notice, as the missed-intake alert always did.
 */
export function specialityForMember(user: Pick<User, 'isMinorDependent' | 'preferredLanguage'> | null | undefined): SpecialityType {
  // The dependent test comes first: a minor who prefers "fr" gets teen, not French. A missing user
  // falls through to Spanish.
  if (user?.isMinorDependent) return SpecialityType.teen;
  return user?.preferredLanguage === 'fr' ? SpecialityType.french : SpecialityType.spanish;
}

/** All coaches of the member's speciality are unavailable: their hours and the crisis line. */
export class SpecialityCoachUnavailableModalWidget extends ModalWidget {
  /**
   * The key is optional and has no default here, so a caller that wants to identify this modal by
   * key has to pass one.
   */
  constructor(
    readonly restrictedCoachingHours: RestrictedCoachingHours | null | undefined,
    readonly speciality: SpecialityType,
    key?: string,
  ) {
    super({ key });
  }

  buildContent() {
    return <SpecialityCoachUnavailableView modal={this} />;
  }
}

function SpecialityCoachUnavailableView({ modal }: { modal: SpecialityCoachUnavailableModalWidget }) {
  const r = useStrings();
  useModalStart(modal, () => track(createEvent('SpecialityCoachUnavailableModalPresentedEvent', { speciality: modal.speciality.name })));
  // One word serves the title, the subtitle and the hours line, where it is capitalised. The hours
  // follow after a blank line and fall back to the default range when the window is incomplete.
  const word = specialityText(modal.speciality);
  return BasicModalsTemplate.modal({
    title: r.fmt_speciality_coach_unavailable_title(word),
    body: `${r.fmt_speciality_coach_unavailable_subtitle(word)}\n\n${r.fmt_speciality_hours(WordCapitalizer.capitalize(word), coachingHoursText(modal.restrictedCoachingHours))}`,
    child: (
      <div style={{ marginTop: cssDp(20), width: '100%' }}>
        <LifeLineCTAWidgetForModal onTap={() => void modal.dismiss()} />
      </div>
    ),
    onTapCloseButton: () => {
      track(createEvent('SpecialityCoachUnavailableModalCloseButtonTapped'));
      void modal.dismiss();
    },
  });
}

/** Coaching hours for teens, with the way to the teen emergency resources. */
export class AdolescentCoachingHoursModalWidget extends ModalWidget {
  constructor(readonly coachingHours: RestrictedCoachingHours | null | undefined) {
    super({ key: 'CoachingHoursModalWidget' });
  }

  /**
   * Draws from the template without a view component, so there is no start hook and showing this
   * modal tracks nothing; only the emergency button does.
   */
  buildContent() {
    const r = R.current;
    return BasicModalsTemplate.modal({
      title: r.adolescent_coaching_hours_modal_title,
      body: `${r.adolescent_coaching_hours_modal_desc}\n${coachingHoursText(this.coachingHours)}`,
      headerWidget: <ModalArtwork name="clinicalBetweenSessions" />,
      onTapCloseButton: () => void this.dismiss(),
      primaryAction: PrimaryButton.medium(
        () => {
          track(createEvent('AdolescentCoachingHoursModalTeenEmergencySupportButtonTappedEvent'));
          // The resources screen is pushed before the modal is dismissed, and the origin tells it
          // that the member came from the chat.
          modalDeps.appRouter()?.pushNamed(CareRouteNames.teenEmergencyResources, { arguments: { origin: 'chat' } });
          void this.dismiss();
        },
        r.for_mental_health_emergencies,
        { isFullWidth: true, testId: 'TeenEmergencySupport' },
      ),
    });
  }
}

/** Coaching hours for members who chat in Spanish or French. */
export class NonEnglishCoachingHoursModal extends ModalWidget {
  constructor(
    readonly coachingHours: RestrictedCoachingHours | null | undefined,
    readonly preferredLanguage: string,
  ) {
    // Both languages share this key, so it cannot tell a French modal from a Spanish one;
    // `preferredLanguage` does that.
    super({ key: 'SpanishCoachingHoursModal' });
  }

  buildContent() {
    return <NonEnglishCoachingHoursView modal={this} />;
  }
}

function NonEnglishCoachingHoursView({ modal }: { modal: NonEnglishCoachingHoursModal }) {
  const r = useStrings();
  useModalStart(modal, () => track(createEvent('NonEnglishCoachingHoursModalPresentedEvent', { language: modal.preferredLanguage })));
  // Only the exact code "fr" selects the French title and description. Any other value gets the
  // Spanish ones, while the event still reports the value as given.
  const french = modal.preferredLanguage === 'fr';
  return BasicModalsTemplate.modal({
    title: french ? r.chat_french_coaching_hours_modal_title : r.chat_spanish_coaching_hours_modal_title,
    body: `${french ? r.chat_french_coaching_hours_modal_desc : r.chat_spanish_coaching_hours_modal_desc}\n${coachingHoursText(modal.coachingHours)}`,
    headerWidget: <ModalArtwork name="clinicalBetweenSessions" />,
    child: <LifeLineCTAWidgetForModal onTap={() => void modal.dismiss()} />,
    onTapCloseButton: () => void modal.dismiss(),
  });
}

// ---- Connecting and reschedule ----

/** A full-screen wait while a flow asks the server to reach a coach; its caller dismisses it. */
export class ConnectingWithCoachModal extends ModalWidget {
  /**
   * The key can be replaced, so a flow can show this wait under a key of its own.
   */
  constructor(key = 'ConnectingWithCoachModal') {
    super({ key, pageTransition: 'fade' });
  }

  buildContent() {
    return <ConnectingView modal={this} />;
  }
}

function ConnectingView({ modal }: { modal: ConnectingWithCoachModal }) {
  const strings = useStrings();
  useModalStart(modal, () => track(createEvent('ConnectingWithCoachModalPresentedEvent')));
  // The wait has no title bar or button that would name it, so the section carries a label for
  // screen readers.
  return (
    <section style={{ background: '#FFCE00', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }} aria-label={strings.semantics_dialog_presented}>
      {BasicModalsTemplate.fullscreen(
        <p className={`${typography.qf_font_heading_m} ${styles.centeredText}`}>{strings.connecting_with_coach_label}</p>,
        <PlatformActivityIndicator />,
      )}
    </section>
  );
}


/** A coaching session cannot take place as booked: leads to the scheduler. */
export class RescheduleAppointmentModal extends ModalWidget {
  /**
   * Takes no arguments and sets no key; whatever the scheduler needs, it has to find out for
   * itself.
   */
  buildContent() {
    return <RescheduleView modal={this} />;
  }
}

function RescheduleView({ modal }: { modal: RescheduleAppointmentModal }) {
  const r = useStrings();
  useModalStart(modal, () => track(createEvent('RescheduleAppointmentModalViewedEvent')));
  return BasicModalsTemplate.modal({
    title: r.reschedule_appointment_modal_title,
    body: r.reschedule_appointment_modal_desc,
    onTapCloseButton: () => {
      track(createEvent('RescheduleAppointmentModalClosedEvent'));
      void modal.dismiss();
    },
    primaryAction: PrimaryButton.medium(
      () => {
        track(createEvent('RescheduleAppointmentModalCTATappedEvent'));
        void modal.dismiss();
        // The scheduler route is given an empty arguments object, not an absent one. The push
        // follows the start of the dismissal and does not wait for it to finish.
        modalDeps.appRouter()?.pushNamed(CareRouteNames.coachingScheduler, { arguments: {} });
      },
      r.reschedule_appointment_modal_cta,
      { isFullWidth: true, testId: 'RESCHEDULE_BTN' },
    ),
  });
}

// ---- Greetings push prompt ----

/** Asks a new member on the home tab to turn on notifications; texts from remote configuration. */
export class GreetingsPushPromptModal extends ModalWidget {
  constructor(key = 'GreetingsPushPromptModal') {
    super({ key });
  }

  buildContent() {
    // The texts are read each time the content is built, so a changed configuration value shows at
    // the next build.
    const config = modalDeps.config();
    return BasicModalsTemplate.modal({
      title: config.getString('home_push_notification_modal_title_v2'),
      body: config.getString('home_push_notification_modal_text_v2'),
      headerWidget: <ModalArtwork name="greetingPushPrompt.webp" />,
      onTapCloseButton: () => void this.dismiss(),
      primaryAction: PrimaryButton.medium(
        () => {
          void this.dismiss();
          // The dismissal gets a head start of 300 ms before registration begins, so the two do
          // not start together. The event is tracked in the same callback and records the member's
          // yes, not the outcome of the registration.
          clock().setTimeout(() => {
            detached('Registering for push failed', () => modalDeps.facade().registerForPushNotifications());
            track(createEvent('ExploreAppGreetingPushPromptYesClickedEvent'));
          }, 300);
        },
        config.getString('home_push_notification_modal_primary_cta_v2'),
        { isFullWidth: true, testId: 'EnablePush' },
      ),
      secondaryAction: TertiaryButton.medium(config.getString('home_push_notification_modal_secondary_cta'), {
        isFullWidth: true,
        testId: 'AskLater',
        // Declining only closes the prompt and tracks the choice; nothing is stored here about
        // when to ask again.
        onTap: () => {
          void this.dismiss();
          track(createEvent('ExploreAppGreetingPushPromptAskLaterClickedEvent'));
        },
      }),
    });
  }
}
