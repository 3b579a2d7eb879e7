/*
 * Renders the one banner of the Home header. HomeBannerWidgetProvider reads the banner choice from
 * the home model, switches on its kind and mounts the matching component, falling back to a list
 * of recommended first steps. Most banners report a viewed or presented event when they first
 * show, then hand taps back to the banners or guardian part of the model, or push a route on the
 * app navigator. The two guardian banners with a decline option share one hook that holds the open
 * row and the ticked box. That state lives in the mounted component, so the key put on the banner
 * decides when it starts afresh.
 */
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { useShellServices } from '#app/ui/shell_services.tsx';
import { Origin } from '#care/analytics/origin.ts';
import type { Activity } from '#care/models/activity.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import { TimelineChartItem, TimelineChartItemState } from '#care/models/timeline_chart_item.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { TimelineChartWidget } from '#care/ui/common_widgets/checkin_charts.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { ClinicalIntakeCardTemplate } from '#care/ui/templates/cards/clinical_intake_card_template.tsx';
import { CoachingCardTemplate } from '#care/ui/templates/cards/coaching_card_template.tsx';
import { DefaultPlatformCardTemplate } from '#care/ui/templates/cards/default_platform_card_template.tsx';
import { TeensCardTemplate } from '#care/ui/templates/cards/teens_card_template.tsx';
import { appName } from '#care/models/app_name.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { useProvidedModel } from '#care/viewmodels/model_provider.tsx';
import { CareRootModel } from '#care/ui/care_tab/care_view_models/care_root_model.ts';
import { SessionCardStyle } from '#care/ui/care_tab/care_view_models/care_sessions.ts';
import { RootSessionCardWidget } from '#care/ui/care_tab/sessions_section.tsx';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import { type BannerViewed, bannerViewed } from '#app/viewmodels/home/home_header_banners.ts';
import type { VeloraHomeModel } from '#app/viewmodels/home/velora_home_model.ts';
import { usePageView } from '#care/ui/shared/page_view.ts';
import { useSelfCareServices } from '#app/ui/screens/self_care/self_care_entry.ts';
import styles from './home_widgets.module.css';
import { useAppNavigators } from '#care/viewmodels/view_context.ts';

/** Records the banner's viewed or presented event once, when it first shows. */
function useViewedOnce(eventClass: BannerViewed, args?: Record<string, unknown>): void {
  const { metrics } = useCareUiServices();
  // The event is passed as a function, so it is usePageView that decides when to build it. Both
  // arguments are captured from the render that supplied them.
  usePageView(metrics, () => bannerViewed(eventClass, args));
}

/**
 * Builds the relative path of an app picture, so calendar_checked.webp becomes
 * assets/calendar_checked.webp. A picture from the care package needs its full packages path
 * instead and must not go through here.
 */
const asset = (name: string) => `assets/${name}`;

/** A clinical card banner that records its viewed event once, when it first shows. */
function ViewedCardBanner({ testId, viewedEvent, ...card }: { testId: string; viewedEvent: BannerViewed } & ComponentProps<typeof ClinicalIntakeCardTemplate>) {
  // testId and viewedEvent are split off in the parameter list, so the remaining props can be
  // spread onto the template unchanged. A new card prop therefore needs no change here.
  useViewedOnce(viewedEvent);
  return (
    <div data-testid={testId}>
      <ClinicalIntakeCardTemplate {...card} />
    </div>
  );
}

/**
 * Passes neither a button label nor a handler, so this card only informs: there is nothing to tap
 * while the form is being processed.
 */
function ClinicalIntakeFormProcessingBanner() {
  const { config } = useCareUiServices();
  return (
    <ViewedCardBanner
      testId="ClinicalIntakeFormProcessingBanner"
      viewedEvent="ViewedClinicalIntakeFormProcessingBannerEvent"
      image={asset('clinical_intake_banner_logo.webp')}
      title={config.getString('clinical_intake_form_processing_banner_title_text')}
      subtitle={config.getString('clinical_intake_form_processing_banner_cta')}
    />
  );
}

/**
 * Shares its picture with the processing banner but carries a button and no subtitle. The tap
 * handler comes from the provider, which keeps this component free of the home model.
 */
function ClinicalIntakeBanner({ onTap }: { onTap: () => void }) {
  const { config } = useCareUiServices();
  return (
    <ViewedCardBanner
      testId="ClinicalIntakeBanner"
      viewedEvent="ViewedClinicalIntakeBannerEvent"
      image={asset('clinical_intake_banner_logo.webp')}
      title={config.getString('clinical_intake_banner_title_text')}
      buttonLabel={config.getString('clinical_intake_banner_cta')}
      onButton={onTap}
    />
  );
}

/**
 * Offers two ways on: the button for adding a card and a text link for the secondary action. Both
 * handlers come from the provider, and the wording is read from config at render time.
 */
function AddOrUpdateBillingCardBanner({ onTap, onSecondaryTap }: { onTap: () => void; onSecondaryTap: () => void }) {
  const { config } = useCareUiServices();
  return (
    <ViewedCardBanner
      testId="AddOrUpdateBillingCardBanner"
      viewedEvent="ViewedAddUpdateCardBannerEvent"
      image={asset('calendar_checked.webp')}
      title={config.getString('clinical_addcreditcard_banner_title_text')}
      subtitle={config.getString('clinical_addcreditcard_banner_body_text')}
      buttonLabel={config.getString('clinical_addcreditcard_banner_cta')}
      onButton={onTap}
      linkLabel={config.getString('clinical_addcreditcard_banner_secondary_cta')}
      onLink={onSecondaryTap}
    />
  );
}

/**
 * Takes its wording from the bundled strings rather than from config, unlike the other clinical
 * cards above, so a text change for this banner belongs in the strings.
 */
function ScheduleClinicalAppointmentBanner({ onTap }: { onTap: () => void }) {
  const strings = useStrings();
  return (
    <ViewedCardBanner
      testId="ScheduleClinicalAppointmentBanner"
      viewedEvent="ViewedScheduleClinicalAppointmentBannerEvent"
      image={asset('calendar_checked.webp')}
      title={strings.clinical_support_banner_title_text}
      buttonLabel={strings.clinical_support_banner_cta}
      onButton={onTap}
    />
  );
}

/** The decline row both guardian banners share: the guardian declines care for the teen. */
function useDecline(model: VeloraHomeModel, record: (checking: boolean) => void, decline: () => Promise<boolean>) {
  // Whether the row with the checkbox is open. It starts closed, is opened by the banner's cancel
  // action, and is closed again by a successful decline.
  const [showDeclineOption, setShowDeclineOption] = useState(false);
  // Doubles as the checkbox value and as the switch that removes the main button's handler in both
  // banners, so a guardian who has declined cannot go on through that button.
  const [declined, setDeclined] = useState(false);
  // Kept in a ref rather than in state because toggle reads it after an await, when the values
  // captured by its closure may be out of date.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The provider can replace the banner while a decline is still under way. This tells the
      // waiting toggle to leave the state alone.
      mounted.current = false;
    },
    [],
  );
  // Runs in a fixed order: check busy, record the tap, tick the box, send the request, then settle
  // on its answer. From the starting state, a result of true ends with declined true and the row
  // closed, while false ends with declined false and the row open for another try.
  const toggle = async () => {
    // A tap made while the model is busy is dropped before anything is recorded or changed, so it
    // leaves no trace on screen.
    if (model.busy) return;
    // Reports the value the box is about to take, so this must come before the state changes: the
    // first tap, with declined false, records true.
    record(!declined);
    // Changes the box at once instead of waiting for the request, so the tap gets an immediate
    // response. The value is provisional until the answer arrives below.
    setDeclined(!declined);
    const ok = await decline();
    if (!mounted.current) return;
    // The answer overrides the provisional value. On false the box goes back to unticked, and the
    // next line keeps the row open.
    setDeclined(ok);
    setShowDeclineOption(!ok);
  };
  // The setter is exposed because opening the row is the banner's own cancel action, while closing
  // it after a decline is done by toggle.
  return { showDeclineOption, setShowDeclineOption, declined, toggle };
}

/**
 * Moves through three looks. At first it shows the button and the cancel label; after cancel it
 * shows the message and the checkbox in place of both; after a successful decline the button label
 * returns without a handler and without the cancel label. workflowId may be null and is passed on
 * as it is to the event, the tap action and the modal.
 */
function BillingProxyConsentBanner({ model, workflowId }: { model: VeloraHomeModel; workflowId: number | null }) {
  const { config } = useCareUiServices();
  const { tabbedFeatures } = useShellServices();
  useViewedOnce('BillingProxyConsentBannerPresentedEvent', { workflow_id: workflowId });
  const { guardian } = model;
  // The first callback receives the new box value and records it; the second sends the decline and
  // resolves to whether it succeeded.
  const d = useDecline(
    model,
    (checking) => guardian.actionTapPaymentAuthorizationDecline(checking),
    () => guardian.actionDeclineAdolescentPaymentAuthorization(),
  );
  return (
    <div data-testid="BillingProxyConsentBanner">
      <TeensCardTemplate
        image={asset('calendar_checked.webp')}
        title={config.getString('billing_card_proxy_consent_banner_title_v2')}
        subtitle={d.showDeclineOption ? config.getString('adolescent_dependent_clinical_intake_banner_message_text') : undefined}
        buttonLabel={d.showDeclineOption ? undefined : config.getString('billing_card_proxy_consent_banner_cta_v2')}
        onButton={
          d.declined
            ? undefined
            : () => {
                // The tap is recorded before the modal is requested, so it counts even when the
                // shell provides no tabbed features or no such modal and the next call does
                // nothing.
                guardian.actionTapBillingProxyConsentBanner(workflowId);
                tabbedFeatures?.showBillingProxyConsentModal?.(workflowId);
              }
        }
        cancelLabel={!d.showDeclineOption && !d.declined ? config.getString('billing_card_proxy_consent_banner_cancel_cta') : undefined}
        onCancel={() => d.setShowDeclineOption(!d.showDeclineOption)}
        checkboxTitle={d.showDeclineOption ? config.getString('adolescent_dependent_clinical_intake_banner_decline_cta') : undefined}
        checkboxValue={d.declined}
        onCheckbox={() => void d.toggle()}
      />
    </div>
  );
}

function TeenDependentScheduleAppointmentBanner({ model }: { model: VeloraHomeModel }) {
  const strings = useStrings();
  useViewedOnce('ViewedTeenDependentScheduleAppointmentBannerEvent');
  return (
    <div data-testid="TeenDependentScheduleAppointmentBanner">
      <TeensCardTemplate
        image="packages/care_sdk/assets/member_support.webp"
        title={strings.schedule_appt_teen}
        buttonLabel={strings.chat_with_support}
        onButton={() => {
          // The button is labelled as a chat with support, and everything that follows from the
          // tap is left to the guardian model; no navigation happens here.
          model.guardian.actionTapTeenScheduleAppointmentBanner();
        }}
      />
    </div>
  );
}

/** The guardian workflow version whose banner offers no decline. */
export const guardianIntakeVersionWithoutDecline = 1;

function TeenDependentClinicalIntakeBanner({ model }: { model: VeloraHomeModel }) {
  const { config } = useCareUiServices();
  const navigators = useAppNavigators();
  useViewedOnce('ViewedAdolescentDependentClinicalIntakeBannerEvent');
  const { guardian } = model;
  // Computed once by the state initializer, so the title, button text and decline offer stay fixed
  // while the banner is mounted. A later change of the workflow does not alter the wording under
  // the guardian's finger; new texts need a new mount.
  const [texts] = useState(() => {
    const workflow = guardian.guardianIntakeWorkflow;
    // A missing workflow gives undefined here, which cannot equal the status name. Pending is then
    // false, and the banner falls back to the intake texts with the decline offered.
    const pending = workflow?.status.name === 'GuardianPendingClinicalIntakeStatus';
    // Consent is looked at only while intake is pending, which also guarantees that workflow
    // exists on this line. A pending workflow with consent gets the start-services texts, and any
    // other case gets the intake texts.
    const consented = pending && workflow.status.hasClinicalConsentForThisEscalation;
    return {
      declineOffered: !(pending && workflow.version === guardianIntakeVersionWithoutDecline),
      title: config.getString(consented ? 'adolescent_dependent_start_services_banner_title_text' : 'adolescent_dependent_clinical_intake_banner_title_text'),
      cta: config.getString(consented ? 'adolescent_dependent_start_services_banner_cta' : 'adolescent_dependent_clinical_intake_banner_cta'),
    };
  });
  // Unlike the billing banner, this one ignores the new box value: each accepted toggle records a
  // submit and then sends the decline request.
  const d = useDecline(
    model,
    () => guardian.actionSubmitTeenClinicalIntakeDecline(),
    () => guardian.actionDeclineAdolescentDependentClinicalIntake(),
  );
  // The message and checkbox need both the fixed offer and the open row. For a pending workflow of
  // version 1 this stays false whatever the row state is.
  const showRow = texts.declineOffered && d.showDeclineOption;
  return (
    <div data-testid="AdolescentDependentClinicalIntakeBanner">
      <TeensCardTemplate
        image={asset('clinical_intake_banner_logo.webp')}
        title={texts.title}
        subtitle={showRow ? config.getString('adolescent_dependent_clinical_intake_banner_message_text') : undefined}
        buttonLabel={d.showDeclineOption ? undefined : WordCapitalizer.capitalize(texts.cta)}
        onButton={
          d.declined
            ? undefined
            : () => {
                // Recorded before the push, so the tap is kept even when no app navigator is
                // available and the optional call below is skipped.
                guardian.actionTapTeenClinicalIntakeBanner();
                void navigators.app?.pushNamed(AppRouteNames.childIntakeSelection);
              }
        }
        cancelLabel={
          !texts.declineOffered || (!d.declined && !d.showDeclineOption) ? config.getString('billing_card_proxy_consent_banner_cancel_cta') : undefined
        }
        onCancel={() => d.setShowDeclineOption(!d.showDeclineOption)}
        checkboxTitle={showRow ? config.getString('adolescent_dependent_clinical_intake_banner_decline_cta') : undefined}
        checkboxValue={d.declined}
        onCheckbox={() => {
          // Repeats the busy check made in toggle because the box tap is recorded here first.
          // Without it, a tap that toggle then refuses would still be recorded.
          if (model.busy) return;
          guardian.actionTapTeenClinicalIntakeDeclineBox();
          void d.toggle();
        }}
      />
    </div>
  );
}

function PendingCheckInBanner({ model, activity }: { model: VeloraHomeModel; activity: Activity }) {
  const strings = useStrings();
  const { config } = useCareUiServices();
  const { selfCareModel } = useSelfCareServices();
  useViewedOnce('PendingCheckInBannerPresentedEvent');
  const { member, banners } = model;
  // Uses || rather than ?? so that an empty first name also falls through: first the personalized
  // info, then the user record, then an empty string, which selects the greeting without a name.
  const name = member.personalizedInfo?.firstName || member.user?.firstName || '';
  // One flag picks the picture, body text and button text together. Any activity that is not PSS
  // gets the PHQ/GAD set.
  const pss = activity.isPSS;
  return (
    <div data-testid="PendingCheckInBanner">
      <DefaultPlatformCardTemplate
        image={asset(pss ? 'pss_banner_icon.webp' : 'phq_gad_banner_icon.webp')}
        title={name ? strings.how_are_you_name(name) : strings.how_are_you}
        body={pss ? strings.pss_check_in_body_text : strings.phq_gad_body_text}
        buttonLabel={WordCapitalizer.capitalize(config.getString(pss ? 'pss_pending_banner_cta' : 'phq_gad_pending_checkin_banner_cta'))}
        onButton={() => {
          // The tap is recorded first, then the activity is opened with this banner as its origin.
          // The result of opening is not awaited, so the handler returns at once.
          banners.actionTapPendingCheckInBanner();
          void selfCareModel.openContent(activity, ContentInteractionOrigin.homePendingCheckinBanner);
        }}
      />
    </div>
  );
}

function ExpiredSubscriptionBanner({ onTap }: { onTap: () => void }) {
  const strings = useStrings();
  useViewedOnce('ExpiredSubscriptionBannerPresentedEvent');
  // Read on each render and inserted into the title, so the app's name is not written into the
  // string itself.
  const name = appName();
  return (
    <div data-testid="ExpiredSubscriptionBanner">
      <DefaultPlatformCardTemplate
        image={asset('subscriptionEnded.webp')}
        title={strings.expired_subscription_banner_title(name)}
        buttonLabel={strings.expired_subscription_banner_cta}
        onButton={onTap}
      />
    </div>
  );
}

function LeadCoachBanner({ staff, onTap }: { staff: Staff; onTap: () => void }) {
  const strings = useStrings();
  useViewedOnce('LeadCoachBannerPresentedEvent', { listener_id: staff.listenerId });
  // A support member gets a fixed title and a support button, while other roles get the coach word
  // followed by the name. A missing name leaves just the coach word, and a missing picture leaves
  // the 80 dp image box empty.
  const support = staff.role === StaffRole.support;
  return (
    <div data-testid="LeadCoachBanner">
      <CoachingCardTemplate
        image={
          <div className={styles.coachImage} data-testid="CoachImage" style={{ width: cssDp(80), height: cssDp(80) }}>
            {staff.imageURLRaw ? <img src={staff.imageURLRaw} alt="" /> : null}
          </div>
        }
        title={support ? strings.support_bio_title : `${strings.coach_cap} ${staff.name ?? ''}`}
        body={strings.lead_coach_home_banner_subtitle}
        button={PrimaryButton.small(onTap, support ? strings.connect_with_support : strings.connect_with_coach, { testId: 'LeadCoachBannerCTA' })}
      />
    </div>
  );
}

function HomeRecommendedFirstSteps({ model }: { model: VeloraHomeModel }) {
  const strings = useStrings();
  const { member, sessions, banners } = model;
  const navigators = useAppNavigators();
  // A function rather than a stored value, so the navigator is looked up when a step is tapped and
  // not when the list is built.
  const appNavigator = () => navigators.app;
  // The states are derived anew on each render. With nothing done, the steps are in progress and
  // not started; after the coaching introduction is viewed, completed and in progress; once an
  // intake session is scheduled, the second is completed even if the introduction was never
  // viewed.
  const steps = [
    new TimelineChartItem(
      strings.home_todo_check_if_coaching_is_right_for_you,
      strings.home_todo_check_if_coaching_is_right_for_you_description,
      true,
      member.isLearnAboutCoachingViewed ? TimelineChartItemState.completed : TimelineChartItemState.inProgress,
      () => {
        banners.actionTapLearnAboutCoachingStep();
        void appNavigator()?.pushNamed(AppRouteNames.learnAboutCoachingIntro);
      },
    ),
    new TimelineChartItem(
      strings.home_todo_schedule_a_coaching_session,
      strings.home_todo_schedule_a_coaching_session_description,
      true,
      sessions.scheduledCoachingIntakeSession
        ? TimelineChartItemState.completed
        : member.isLearnAboutCoachingViewed
          ? TimelineChartItemState.inProgress
          : TimelineChartItemState.notStarted,
      () => {
        banners.actionTapScheduleCoachingStep();
        // The handler is the same in all three states of the step: it opens the scheduler with no
        // session and gives the tabbed Home as its origin.
        void appNavigator()?.pushNamed(CareRouteNames.coachingScheduler, { session: null, origin: Origin.tabbedHome });
      },
    ),
  ];
  return (
    <div className={styles.firstSteps} data-testid="HomeRecommendedFirstStepsWidget">
      <h2 className={typography.qf_font_heading_s}>{strings.home_recommended_first_steps}</h2>
      <div style={{ height: cssDp(8) }} />
      <TimelineChartWidget items={steps} />
    </div>
  );
}

/** The next appointment in the banner slot: the Care tab's own session card, which follows the session's live state. */
function HomeSessionCard({ session }: { session: AppointmentSession }) {
  // The root model is requested without listening and handed straight to the card, along with Home
  // as the origin, so this wrapper keeps no session state of its own.
  const careRoot = useProvidedModel(CareRootModel, { listen: false });
  return <RootSessionCardWidget session={session} style={SessionCardStyle.full} origin={Origin.home} careRoot={careRoot} />;
}

/** The Home header's one banner, chosen again on every notification of the home model. */
export function HomeBannerWidgetProvider({ model }: { model: VeloraHomeModel }) {
  const strings = useStrings();
  const navigators = useAppNavigators();
  const { banners } = model;
  // Some kinds carry data for their banner: session, workflowId, activity or staff. Each is read
  // inside the matching case, so a new kind with data needs its own case and would otherwise end
  // in the default.
  const choice = banners.choice;
  let banner: React.ReactNode;
  switch (choice.kind) {
    case 'session':
      banner = <HomeSessionCard session={choice.session} />;
      break;
    case 'ClinicalIntakeFormProcessingBanner':
      banner = <ClinicalIntakeFormProcessingBanner />;
      break;
    case 'ClinicalIntakeBanner':
      banner = (
        <ClinicalIntakeBanner
          onTap={() => {
            banners.actionTapClinicalIntakeBanner();
          }}
        />
      );
      break;
    case 'AddOrUpdateBillingCardBanner':
      banner = (
        <AddOrUpdateBillingCardBanner
          onTap={() => {
            // The push is started but not awaited, so the tap is recorded right after it and not
            // when the billing screen closes. The cast to never switches off type checking for
            // these arguments, so a renamed route field will not show up as a compile error here.
            void navigators.app?.pushNamed(CareRouteNames.addBillingCard, {
              onCardAdded: () => undefined,
              buttonText: strings.next,
              subtitle: '',
              popOnSuccess: true,
              showBillingCardReasonLink: false,
            } as never);
            banners.actionTapAddBillingCardBanner();
          }}
          onSecondaryTap={() => banners.goToBillingQuestions()}
        />
      );
      break;
    case 'ScheduleClinicalAppointmentBanner':
      banner = (
        <ScheduleClinicalAppointmentBanner
          onTap={() => {
            banners.actionTapScheduleClinicalAppointmentBanner();
          }}
        />
      );
      break;
    case 'BillingProxyConsentBanner':
      banner = <BillingProxyConsentBanner model={model} workflowId={choice.workflowId} />;
      break;
    case 'TeenDependentScheduleAppointmentBanner':
      banner = <TeenDependentScheduleAppointmentBanner model={model} />;
      break;
    case 'TeenDependentClinicalIntakeBanner':
      banner = <TeenDependentClinicalIntakeBanner model={model} />;
      break;
    case 'PendingCheckInBanner':
      banner = <PendingCheckInBanner model={model} activity={choice.activity} />;
      break;
    case 'ExpiredSubscriptionBanner':
      banner = (
        <ExpiredSubscriptionBanner
          onTap={() => {
            banners.actionTapExpiredSubscriptionBanner();
          }}
        />
      );
      break;
    case 'LeadCoachBanner':
      banner = (
        <LeadCoachBanner
          staff={choice.staff}
          onTap={() => {
            // Sends the same listener id as the banner's presented event, so the view and the tap
            // can be matched.
            banners.actionTapLeadCoachBanner(choice.staff.listenerId);
          }}
        />
      );
      break;
    default:
      // Any kind without a case above lands here, so the slot is never left empty.
      banner = <HomeRecommendedFirstSteps model={model} />;
  }
  // React remounts the banner when the key changes, which resets the decline state and the fixed
  // texts and lets the viewed event be recorded again. While key and kind stay the same, a new
  // notification only re-renders it.
  return (
    <div key={choice.key} className={styles.banner}>
      {banner}
    </div>
  );
}
