/*
 * Lists the policies held by the model and hands each action back to it: opening a policy,
 * toggling acceptance and finishing. The page keeps no state of its own. Opening it starts the
 * load, and the list appears once the model has policies and notifies the page.
 */
import { useEffect } from 'react';
import { PageName } from '#care/analytics/page_name.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { PolicyAcceptanceRow } from '#care/ui/common_widgets/policy_acceptance_row.tsx';
import { PolicyCellWidget } from '#care/ui/common_widgets/policy_cell_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import styles from '../coaching_intake.module.css';
import { useIntakeModel } from './identity_pages.tsx';

/** The care policies to open and accept with one checkbox; Finish completes the intake. */
export function AcceptPoliciesPage() {
  const strings = useStrings();
  const model = useIntakeModel();
  const { onboardingEvents } = useCareUiServices();
  // Neither call is awaited, so recording the view can't delay the load. Without an events handler
  // the policies still load.
  useEffect(() => {
    void model.loadPolicies();
    void onboardingEvents?.propagatePageViewedEvent(PageName.policy_disclosures);
  }, [model, onboardingEvents]);

  // Nothing here looks at didAcceptPolicies, so what Finish does while the box is unticked is
  // decided by the model.
  const finish = () => model.actionFinishPolicies();

  // Until policies arrive the body is empty, though the title and Finish still show. The position
  // in the key separates policies that have no id: at positions 0 and 1 they get '0' and '1'.
  const body = model.hasPolicies ? (
    <div className={styles.body}>
      {model.policies.map((policy, i) => (
        <PolicyCellWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: the test key is the id and the position, as the list is given
          key={`${policy.id ?? ''}${i}`}
          testId={`${policy.id ?? ''}${i}`}
          policy={policy}
          horizontalMargin={false}
          onTap={(p) => model.actionPresentPolicyDetail(p)}
        />
      ))}
      <PolicyAcceptanceRow
        accepted={model.didAcceptPolicies}
        onToggle={() => model.actionDidToggleAcceptPolicies()}
        text={strings.onboarding_ourpolicies_accept_policies_text}
      />
      <div style={{ height: cssDp(92), flex: 'none' }} />
    </div>
  ) : (
    <div />
  );

  return (
    <div className={styles.page} data-testid="IntakeAcceptPoliciesPage">
      {BasicScreenTemplate.withCTA(body, strings.finish, finish, {
        title: strings.one_more_thing,
        subtitle: strings.accept_care_policies_subtext,
        ctaColor: VeloraCorePalette.shadowBase,
      })}
    </div>
  );
}
