/*
 * Presents a bottom sheet in which the member confirms a payment with the card on file, and
 * reports through a promise when the sheet is gone. The presenting function pushes a see-through
 * route and creates the close function for it; the sheet component builds the model around that
 * close and the caller's callbacks, then provides it to the content. The content listens to the
 * model and switches between a spinner and the total with the card. The barrier calls the close
 * function directly, while the buttons inside go through the model, so closing must tolerate being
 * asked twice.
 */
import type { Plan, Pricing } from '#care/models/plan.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/platform_activity_indicator.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import webLayout from '#care/ui/shared/web_layout.module.css';
import { NumUtil } from '#care/utilities/num_util.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import type { NavigatorState, RouteEntry } from '#care/viewmodels/navigator_state.ts';
import type { BillingCard } from '#care/models/billing_card.ts';
import { cardExpiryText, ConfirmSubscriptionModel } from '#app/viewmodels/membership/confirm_subscription_model.ts';
import type { ConfirmSubscriptionSheetProps, PlanPurchaseServices } from '#app/viewmodels/membership/plan_purchase_ports.ts';

/**
 * The keys must match the card's brand exactly, case included: "Visa" finds its logo, "VISA" finds
 * none. An unlisted or missing brand gives undefined, and the row is then drawn without a picture.
 */
const brandLogos: Readonly<Record<string, string>> = {
  MasterCard: 'packages/care_sdk/assets/logoMastercard.webp',
  Visa: 'packages/care_sdk/assets/logoVisa.webp',
  'American Express': 'packages/care_sdk/assets/logoAmericanXP.webp',
};

function Divider() {
  return <div style={{ height: 1, background: paletteCss.divider }} />;
}

/** The card on file: the brand's logo, brand and last four digits, and its expiry. */
export function BillingCardRow({ card }: { card: BillingCard }) {
  const strings = useStrings();
  const logo = brandLogos[card.cardBrand ?? ''];
  // Kept as text, so leading zeros survive. For the label it is split and joined with blanks,
  // "0042" becoming "0 0 4 2", which lets a screen reader say single digits; the visible span is
  // hidden from it to avoid a second reading.
  const lastFour = card.cardLastFour ?? '';
  const expiry = cardExpiryText(card);
  return (
    <div data-testid="ConfirmSubscriptionCard" style={{ display: 'flex', alignItems: 'center', gap: cssDp(12), padding: `${cssDp(12)} 0` }}>
      {logo !== undefined && <AssetImage asset={logo} width={cssDp(36)} height={cssDp(24)} />}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <div
          role="group"
          className={typography.qf_font_label_m}
          aria-label={strings.semantics_payment_card(card.cardBrand ?? '', lastFour.split('').join(' '))}
        >
          <span aria-hidden="true">{`${card.cardBrand ?? ''} ${lastFour}`}</span>
        </div>
        <div role="group" className={typography.qf_font_body_s} style={{ color: paletteCss.mutedText }} aria-label={strings.fmt_billing_card_expiry(expiry)}>
          <span aria-hidden="true">{strings.payment_authorize_credit_card_subtext2(expiry)}</span>
        </div>
      </div>
      <MaterialIcon name="check_circle" filled size={cssDp(24)} color={paletteCss.linkBlue} />
    </div>
  );
}

/** The sheet's content: the total due today, the card on file, replacing the card and submitting. */
export function ConfirmSubscriptionScreen({ plan, pricing, onAddOrDeleteCard }: { plan: Plan; pricing: Pricing; onAddOrDeleteCard: () => void }) {
  // This component does the listening, so a change in the model redraws the content and not the
  // sheet around it.
  const model = useProvidedModel(ConfirmSubscriptionModel, { listen: true });
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // Null means there is no card to show yet. It is treated like busy: the spinner takes the place
  // of the total and the card row, and BillingCardRow is never given a null card.
  const card = model.selectedCard;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={strings.semantics_dialog_presented}
      data-testid="ConfirmSubscriptionScreen"
      className={webLayout.dialogCard}
      style={{
        background: paletteCss.white,
        borderTopLeftRadius: cssDp(16),
        borderTopRightRadius: cssDp(16),
        padding: `${cssDp(8)} ${cssDp(24)} calc(${cssDp(24)} + var(--vel-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <button
        type="button"
        data-testid="CloseBar"
        aria-label={strings.semantics_close_bar}
        aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
        onClick={() => model.close()}
        style={{
          alignSelf: 'center',
          width: cssDp(48),
          height: cssDp(4),
          borderRadius: 2,
          border: 0,
          padding: 0,
          background: paletteCss.sheetDisabled,
          cursor: 'pointer',
        }}
      />
      <h2 className={typography.qf_font_label_s} style={{ letterSpacing: 2, margin: `${cssDp(16)} 0 ${cssDp(8)}` }}>
        {strings.confirm_subscription_title}
      </h2>
      <p className={typography.qf_font_body_m} style={{ margin: `0 0 ${cssDp(16)}` }}>
        {strings.confirm_subscription_desc}
      </p>
      {model.busy || card === null ? (
        <div role="progressbar" aria-label={strings.semantics_app_loading} style={{ alignSelf: 'center', padding: cssDp(24) }}>
          <PlatformActivityIndicator />
        </div>
      ) : (
        <>
          <Divider />
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${cssDp(12)} 0` }}>
            <span className={typography.qf_font_body_m}>{strings.total_due_today}</span>
            <span className={typography.qf_font_label_m} data-testid="ConfirmSubscriptionTotal">
              {NumUtil.totalDueToday(pricing, plan.isZeroPricingPlan)}
            </span>
          </div>
          <Divider />
          <BillingCardRow card={card} />
          <Divider />
        </>
      )}
      <div style={{ height: cssDp(16) }} />
      {TertiaryButton.medium(
        () => {
          // The sheet is told to close before the caller's callback runs, so that replacing the
          // card starts as a step after the sheet and not inside it.
          model.close();
          onAddOrDeleteCard();
        },
        strings.confirm_subscription_delete_and_add_card,
        { isFullWidth: true, testId: 'DeleteAndAddCardButton' },
      )}
      <div style={{ height: cssDp(8) }} />
      {PrimaryButton.medium(() => model.actionSubmitPayment(), strings.confirm_subscription_action_button, {
        isFullWidth: true,
        testId: 'SubmitPaymentButton',
      })}
    </div>
  );
}

function ConfirmSubscriptionSheet({ services, props, close }: { services: PlanPurchaseServices; props: ConfirmSubscriptionSheetProps; close: () => void }) {
  // Here listen is false because this component only creates and provides the model; it reads
  // nothing from it that could change.
  const model = useScreenModel(() => new ConfirmSubscriptionModel(services, props.onSubmitPayment, props.onCardAdded, close), { listen: false });
  return (
    <ModelProvider model={model}>
      <ConfirmSubscriptionScreen plan={props.plan} pricing={props.pricing} onAddOrDeleteCard={props.onAddOrDeleteCard} />
    </ModelProvider>
  );
}

/** Shows the sheet over the navigator's top page; settles when the sheet's route is gone. */
export function presentConfirmSubscriptionSheet(
  services: PlanPurchaseServices,
  navigator: NavigatorState | undefined,
  props: ConfirmSubscriptionSheetProps,
): Promise<void> {
  // Without a navigator there is nowhere to show the sheet. The promise resolves at once and none
  // of the callbacks in props is called, so a settled promise does not mean a payment was made.
  if (!navigator) return Promise.resolve();
  // Declared ahead of close because close is handed to the route before the route exists. Until it
  // is assigned, close does nothing.
  let entry: RouteEntry | undefined;
  const close = () => {
    // The check makes a second close harmless, for example a barrier tap after the model has
    // already closed the sheet. Removing by key takes out this very route, even if another page
    // has been pushed on top of it, which a plain pop would hit instead.
    if (entry && navigator.routes.includes(entry)) navigator.removeRoute(entry.key);
  };
  const closed = navigator.push(
    { name: '/confirmSubscriptionSheet' },
    {
      // Clicks inside the sheet bubble up to the barrier as well. Comparing target with
      // currentTarget lets only those close it that landed on the barrier itself.
      build: () => (
        <div
          data-testid="ConfirmSubscriptionBarrier"
          className={webLayout.dialogBarrier}
          onClick={(e) => e.target === e.currentTarget && close()}
          // Above the page's own raised footer, which the page does not isolate.
          style={{ position: 'absolute', inset: 0, zIndex: 10, background: paletteCss.modalBarrier }}
        >
          <ConfirmSubscriptionSheet services={services} props={props} close={close} />
        </div>
      ),
      opaque: false,
      barrierDismissible: true,
    },
  );
  // Must follow the push directly, with no await between: it takes the top route to be the one
  // just pushed.
  entry = navigator.top;
  // Drops whatever result the route was closed with, since callers are promised no value. A
  // rejection would still pass through.
  return closed.then(() => undefined);
}
