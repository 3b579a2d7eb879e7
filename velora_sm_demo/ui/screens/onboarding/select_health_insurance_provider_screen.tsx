/*
 * Shows health plans as radio rows and hands each tap to a model, which holds both the rows to
 * draw and the current selection. When the model moves to another level, the same page draws its
 * new rows. The collaborators come from `useSignUp`, which throws when no `SignUpProvider` stands
 * above the screen. The heading also labels the radio group, so a `title` passed in changes both.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { BorderedRadioListItem } from '#care/ui/common_widgets/bordered_list_items.tsx';
import { useWillPop } from '#care/ui/navigation/will_pop.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { SelectHealthInsuranceProviderModel } from '#app/viewmodels/onboarding/select_health_insurance_provider_model.ts';
import styles from './onboarding_screens.module.css';
import { useSignUp } from './sign_up_entry.ts';
import { RadioGroup } from '#care/ui/controls/radio_group.tsx';

/** The health plans, level by level through their regions, ending with "I Don’t See My Insurance". */
export function SelectHealthInsuranceProviderScreen({ title, subtitle }: { title?: string; subtitle?: string }) {
  const strings = useStrings();
  const signUp = useSignUp();
  const { facade, tracker, modals } = signUp;
  const model = useScreenModel(() => new SelectHealthInsuranceProviderModel(signUp, facade, tracker, modals));
  // One handler serves the header's back and the system back, so the two can't come to behave
  // differently.
  const onBackTapped = () => model.actionBack();
  // The system back never pops this page by itself: like the header's back it steps up through the regions.
  useWillPop(onBackTapped);
  // A plan without a key is identified in the list by its label, so such labels have to differ
  // within one level. Selection compares keys strictly: with nothing selected the right side is
  // `undefined`, and a row whose key is null stays unselected.
  return (
    <BasicScreenTemplate
      header={BasicHeader.withLabel('', { showCloseButton: false, backAction: onBackTapped })}
      body={
        <div className={styles.column} style={{ gap: 0 }} data-testid="SelectHealthInsuranceProviderScreen">
          <h1 className={`${typography.qf_font_heading_m} ${styles.preLine}`} style={{ margin: 0 }}>
            {title ?? strings.onboarding_select_insurance_provider_title}
          </h1>
          <div style={{ height: cssDp(24) }} />
          {subtitle !== undefined && (
            <p className={`${typography.qf_font_body_m} ${styles.centered} ${styles.grey}`} style={{ margin: `0 ${cssDp(24)} ${cssDp(24)}` }}>
              {subtitle}
            </p>
          )}
          <RadioGroup className={styles.list} label={title ?? strings.onboarding_select_insurance_provider_title}>
            {model.insuranceCompanies.map((plan) => (
              <BorderedRadioListItem
                key={plan.key ?? plan.label}
                testId={plan.key ?? undefined}
                title={plan.label ?? ''}
                maxLines={2}
                isSelected={plan.key === model.selectedInsuranceCompany?.key}
                onTap={() => model.setSelectedHealthInsuranceCompany(plan)}
              />
            ))}
          </RadioGroup>
          <div style={{ height: cssDp(24) }} />
        </div>
      }
    />
  );
}
