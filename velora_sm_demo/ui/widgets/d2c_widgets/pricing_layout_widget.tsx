/*
 * Lists a plan's prices as a radio group with a continue button below, and keeps the model's
 * selected price in step with the row that is marked. The chosen price is held in local state. It
 * is filled either by an effect that announces the preselected price or by a tap, and both paths
 * update the model first and notify its listeners after. Whether the button can be pressed is read
 * from the model's `canContinue`, not from the local choice.
 */
import { Fragment, useEffect, useState } from 'react';
import { BillingInterval, type Pricing } from '#care/models/plan.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { determineBestValue, getPricingTitle, type PlanAndPricingModel } from '#app/viewmodels/membership/plan_and_pricing_model.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import { RadioGroup } from '#care/ui/controls/radio_group.tsx';

/** One price: its title, its per-unit price, the best-value mark and a radio mark; a radio named by what it shows. */
export function PricingCell({ pricing, isSelected, isBestValue, onTap }: { pricing: Pricing; isSelected: boolean; isBestValue: boolean; onTap: () => void }) {
  const strings = useStrings();
  // The hint is attached only while the price is not chosen, since tapping a chosen radio would
  // select nothing new.
  const gestureHint = useSemanticsHint();
  const title = getPricingTitle(pricing);
  return (
    <button
      type="button"
      data-testid="PricingDetailsContainer"
      role="radio"
      aria-checked={isSelected}
      aria-description={isSelected ? undefined : gestureHint(strings.semantics_double_tap_to_select_option)}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${cssDp(12)} 0`,
        background: 'none',
        border: 0,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: cssDp(2) }}>
        <span className={typography.qf_font_label_m}>{title}</span>{' '}
        <span className={typography.qf_font_body_s} style={{ color: paletteCss.warmSurfaceGreen }}>
          {pricing.formattedUnitBill}
        </span>{' '}
        {isBestValue && (
          <span className={typography.qf_font_label_s} style={{ color: paletteCss.pressedBlue }} data-testid="BestValue">
            {strings.best_value}
          </span>
        )}
      </span>
      <span aria-hidden="true">
        {isSelected ? (
          <MaterialIcon name="check_circle" filled size={cssDp(18)} color={paletteCss.pressedBlue} />
        ) : (
          <span
            style={{
              display: 'block',
              width: cssDp(18),
              height: cssDp(18),
              borderRadius: '50%',
              border: `1px solid ${paletteCss.switchOff}`,
              boxSizing: 'border-box',
            }}
          />
        )}
      </span>
    </button>
  );
}

/** The prices of the selected plan; the first monthly one is chosen each time the list is shown afresh. */
export function PricingLayoutWidget({ model, pricings }: { model: PlanAndPricingModel; pricings: readonly Pricing[] }) {
  const strings = useStrings();
  // Null means that nothing has been stored yet since this list was mounted. The state goes with
  // the component, so a list that is unmounted and shown again begins from null.
  const [selected, setSelected] = useState<Pricing | null>(null);
  // Worked out during the render, so the first frame already marks a price before the effect has
  // stored it. With a yearly price followed by two monthly ones, the first monthly one is taken.
  // Without a monthly price this stays null: no row is marked and the model hears nothing until a
  // tap.
  const preselected = selected ?? pricings.find((p) => p.interval === BillingInterval.month) ?? null;
  // The model is told after the render and not during it, because notifying listeners may make
  // other components update. Storing the choice makes the condition false, so the announcement
  // isn't repeated on later renders.
  useEffect(() => {
    if (selected === null && preselected !== null) {
      setSelected(preselected);
      // The price must be in the model before the listeners are called, or they would read the
      // earlier one.
      model.updateSelectedPricing(preselected);
      model.notifyListeners();
    }
  }, [selected, preselected, model]);
  // May be null, in which case no row carries the best-value mark.
  const best = determineBestValue(pricings);
  const select = (pricing: Pricing) => {
    // Compared by id, so the same price in a new object counts as no change. The model is still
    // updated and notified on a repeated tap.
    if (pricing.id !== selected?.id) setSelected(pricing);
    model.updateSelectedPricing(pricing);
    model.notifyListeners();
  };
  return (
    <div data-testid="PricingLayoutWidget" style={{ display: 'flex', flexDirection: 'column', padding: `0 ${cssDp(16)} ${cssDp(16)}` }}>
      <RadioGroup label={strings.plans_pricing} style={{ display: 'flex', flexDirection: 'column' }}>
        {pricings.map((pricing, i) => (
          <Fragment key={pricing.id ?? i}>
            {i > 0 && <div style={{ height: 1, background: paletteCss.border }} />}
            <PricingCell
              pricing={pricing}
              isSelected={preselected?.id === pricing.id}
              isBestValue={best !== null && best.id === pricing.id}
              onTap={() => select(pricing)}
            />
          </Fragment>
        ))}
      </RadioGroup>
      <div style={{ height: cssDp(8) }} />
      {PrimaryButton.medium(model.canContinue ? () => model.actionContinue() : undefined, strings.continue_, {
        isFullWidth: true,
        testId: 'PlansContinueButton',
      })}
    </div>
  );
}
