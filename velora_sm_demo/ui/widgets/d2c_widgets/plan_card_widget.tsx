/*
 * Draws one plan as a card: a header button with the plan's texts and, while the plan is selected
 * and has prices, a price list folded out beneath it. The card keeps no state of its own. A tap
 * goes to `actionToggleSelectedPlan`, and the look changes when the parent renders again with a
 * new `isSelected`. The price list gets the same model, so the choice of plan and the choice of
 * price end up in one place.
 */
import type { Plan } from '#care/models/plan.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { NetworkIcon } from '#care/ui/common_widgets/action_cards.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AllyUtils } from '#care/utilities/ally_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import type { PlanAndPricingModel } from '#app/viewmodels/membership/plan_and_pricing_model.ts';
import { PricingLayoutWidget } from './pricing_layout_widget.tsx';
import { SizeTransitionPresence } from '#care/ui/shared/widgets/animated_size.tsx';

/** One plan as a warm card; selected, it shows its prices (a zero-priced plan never expands). */
export function PlanCardWidget({ model, plan, isSelected }: { model: PlanAndPricingModel; plan: Plan; isSelected: boolean }) {
  const strings = useStrings();
  // The first feature's image alone decides the icon. A plan without features, or whose first
  // feature has no image, gives an empty string here, and the header then draws the bundled chat
  // icon instead of loading one from the network.
  const icon = plan.features[0]?.imageUrl?.toString() ?? '';
  const title = plan.title ?? '';
  // Taken without a fallback, unlike the texts around it: the spoken label calls `replaceAll` on
  // it, so it has to be a string.
  const pricingText = plan.pricingText;
  const subtitle = plan.subtitle ?? '';
  const description = plan.description ?? '';
  // Selection and unfolding are separate: a selected zero-priced plan still gets the blue border
  // and the selected label, but this stays false and no price list is mounted for it.
  const expanded = isSelected && !plan.isZeroPricingPlan;
  // The card is named by its plan (and whether it is chosen); the button in it reads what the card shows.
  const cardLabel = isSelected ? strings.semantics_plan_selected(title) : title;
  // Each text becomes its own line closed by a full stop, so a screen reader pauses between them.
  // Slashes turn into spaces: a price text such as "$30/month" is read as "$30 month.".
  const headerLabel = [title, pricingText, subtitle, description].map((text) => `${text.replaceAll('/', ' ')}.`).join('\n');
  return (
    <div
      data-testid="PlanCardWidget"
      role="group"
      aria-label={cardLabel}
      style={{
        background: paletteCss.warmSurface,
        borderRadius: 12,
        boxShadow: '0 2px 4px rgb(45 44 43 / 0.2)',
        border: isSelected ? `2px solid ${paletteCss.pressedBlue}` : '2px solid transparent',
      }}
    >
      <button
        type="button"
        data-testid="PlanCardHeader"
        aria-label={headerLabel}
        // A plan with prices opens them under it; a zero-priced plan goes straight on.
        aria-expanded={plan.isZeroPricingPlan ? undefined : isSelected}
        aria-description={
          AllyUtils.maybeProvideSemanticsHint(isSelected ? strings.semantics_double_tap_to_deselect : strings.semantics_double_tap_to_select) ?? undefined
        }
        onClick={() => void model.actionToggleSelectedPlan(plan)}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: cssDp(12),
          width: '100%',
          padding: cssDp(16),
          background: 'none',
          border: 0,
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        {icon === '' ? <AssetImage asset="packages/care_sdk/assets/happyChatIcon.webp" width={cssDp(32)} /> : <NetworkIcon url={icon} width={cssDp(32)} />}
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: cssDp(4) }}>
          <span className={typography.qf_font_label_m} style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {title}
          </span>{' '}
          <span className={typography.qf_font_body_s} style={{ color: paletteCss.warmSurfaceGreen }} data-testid="PlanPricingText">
            {pricingText}
          </span>{' '}
          {subtitle !== '' && <span className={typography.qf_font_body_s}>{subtitle} </span>}
          <span className={typography.qf_font_body_s}>{description}</span>
        </span>
        <AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={16} tint={VeloraCorePalette.strongText} />
      </button>
      {/* The prices unfold under the chosen plan and fold away when it is no longer chosen; each opening starts afresh. */}
      <SizeTransitionPresence shown={expanded} durationMs={400} testId="PlanPricesBox">
        <PricingLayoutWidget model={model} pricings={plan.pricingPlans} />
      </SizeTransitionPresence>
    </div>
  );
}
