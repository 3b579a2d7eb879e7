/*
 * Shows what the member is about to buy and leaves the decision about the next step to
 * PlanDetailsModel. The outer component gathers the services, the navigator and the origin, builds
 * the model from them and provides it. The body then reads the plan and the price back from the
 * model instead of taking props, and redraws when the model changes. Next calls a single model
 * action, whatever the origin or the price.
 */
import { useContext } from 'react';
import type { Origin } from '#care/analytics/origin.ts';
import type { Plan, Pricing } from '#care/models/plan.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { NetworkIcon } from '#care/ui/common_widgets/action_cards.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { InfoCardWidget } from '#care/ui/common_widgets/info_card_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { QFSpotlightScreenTemplate } from '#care/ui/templates/screens/spotlight_screen_template.tsx';
import { NumUtil } from '#care/utilities/num_util.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { PlanDetailsModel } from '#app/viewmodels/membership/plan_details_model.ts';
import { usePlanPurchase } from './plan_purchase_entry.ts';

/** The chosen plan and price with the plan's features and the total due today; Next pays or continues onboarding. */
export function PlanDetailsScreen({ plan, pricing, origin }: { plan: Plan; pricing: Pricing; origin: Origin }) {
  const services = usePlanPurchase();
  const navigator = useContext(NavigatorContext);
  // Since listen is false, changes in the model redraw the body below and not this wrapper.
  const model = useScreenModel(() => new PlanDetailsModel(services, origin, plan, pricing), { listen: false });
  // Set on each render and not passed to the constructor, so the model follows the navigator of
  // the current context. It happens before the body renders, so the actions there find it in
  // place.
  model.navigator = navigator;
  return (
    <div data-testid="YourPlanDetails" style={{ position: 'absolute', inset: 0, background: paletteCss.white }}>
      <ModelProvider model={model}>
        <PlanDetailsBody />
      </ModelProvider>
    </div>
  );
}

function PlanDetailsBody() {
  // This hook needs the ModelProvider above it, which is why the body is a component of its own.
  const model = useProvidedModel(PlanDetailsModel, { listen: true });
  const strings = useStrings();
  const { plan, pricing } = model;
  // The first feature's picture stands for the whole plan. A plan with no features, or a first
  // feature without a picture, falls through the optional chain to the empty string, which selects
  // the bundled image below.
  const image = plan.features[0]?.imageUrl?.toString() ?? '';
  const spotlight =
    image === '' ? (
      <AssetImage asset="packages/care_sdk/assets/happyChatIcon.webp" width={cssDp(120)} />
    ) : (
      <NetworkIcon url={image} width={cssDp(120)} fallbackWidth={cssDp(120)} />
    );
  // Missing texts and pictures of a feature become empty strings, so each feature still gets its
  // card. A zero-priced plan keeps the box with the total but loses the line about automatic
  // renewal, as it has nothing to renew at a price.
  return (
    <>
      <QFSpotlightScreenTemplate
        topBar={BasicHeader.withLabel(strings.your_plan_details, {
          showCloseButton: false,
          backgroundColor: VeloraCorePalette.brandYellow,
          // Back pops through the model's router, not through the navigator assigned in the
          // wrapper.
          backAction: () => model.router.pop(),
        })}
        title={plan.title ?? ''}
        subtitle={strings.plan_details_sub_title}
        image={spotlight}
        spotlightHeight={290}
        content={
          <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12), padding: `${cssDp(24)} ${cssDp(24)}` }}>
            {plan.features.map((feature, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the features keep the plan's order
              <div key={i}>
                {InfoCardWidget.smallIcon(feature.description ?? '', feature.imageUrl?.toString() ?? '', feature.title ?? '', { isIconFromNetwork: true })}
              </div>
            ))}
            <div data-testid="TotalDueToday" style={{ background: paletteCss.warmSurface, borderRadius: cssDp(12), padding: cssDp(16) }}>
              <div className={typography.qf_font_label_m}>{strings.total_due_today}</div>
              <div className={typography.qf_font_heading_s} style={{ color: paletteCss.warmSurfaceGreen }} data-testid="TotalDueAmount">
                {NumUtil.totalDueToday(pricing, plan.isZeroPricingPlan)}
              </div>
            </div>
            {!plan.isZeroPricingPlan && (
              <p className={typography.qf_font_body_s} style={{ textAlign: 'center', margin: 0 }}>
                {strings.plan_renews_automatically}
              </p>
            )}
          </div>
        }
        footer={
          <div style={{ padding: `${cssDp(16)} ${cssDp(24)}` }}>
            {PrimaryButton.medium(() => void model.actionNextTapped(), strings.next, {
              isFullWidth: true,
              color: VeloraCorePalette.shadowBase,
              focusColor: VeloraCorePalette.inputGrey,
              testId: 'PlanDetailsNextButton',
            })}
          </div>
        }
      />
    </>
  );
}
