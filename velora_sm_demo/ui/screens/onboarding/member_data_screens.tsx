/*
 * Holds three onboarding pages: birth date and country, policy acceptance, and the introduction to
 * coaching. Each takes its collaborators from the member-data entry, builds its model through
 * useScreenModel, and leaves saving and navigation to that model. The first two share
 * FormPageFrame and withhold the main button's handler until the form is complete or the policies
 * are accepted. The coaching page has no input to wait for and offers two ways onward.
 */
import { DateTime } from '#care/models/date_time.ts';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollForMoreScaffold } from '#care/ui/common_widgets/scroll_for_more_scaffold.tsx';
import { useStrings } from '#care/strings/use_strings.ts';
import { useDateOfBirthAndCountryForm } from '#care/ui/common_widgets/date_of_birth_and_country_form.tsx';
import { teenLatestBirthDate } from '#care/ui/common_widgets/date_of_birth_field.tsx';
import { PolicyAcceptanceRow } from '#care/ui/common_widgets/policy_acceptance_row.tsx';
import { PolicyCellWidget } from '#care/ui/common_widgets/policy_cell_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useLatest } from '#care/ui/shared/use_latest.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { QFSpotlightScreenTemplate } from '#care/ui/templates/screens/spotlight_screen_template.tsx';
import { InfoCardWidget } from '#care/ui/common_widgets/info_card_widget.tsx';
import { useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { FormPageFrame } from '#care/ui/templates/screens/form_page_frame.tsx';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { AcceptPoliciesModel, CoachingIntroScreenModel } from '#app/viewmodels/onboarding/accept_policies_model.ts';
import { DateOfBirthAndCountryInputModel, type DateOfBirthFormEventName } from '#app/viewmodels/onboarding/date_of_birth_and_country_input_model.ts';
import { useMemberData } from './member_data_entry.ts';
import styles from './onboarding_screens.module.css';

/**
 * The form hook owns the inputs and their picker sheet, while the model loads stored values and
 * takes the result. This component joins them: loaded values go into the form through prefill, and
 * validated values go back to the model through next.
 */
export function DateOfBirthAndCountryInputScreen() {
  const strings = useStrings();
  const memberData = useMemberData().memberData;
  const { metrics, config, modals, launcher } = useMemberData().signUp;
  const model = useScreenModel(() => new DateOfBirthAndCountryInputModel({ metrics, config }, memberData, modals, launcher));
  // Returns a handler instead of recording at once, so that building the events object during
  // render sends nothing; the event is recorded when the form calls the handler.
  const track = (name: DateOfBirthFormEventName) => () => model.actionFormEvent(name);
  // The latest selectable date is set only in the teen flow; elsewhere it stays undefined. It is
  // worked out from the injected clock, so a replaced clock moves the limit too.
  const form = useDateOfBirthAndCountryForm({
    title: strings.country_dob_screen_title,
    subtitle: strings.country_dob_screen_subtitle,
    latestDate: model.isOnTeenFlow ? teenLatestBirthDate(DateTime.now(memberData.facade.services.clock)) : undefined,
    events: {
      birthdayTapped: track('DOBCountryGateTappedBirthdayEvent'),
      countryTapped: track('DOBCountryGateTappedSelectCountryEvent'),
      datePickerShown: track('DOBCountryGateDisplayedDatePicker'),
      countryPickerShown: track('DOBCountryGateDisplayedCountryPicker'),
      pickerDone: track('DOBCountryGateTappedDoneEvent'),
    },
  });
  // The load below finishes after later renders may have replaced form.prefill. Reading it through
  // this ref reaches the current function instead of the one captured when the effect started.
  const prefill = useLatest(form.prefill);

  useEffect(() => {
    // The order matters: the model's birth date and country are read inside then(), once load()
    // has settled. Read earlier, they would be the values from before loading.
    void model.load().then(() => prefill.current(model.dateOfBirth, model.country));
  }, [model]);

  // The button calls this only while form.complete is true, yet validate() still has the last
  // word: a result without values ends the step and the model hears nothing.
  const next = () => {
    const values = form.validate();
    if (!values) return;
    // The function that opens the date picker goes along with the values, so the model can bring
    // the picker up again without knowing the form.
    model.actionNextTapped(values.dateOfBirth, values.countryCode, form.showDatePicker);
  };

  return (
    <FormPageFrame
      testId="DateOfBirthAndCountryInputScreen"
      busy={model.busy}
      onBack={() => model.actionBack()}
      body={form.body}
      action={{ label: strings.next, onTap: form.complete ? next : undefined, testId: 'NextButton' }}
      overlay={form.sheet}
    />
  );
}

/** The policies to accept; in the renewal flow `onAccepted` runs instead of the end of onboarding. */
export function AcceptPoliciesScreen({ onAccepted, organizationName = null }: { onAccepted?: () => void; organizationName?: string | null } = {}) {
  const strings = useStrings();
  const memberData = useMemberData().memberData;
  const { metrics, config, modals } = useMemberData().signUp;
  // With onAccepted absent, the model receives undefined for it and organizationName defaults to
  // null; the model itself picks the flow from these.
  const model = useScreenModel(() => new AcceptPoliciesModel({ metrics, config }, memberData, modals, onAccepted, organizationName));
  // Attached to the button only while model.isAccepted is true, so the policies cannot be
  // submitted from here before the box is ticked.
  const submit = () => void model.actionSubmitPolicies();
  const page = useRef<HTMLDivElement>(null);
  const scroll = useRef<HTMLElement | null>(null);
  const [footerHeight, setFooterHeight] = useState(0);
  // The scroll-for-more capsule is offered at most once a visit.
  const capsuleLocked = useRef(false);
  useLayoutEffect(() => {
    scroll.current = page.current?.querySelector<HTMLElement>('[data-testid="TemplateScroll"]') ?? null;
    // Without a footer in the page the height falls back to 0. The capsule's offset adds 10 to
    // this value, so an 80-pixel footer gives 90 and no footer gives 10.
    setFooterHeight(page.current?.querySelector('[data-testid="TemplateFooter"]')?.getBoundingClientRect().height ?? 0);
  }, []);
  // Every finished scroll gesture records one event.
  useEffect(() => {
    const el = scroll.current;
    if (!el) return;
    const ended = () => model.actionPolicyScreenScrolled();
    el.addEventListener('scrollend', ended);
    return () => el.removeEventListener('scrollend', ended);
  }, [model]);
  // An empty list counts as not loaded: neither the policy cells nor the acceptance row are drawn,
  // and the capsule is not offered.
  const loaded = model.policies.length > 0;
  // Policy cells are keyed by id, then by title, then by position, so a policy lacking the first
  // two still gets a key. The button's label depends on whether the model is clinical, but both
  // labels run the same submit.
  const frame = (
    <FormPageFrame
      testId="AcceptPoliciesScreen"
      busy={model.busy}
      onBack={() => model.actionBack()}
      body={
        <div className={styles.column}>
          <div style={{ paddingInline: cssDp(24) }}>
            <h1 className={`${typography.qf_font_heading_m} ${styles.centered}`} style={{ margin: 0 }}>
              {strings.onboarding_accept_our_policies_title_text_v3}
            </h1>
            <p className={`${typography.qf_font_body_m} ${styles.centered}`} style={{ margin: `${cssDp(4)} 0 ${cssDp(8)}` }}>
              {strings.onboarding_ourpolicies_subtitle_text_v2(strings.quillfern_care)}
            </p>
          </div>
          {model.policies.length > 0 && (
            <>
              {model.policies.map((policy, i) => (
                <PolicyCellWidget
                  key={policy.id ?? policy.title ?? String(i)}
                  testId={`${policy.id}${i}`}
                  policy={policy}
                  horizontalMargin
                  onTap={(p) => model.actionPresentPolicyDetail(p)}
                />
              ))}
              <div style={{ margin: '0 20px' }}>
                <PolicyAcceptanceRow
                  accepted={model.isAccepted}
                  onToggle={() => model.actionDidToggleAcceptPolicies()}
                  text={strings.onboarding_ourpolicies_accept_policies_text}
                />
              </div>
            </>
          )}
          <div style={{ height: cssDp(92) }} />
        </div>
      }
      action={{
        label: model.isClinical ? strings.next : strings.onboarding_ourpolicies_accept_policies_cta_v2,
        onTap: model.isAccepted ? submit : undefined,
        testId: 'MainCTA',
      }}
    />
  );
  return (
    <div ref={page} style={{ height: '100%' }}>
      {/* The capsule looks at the list once it has loaded, 10 above the footer. */}
      <ScrollForMoreScaffold
        key={loaded ? 'loaded' : 'loading'}
        child={frame}
        scrollController={scroll}
        capsuleBottomOffset={footerHeight + 10}
        showsCapsule={loaded && !capsuleLocked.current}
        onCapsuleShown={() => {
          // Writing to a ref causes no render, so marking the capsule as shown does not itself
          // disturb the page. From the next render on, showsCapsule is false for as long as this
          // screen stays mounted.
          capsuleLocked.current = true;
        }}
        isReversed={false}
      />
    </div>
  );
}

/**
 * Shows fixed text and holds no state. The primary button leads to the scheduler and the tertiary
 * one to home; with back refused, these are the ways onward that the page itself draws.
 */
export function CoachingIntroScreen() {
  const strings = useStrings();
  const memberData = useMemberData().memberData;
  const { metrics, config } = useMemberData().signUp;
  // Takes only metrics, config and the member-data collaborators; unlike the other two models
  // here, it gets no modals.
  const model = useScreenModel(() => new CoachingIntroScreenModel({ metrics, config }, memberData));
  // Neither a back arrow nor the system back: the member goes on from here.
  useRefuseBackAction(true);
  // Each pair is a title and its description. The title also serves as the React key, so titles
  // must differ from one another. As const keeps the pairs as tuples for the destructuring below,
  // where smallIcon takes the description first and the title last.
  const cards = [
    [strings.coaching_intro_screen_guidance_through_life_title, strings.coaching_intro_screen_guidance_through_life_description],
    [strings.coaching_intro_screen_skill_building_title, strings.coaching_intro_screen_skill_building_description],
    [strings.coaching_intro_screen_help_with_goal_setting_title, strings.coaching_intro_screen_help_with_goal_setting_description],
  ] as const;
  return (
    <div className={styles.page} style={{ background: paletteCss.white }} data-testid="CoachingIntroScreen">
      <QFSpotlightScreenTemplate
        title={strings.coaching_intro_screen_title}
        subtitle={strings.coaching_intro_screen_subtitle_v2}
        imageAsset="assets/imgLetsWorkTogether.webp"
        content={
          <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(16), padding: `0 ${cssDp(24)}` }}>
            <h2 className={typography.qf_font_heading_s} style={{ margin: 0 }}>
              {strings.coaching_intro_screen_header}
            </h2>
            {cards.map(([title, text]) => (
              <div key={title}>{InfoCardWidget.smallIcon(text, 'packages/care_sdk/assets/ic_check_thick.webp', title)}</div>
            ))}
            <div style={{ height: cssDp(32) }} />
          </div>
        }
        footer={
          <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12), padding: cssDp(24) }}>
            {PrimaryButton.medium(() => model.redirectToScheduler(), strings.coaching_intro_screen_schedule_cta, {
              isFullWidth: true,
              testId: 'ScheduleCoachingChat',
            })}
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              {TertiaryButton.medium(() => void model.redirectToHome(), strings.coaching_intro_screen_later_cta, {
                isFullWidth: true,
                inline: true,
                testId: 'GoToHome',
              })}
            </div>
          </div>
        }
      />
    </div>
  );
}
