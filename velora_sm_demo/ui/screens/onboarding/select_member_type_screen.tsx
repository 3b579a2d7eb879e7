/*
 * Offers two buttons for the kind of member and passes the choice to a model. Both buttons name
 * the same next route, the choice of health insurance provider, so the answer changes the type
 * handed over and not the route. The collaborators come from `useSignUp`, so the screen has to
 * stand below a `SignUpProvider`.
 */
import { PageName } from '#care/analytics/page_name.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { MemberType } from '#care/utilities/signup_state_tracker.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import styles from './onboarding_screens.module.css';
import { useSignUp } from './sign_up_entry.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { SelectMemberTypeModel } from '#app/viewmodels/onboarding/entry_step_models.ts';

/** On the health-plan path: the plan's primary holder or an adult dependent of it. */
export function SelectMemberTypeScreen() {
  const strings = useStrings();
  const { tracker, metrics, config } = useSignUp();
  const model = useScreenModel(() => new SelectMemberTypeModel({ metrics, config }, tracker, PageName.select_member_type, true));
  // `select(...)` is called during rendering and only returns the tap handler; `actionSelect` runs
  // when that handler does. Without the inner function, both choices would be made on each render.
  const select = (type: MemberType) => () => model.actionSelect(type, OnboardingRouteNames.selectHealthInsuranceProvider);
  // The header is drawn without a close button, so apart from the two choices this is the only
  // control the page sets up for leaving the step.
  const back = () => model.actionBack();
  return (
    <div className={styles.page} data-testid="SelectMemberTypeScreen">
      <BasicScreenTemplate
        header={BasicHeader.withLabel('', { showCloseButton: false, backAction: back })}
        body={
          <div className={styles.column} style={{ justifyContent: 'center', minHeight: '60%' }}>
            <h1 className={`${typography.qf_font_heading_m} ${styles.centered}`}>{strings.signup_select_member_type_title}</h1>
            <div style={{ height: 12 }} />
            {SecondaryButton.mediumWithSubtitle(select(MemberType.primary), strings.signup_select_member_type_primary, strings.eighteen_years_or_older, {
              height: 56,
              testId: 'Primary',
            })}
            {SecondaryButton.mediumWithSubtitle(select(MemberType.dependent), strings.signup_select_member_type_dependent, strings.eighteen_years_or_older, {
              height: 56,
              testId: 'Dependent',
            })}
          </div>
        }
      />
    </div>
  );
}
