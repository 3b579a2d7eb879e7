import { useContext, useEffect, useState } from 'react';
import { createEvent } from '../../../../care_sdk/analytics/events.ts';
import { Origin } from '../../../../care_sdk/analytics/origin.ts';
import { PageName } from '../../../../care_sdk/analytics/page_name.ts';
import { DateTime } from '../../../../care_sdk/models/date_time.ts';
import { useStrings } from '../../../../care_sdk/strings/use_strings.ts';
import { PolicyCellWidget } from '../../../../care_sdk/ui/common_widgets/policy_cell_widget.tsx';
import { CheckBoxWidget } from '../../../../care_sdk/ui/controls/checkbox_widget.tsx';
import { CustomDatePickerWidget, type PickerItem } from '../../../../care_sdk/ui/controls/custom_date_picker.tsx';
import { ListPickerPopup } from '../../../../care_sdk/ui/controls/list_picker_popup.tsx';
import { InputFormField } from '../../../../care_sdk/ui/controls/input_form_field.tsx';
import { PrimaryButton } from '../../../../care_sdk/ui/controls/primary_button.tsx';
import { TertiaryButton } from '../../../../care_sdk/ui/controls/tertiary_button.tsx';
import { TextEditingController } from '../../../../care_sdk/ui/controls/text_editing.ts';
import { countryList } from '../../../../care_sdk/ui/controls/velora_intl_phone_field/country_list.ts';
import { cssDp } from '../../../../care_sdk/ui/shared/device_scale.ts';
import { MaterialIcon } from '../../../../care_sdk/ui/shared/material_icon.tsx';
import typography from '../../../../care_sdk/ui/shared/velora_typography.module.css';
import { BasicHeader } from '../../../../care_sdk/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '../../../../care_sdk/ui/templates/screens/basic_screen_template.tsx';
import { DateUtils } from '../../../../care_sdk/utilities/date_utils.ts';
import { paletteCss } from '../../../../care_sdk/utilities/velora_core_palette.ts';
import { useModel } from '../../../../care_sdk/viewmodels/model_provider.tsx';
import { NavigatorContext } from '../../../../care_sdk/viewmodels/view_context.ts';
import { AcceptPoliciesModel, CoachingIntroScreenModel } from '../../../viewmodels/onboarding/accept_policies_model.ts';
import { countryName, DateOfBirthAndCountryInputModel } from '../../../viewmodels/onboarding/date_of_birth_and_country_input_model.ts';
import { useMemberData, useOnboardingPage, useRoutedModel } from './member_data_context.tsx';
import styles from './onboarding_screens.module.css';
import { useSignUp } from './sign_up_context.tsx';

/** The country wheel's rows: the shared country list with the United States first (listed once). */
export function countryPickerItems(): PickerItem[] {
  const us = { key: 'US', label: 'United States' };
  return [us, ...countryList.filter((c) => c.code !== 'US').map((c) => ({ key: c.code, label: c.name }))];
}

export function DateOfBirthAndCountryInputScreen() {
  const R = useStrings();
  const navigator = useContext(NavigatorContext);
  const memberData = useMemberData();
  const { metrics, config, modals, launcher } = useSignUp();
  const events = useOnboardingPage(PageName.date_of_birth_input);
  const model = useModel(useRoutedModel(() => new DateOfBirthAndCountryInputModel({ metrics, config }, memberData, modals, launcher)));
  const [dateText] = useState(() => new TextEditingController());
  const [countryText] = useState(() => new TextEditingController());
  const [selectedDate, setSelectedDate] = useState<DateTime | null>(null);
  const [countryCode, setCountryCode] = useState<string | null>(null);
  const [picker, setPicker] = useState<'date' | 'country' | null>(null);
  const [touched, setTouched] = useState(false);

  useEffect(() => {
    void model.load().then(() => {
      if (model.dateOfBirth) {
        setSelectedDate(model.dateOfBirth);
        dateText.text = DateUtils.formatMonthDayYear(model.dateOfBirth);
      }
      countryText.text = countryName(model.country) ?? '';
      if (model.country) setCountryCode(model.country);
    });
  }, [model, dateText, countryText]);

  const items = countryPickerItems();
  const enabled = selectedDate !== null && dateText.text !== '' && countryText.text !== '';
  const pickDate = (date: DateTime) => {
    setSelectedDate(date);
    dateText.text = DateUtils.formatMonthDayYear(date);
  };
  const pickCountry = (item: PickerItem) => {
    setCountryCode(item.key);
    countryText.text = item.label;
  };
  const showDatePicker = () => {
    metrics.track(createEvent('DOBCountryGateDisplayedDatePicker'));
    setPicker('date');
  };
  const showCountryPicker = () => {
    if (countryText.text === '') pickCountry(items[0]!);
    metrics.track(createEvent('DOBCountryGateDisplayedCountryPicker'));
    setPicker('country');
  };
  const done = () => {
    metrics.track(createEvent('DOBCountryGateTappedDoneEvent'));
    setPicker(null);
  };
  const next = () => {
    setTouched(true);
    if (!enabled || !selectedDate || !countryCode) return;
    metrics.track(createEvent('DateOfBirthSubmitTappedEvent', { origin: Origin.onboarding }));
    model.actionNext(selectedDate, countryCode, showDatePicker);
  };
  const now = memberData.facade.now();
  const teenLatest = model.isOnTeenFlow ? DateTime.local(now.year - 13, now.month, now.day) : undefined;
  const required = (text: string) => (touched && text === '' ? R.required_text : undefined);

  return (
    <div className={styles.page} data-testid="DateOfBirthAndCountryInputScreen">
      <BasicScreenTemplate
        header={BasicHeader.withLabel('', {
          showCloseButton: false,
          backAction: () => {
            events.back();
            navigator?.pop();
          },
        })}
        busy={model.busy}
        body={
          <div className={styles.column} style={{ paddingInline: cssDp(24), gap: cssDp(16) }}>
            <h1 className={`${typography.qf_font_heading_m} ${styles.centered}`} style={{ margin: 0 }}>
              {R.country_dob_screen_title}
            </h1>
            <p className={`${typography.qf_font_body_m} ${styles.centered}`} style={{ margin: 0 }}>
              {R.country_dob_screen_subtitle}
            </p>
            <InputFormField
              testId="DateOfBirth"
              controller={dateText}
              label={R.birthday_label}
              hint={R.mm_dd_yyyy}
              readOnly
              errorText={required(dateText.text)}
              onTap={() => {
                metrics.track(createEvent('DOBCountryGateTappedBirthdayEvent'));
                showDatePicker();
              }}
            />
            <InputFormField
              testId="CountryDropDown"
              controller={countryText}
              label={R.country_label}
              hint={R.country_label}
              readOnly
              errorText={required(countryText.text)}
              trailing={<MaterialIcon name="arrow_drop_down" size={24} />}
              onTap={() => {
                metrics.track(createEvent('DOBCountryGateTappedSelectCountryEvent'));
                showCountryPicker();
              }}
            />
          </div>
        }
        footer={<div className={styles.footer}>{PrimaryButton.medium(enabled ? next : undefined, R.next, { isFullWidth: true, testId: 'NextButton' })}</div>}
      />
      {picker === 'date' && (
        <div className={styles.popupSheetLayer} onClick={(e) => e.target === e.currentTarget && setPicker(null)} role="presentation" data-testid="PickerSheet">
          <div className={styles.popupSheet}>
            <CustomDatePickerWidget
              initialDate={selectedDate ?? undefined}
              maxDate={teenLatest}
              dateFormat="MMMM/dd/yyyy"
              onDateChanged={pickDate}
              onDone={done}
            />
          </div>
        </div>
      )}
      {picker === 'country' && (
        <ListPickerPopup
          items={items}
          selectedKey={countryCode}
          onSelect={pickCountry}
          onDone={done}
          onDismiss={() => setPicker(null)}
          label={R.country}
          testId="CountryPicker"
          doneTestId="CountryDoneButton"
          fontSize={18}
        />
      )}
    </div>
  );
}

export function AcceptPoliciesScreen() {
  const R = useStrings();
  const navigator = useContext(NavigatorContext);
  const memberData = useMemberData();
  const { metrics, config, modals } = useSignUp();
  const events = useOnboardingPage(PageName.policy_disclosures);
  const model = useModel(useRoutedModel(() => new AcceptPoliciesModel({ metrics, config }, memberData, modals)));
  useEffect(() => void model.load(), [model]);
  const submit = () => void model.actionSubmitPolicies();
  return (
    <div className={styles.page} data-testid="AcceptPoliciesScreen">
      <BasicScreenTemplate
        header={BasicHeader.withLabel('', {
          showCloseButton: false,
          backAction: () => {
            events.back();
            navigator?.pop();
          },
        })}
        busy={model.busy}
        body={
          <div className={styles.column}>
            <div style={{ paddingInline: cssDp(24) }}>
              <h1 className={`${typography.qf_font_heading_m} ${styles.centered}`} style={{ margin: 0 }}>
                {R.onboarding_accept_our_policies_title_text_v3}
              </h1>
              <p className={`${typography.qf_font_body_m} ${styles.centered}`} style={{ margin: `${cssDp(4)} 0 ${cssDp(8)}` }}>
                {R.onboarding_ourpolicies_subtitle_text_v2(R.quillfern_care)}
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
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={model.isAccepted}
                  aria-label={R.onboarding_ourpolicies_accept_policies_text}
                  data-testid="AcceptPoliciesCheckbox"
                  className={styles.linkButton}
                  style={{ padding: cssDp(24), textDecoration: 'none', color: paletteCss.strongText }}
                  onClick={() => model.actionDidToggleAcceptPolicies()}
                >
                  <CheckBoxWidget value={model.isAccepted} label={R.onboarding_ourpolicies_accept_policies_text} size={cssDp(24)} />
                </button>
              </>
            )}
            <div style={{ height: cssDp(92) }} />
          </div>
        }
        footer={
          <div className={styles.footer}>
            {PrimaryButton.medium(model.isAccepted ? submit : undefined, model.isClinical ? R.next : R.onboarding_ourpolicies_accept_policies_cta_v2, {
              isFullWidth: true,
              testId: 'MainCTA',
            })}
          </div>
        }
      />
    </div>
  );
}

export function CoachingIntroScreen() {
  const R = useStrings();
  const memberData = useMemberData();
  const { metrics, config } = useSignUp();
  const model = useRoutedModel(() => new CoachingIntroScreenModel({ metrics, config }, memberData));
  useEffect(() => void metrics.track(createEvent('LetsGetStartedCoachingIntroScreenViewedEvent')), [metrics]);
  const cards = [
    [R.coaching_intro_screen_guidance_through_life_title, R.coaching_intro_screen_guidance_through_life_description],
    [R.coaching_intro_screen_skill_building_title, R.coaching_intro_screen_skill_building_description],
    [R.coaching_intro_screen_help_with_goal_setting_title, R.coaching_intro_screen_help_with_goal_setting_description],
  ] as const;
  return (
    <div className={styles.page} data-testid="CoachingIntroScreen">
      <BasicScreenTemplate
        body={
          <div className={styles.column} style={{ paddingInline: cssDp(24), gap: cssDp(16) }}>
            <div className={styles.centered} aria-hidden="true">
              <MaterialIcon name="diversity_3" size={cssDp(120)} color={paletteCss.strongText} />
            </div>
            <h1 className={`${typography.qf_font_heading_l} ${styles.centered}`} style={{ margin: 0 }}>
              {R.coaching_intro_screen_title}
            </h1>
            <p className={`${typography.qf_font_body_m} ${styles.centered}`} style={{ margin: 0 }}>
              {R.coaching_intro_screen_subtitle_v2}
            </p>
            <h2 className={typography.qf_font_heading_s} style={{ margin: 0 }}>
              {R.coaching_intro_screen_header}
            </h2>
            {cards.map(([title, text]) => (
              <div key={title} style={{ display: 'flex', gap: cssDp(12), background: paletteCss.warmSurface, borderRadius: cssDp(12), padding: cssDp(16) }}>
                <MaterialIcon name="check" size={cssDp(24)} color={paletteCss.strongText} />
                <div>
                  <div className={typography.qf_font_label_m}>{title}</div>
                  <div className={typography.qf_font_body_s}>{text}</div>
                </div>
              </div>
            ))}
            <div style={{ height: cssDp(48) }} />
          </div>
        }
        footer={
          <div className={styles.footer} style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12) }}>
            {PrimaryButton.medium(() => model.redirectToScheduler(), R.coaching_intro_screen_schedule_cta, {
              isFullWidth: true,
              testId: 'ScheduleCoachingChat',
            })}
            {TertiaryButton.medium(() => void model.redirectToHome(), R.coaching_intro_screen_later_cta, { isFullWidth: true, testId: 'GoToHome' })}
          </div>
        }
      />
    </div>
  );
}
