/*
 * Shows the service's policy documents in a scrolling list under a header with a back action. The
 * model holds the state that decides the body: an error message replaces the list with a retry
 * control, and the busy flag lays a progress indicator over whichever of the two is drawn. Taps on
 * a policy and on back go through the model, and the retry control calls its load again. The model
 * and the configuration can be passed in; otherwise they come from the UI services.
 */
import { useContext } from 'react';
import type { Origin } from '#care/analytics/origin.ts';
import type { Policy } from '#care/models/policy.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import { useCareUiServices } from './care_ui_services.tsx';
import { ModelProvider, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { PoliciesModel } from '#care/ui/shared/view_models/policies_model.ts';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { NetworkErrorRetryWidget } from '#care/ui/common_widgets/network_error_retry_widget.tsx';
import { PolicyCellWidget } from '#care/ui/common_widgets/policy_cell_widget.tsx';
import { WebMarginContainer } from '#care/ui/common_widgets/simple_top_bar.tsx';

export { policiesRoutes } from './policies_routes.ts';
export const policiesTitleKey = 'onboarding_ourpolicies_title_text';
/** The remote configuration's built-in default of that key. */
export const policiesTitleDefault = 'Our policies';

/** The read-only list of the service's policy documents; each opens in the web view. */
export function PoliciesScreen({ origin, model: given, config: givenConfig }: { origin: Origin; model?: PoliciesModel; config?: ConfigProvider }) {
  const navigator = useContext(NavigatorContext);
  const services = useCareUiServices();
  // The origin is set before the hook receives the model, and also on a model passed in, whose
  // earlier origin is thereby replaced.
  const model = useScreenModel(() => {
    const created = given ?? new PoliciesModel(services, services.policies);
    created.origin = origin;
    return created;
  });
  const config = givenConfig ?? services.config;

  // The pop is handed over as a callback, so it runs when the model calls it; without a navigator
  // in the context it does nothing.
  const actionClose = () => model.actionTapClose(() => navigator?.pop());
  const actionViewPolicy = (policy: Policy) => model.actionPresentPolicyDetail(policy);
  // Uses || rather than ??, so an empty configured title also falls back to the default.
  const title = config.getString(policiesTitleKey) || policiesTitleDefault;

  // The error is compared with undefined, so even an empty message shows the retry control.
  // Policies that are not there yet draw as an empty list, not as an error.
  return (
    <ModelProvider model={model}>
      <div style={{ height: '100%', background: 'white' }} data-testid="PoliciesScreen">
        <WebMarginContainer
          dimmed={false}
          child={
            <>
              {BasicHeader.withLabel(title, { backAction: actionClose, showCloseButton: false })}
              <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
                <ConstrainedScreenWidthWidget>
                  {model.errorMessage !== undefined ? (
                    <div style={{ margin: `${cssDp(100)} ${cssDp(64)} 0` }}>
                      <NetworkErrorRetryWidget message={model.errorMessage} onRetry={() => void model.loadPolicies()} />
                    </div>
                  ) : (
                    <div>
                      {(model.policies ?? []).map((policy) => (
                        <PolicyCellWidget
                          key={policy.id ?? policy.title}
                          policy={policy}
                          onTap={actionViewPolicy}
                          horizontalMargin
                          testId={`PolicyCellWidget${policy.id ?? ''}`}
                        />
                      ))}
                    </div>
                  )}
                </ConstrainedScreenWidthWidget>
                {model.busy && <FullScreenProgressIndicator />}
              </div>
            </>
          }
        />
      </div>
    </ModelProvider>
  );
}
