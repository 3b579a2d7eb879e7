/*
 * Lets the member choose among the plans held by one PlanAndPricingModel. The outer component
 * builds that model, sets its navigator and puts it in a provider; the body takes it from there
 * and hands it to every card, so selection has a single source.
 */
import { useContext } from 'react';
import type { Origin } from '#care/analytics/origin.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext, useAppNavigators } from '#care/viewmodels/view_context.ts';
import { PlanAndPricingModel } from '#app/viewmodels/membership/plan_and_pricing_model.ts';
import { PlanCardWidget } from '#app/ui/widgets/d2c_widgets/plan_card_widget.tsx';
import { usePlanPurchase } from './plan_purchase_entry.ts';

/** The plans the member may buy, as cards; a selected card shows its prices and Continue. */
export function PlansPricingScreen({ origin }: { origin?: Origin }) {
  // Resolved through planPurchaseEntry, so that entry has to be provided above this screen.
  const services = usePlanPurchase();
  const navigator = useContext(NavigatorContext);
  const navigators = useAppNavigators();
  // Created with listen: false, since this component draws nothing that depends on the model's
  // state; the body asks for the same model with listen: true.
  const model = useScreenModel(() => new PlanAndPricingModel(services, origin), { listen: false });
  // The plans open over the tabs: their pages go on the app navigator.
  model.navigator = navigators.app ?? navigator;
  return (
    <div data-testid="PlansAndPricingScreen" style={{ position: 'absolute', inset: 0, background: paletteCss.white }}>
      <ModelProvider model={model}>
        <PlansPricingBody />
      </ModelProvider>
    </div>
  );
}

function PlansPricingBody() {
  // This has to run below ModelProvider, which is why the body is a component of its own.
  const model = useProvidedModel(PlanAndPricingModel, { listen: true });
  const strings = useStrings();
  // A missing list counts as empty: the body is then null, while the header, title and busy state
  // are still passed on.
  const plans = model.plans ?? [];
  return (
    <BasicScreenTemplate
      busy={model.busy}
      header={BasicHeader.withLabel(strings.plans_pricing, {
        showCloseButton: false,
        backgroundColor: VeloraCorePalette.white,
        // The router is read when back is pressed, not at render.
        backAction: () => model.router.pop(),
      })}
      title={strings.select_the_plan_that_best_fit_you}
      body={
        plans.length === 0 ? null : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12), padding: `${cssDp(8)} ${cssDp(24)} ${cssDp(24)}` }}>
            {plans.map((plan, i) => (
              <PlanCardWidget key={plan.id ?? i} model={model} plan={plan} isSelected={model.isSelected(plan)} />
            ))}
          </div>
        )
      }
    />
  );
}
