/*
 * Shows the member's subscription from one shared SubscriptionModel: a box with the plan details,
 * payment rows for a Tavex plan and at most one call to action in the footer. SubscriptionScreen
 * provides the model, and SubscriptionPage reads it, starts a load on opening and redraws from
 * whatever the model holds. Both the details box and the footer branch on the sponsor type and on
 * the model's date-aware status. Taps record their event on the model where there is one, then
 * push a route through the app navigator; only the partner renewal calls the membership
 * dependencies directly.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { appName } from '#care/models/app_name.ts';
import { SponsorType, SubscriptionStatus } from '#care/models/subscription.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useProvidedModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { NetworkErrorRetryWidget } from '#care/ui/common_widgets/network_error_retry_widget.tsx';
import { SettingsCellWithArrow1, SettingsCellWithIconAndArrow, SettingsListItem } from '#care/ui/common_widgets/settings_list_item.tsx';
import type { BillingCard } from '#care/models/billing_card.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import hidden from '#care/ui/shared/visually_hidden.module.css';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { useMembership } from '../membership_entry.ts';
import { SubscriptionModel } from './view_models/subscription_model.ts';
import { Origin } from '#care/analytics/origin.ts';
import { useAppNavigators } from '#care/viewmodels/view_context.ts';

function Check() {
  return <MaterialIcon name="check" size={cssDp(20)} color={paletteCss.green} />;
}

/**
 * The text column takes the remaining width, and top alignment keeps the mark beside the first
 * line when the text wraps. With check set to false the mark is left out together with its gap, so
 * the text starts at the left edge.
 */
function CheckRow({ children, check = true }: { children: React.ReactNode; check?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: cssDp(12), marginTop: cssDp(12) }}>
      {check && <Check />}
      <div style={{ flex: 1 }}>{children}</div>
    </div>
  );
}

/** The plan details box: a consumer's plan, a sponsorship, or the partner plan's membership. */
export function SubscriptionPlanDetailsWidget({ model }: { model: SubscriptionModel }) {
  const strings = useStrings();
  // The app navigator may be absent, and a tap on the access link then does nothing.
  const appNavigator = useAppNavigators().app;
  const subscription = model.subscription;
  // Ink is for an active status alone: cancelled, expired and a null status all give red.
  const statusStyle = {
    color: model.subscriptionStatus === SubscriptionStatus.active ? paletteCss.ink : paletteCss.warmSurfaceErrorRed,
  };
  // Stays null without a subscription, for a consumer subscription that has no plan, and for a
  // sponsor type no branch names. The box is still drawn then, with its padding but no content.
  let rows: React.ReactNode = null;
  if (subscription?.sponsorType === SponsorType.consumer) {
    const plan = subscription.plan;
    if (plan) {
      // The first feature stands as plain text beside the check and the others follow as bullets:
      // features A, B, C show as "A", "• B", "• C". An empty list leaves first undefined, so the
      // title falls back to an empty string and the row still shows its check.
      const [first, ...rest] = plan.features;
      const firstTitle = first?.title ?? '';
      rows = (
        <>
          <div className={typography.qf_font_label_m}>{plan.title ?? ''}</div>
          <div className={typography.qf_font_body_m} style={{ color: paletteCss.warmSurfaceGreen }}>
            {subscription.selectedPricingPlan?.formattedUnitBill ?? ''}
          </div>
          <CheckRow>
            <span className={typography.qf_font_body_s} style={statusStyle} data-testid="SubscriptionStatusText">
              {model.consumerStatusText}
            </span>
          </CheckRow>
          <CheckRow>
            <div className={typography.qf_font_body_s} data-testid="SubscriptionPlanFeatures">
              {firstTitle}
            </div>
            {rest.map((feature, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the features keep the plan's order
              <div key={i} className={typography.qf_font_body_s}>{`• ${feature.title ?? ''}`}</div>
            ))}
          </CheckRow>
        </>
      );
    }
  } else if (subscription?.sponsorType === SponsorType.healthInsurance && subscription.isTavexSponsored) {
    // Read with the slashes as spaces ("coaching / chat" is not "coaching slash chat").
    const coaching = model.config.getString('onboarding_tavex_plan_ondemand_coaching_description_text_v3') ?? '';
    // The group's label joins title and cost into one phrase for a screen reader, and both visible
    // lines are hidden from it so they are not read twice. The cost is the estimated amount, else
    // the maximum, else zero; an estimate of 2500 shows as $25. The status line here comes from
    // the carrier eligibility and its expiry date, not from the subscription's own status field.
    rows = (
      <>
        <div
          role="group"
          aria-label={`${strings.onboarding_tavex_plan_member_perks_title_text(appName())} ${strings.tavex_plan_details_oop_cost(model.formattedTavexSubscriptionPlanCost)}`}
        >
          <div className={typography.qf_font_label_m} aria-hidden="true">
            {strings.onboarding_tavex_plan_member_perks_title_text(appName())}
          </div>
          <div className={typography.qf_font_body_m} style={{ color: paletteCss.warmSurfaceGreen }} aria-hidden="true">
            {strings.tavex_plan_details_oop_cost(model.formattedTavexSubscriptionPlanCost)}
          </div>
        </div>
        <CheckRow>
          <span className={typography.qf_font_body_s} style={statusStyle} data-testid="SubscriptionStatusText">
            {model.formattedTavexSubscriptionStatusText}
          </span>
        </CheckRow>
        <CheckRow>
          {/* Each bullet on its own line, its two spaces after the bullet kept. */}
          <div className={typography.qf_font_body_s} style={{ whiteSpace: 'pre-wrap' }}>
            <span aria-hidden="true">{coaching}</span>
            <span className={hidden.visuallyHidden}>{coaching.replaceAll('/', ' ')}</span>
          </div>
          <div className={typography.qf_font_body_s} style={{ whiteSpace: 'pre-wrap' }}>
            {model.config.getString('onboarding_tavex_plan_selfcare_library_description_text_v3') ?? ''}
          </div>
        </CheckRow>
        <div style={{ marginTop: cssDp(12) }}>
          {TertiaryButton.small(
            () => void appNavigator?.pushNamed(CareRouteNames.tavexImportantDetails, { origin: Origin.profile }),
            strings.how_velora_access_works,
            { inline: true, underline: true, testId: 'HowVeloraAccessWorks' },
          )}
        </div>
      </>
    );
  } else if (subscription?.sponsorType === SponsorType.employer || subscription?.sponsorType === SponsorType.healthInsurance) {
    // A health insurance sponsor gets here only when the plan is not Tavex, because the branch
    // above has already taken those. Moving this branch up would give Tavex members the plain
    // sponsorship box.
    const active = model.subscriptionStatus === SubscriptionStatus.active;
    // This is the one branch that drops the check when the status is not active; the consumer and
    // Tavex rows keep theirs and change only the text colour.
    rows = (
      <>
        <div className={typography.qf_font_label_m}>{model.employerPlanDetailsTitle}</div>
        <CheckRow check={active}>
          <span className={typography.qf_font_body_s} style={statusStyle} data-testid="SubscriptionStatusText">
            {model.eligibilityStatusText}
          </span>
        </CheckRow>
      </>
    );
  }
  return (
    <div data-testid="SubscriptionPlanDetails" style={{ background: paletteCss.warmSurface, borderRadius: cssDp(12), padding: cssDp(16) }}>
      {rows}
    </div>
  );
}

/**
 * Keys must equal the card's brand text exactly, capitals and spaces included: "Visa" finds its
 * logo, "visa" does not.
 */
const brandLogos: Readonly<Record<string, string>> = {
  MasterCard: 'packages/care_sdk/assets/logoMastercard.webp',
  Visa: 'packages/care_sdk/assets/logoVisa.webp',
  'American Express': 'packages/care_sdk/assets/logoAmericanXP.webp',
};

/** The card on file as a row to the payment method: the brand's logo when it has one, the brand and last four digits. */
function BillingCardNavButton({ card, onTap }: { card: BillingCard; onTap: () => void }) {
  // A missing brand or number becomes an empty string, so brand Visa with last four 4242 reads
  // "Visa 4242" and a card without a number reads "Visa " with the space kept.
  const item = new SettingsListItem(`${card.cardBrand ?? ''} ${card.cardLastFour ?? ''}`, { key: 'BillingCardRow', callback: onTap });
  const logo = brandLogos[card.cardBrand ?? ''];
  // The record's type promises a string for every key, yet an unlisted or missing brand yields
  // undefined at run time. This test sends such cards to the row without an icon.
  return logo === undefined ? <SettingsCellWithArrow1 item={item} /> : <SettingsCellWithIconAndArrow item={item} iconAsset={logo} />;
}

/** The member's subscription, shown from the app-wide model: what it already holds shows at once, and it loads afresh. */
export function SubscriptionScreen() {
  // The provider sits one component above SubscriptionPage because a component cannot read a value
  // that it provides itself. The model comes from the membership dependencies and is not created
  // here, so a new visit finds the member loaded earlier.
  const deps = useMembership();
  return (
    <ModelProvider model={deps.subscriptionModel}>
      <SubscriptionPage />
    </ModelProvider>
  );
}

/** The plan details, the partner plan's payment rows and the one call to action that fits. */
function SubscriptionPage() {
  const deps = useMembership();
  const model = useProvidedModel(SubscriptionModel, { listen: true });
  // Each opening records its page view and loads the member again; the model outlives the screen.
  const opened = useRef(false);
  // The ref makes the opening run once per mount even if the effect runs again, as it does in
  // React's development strict mode. Without it the page view would be counted twice and two loads
  // would start.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    model.actionOpened();
  }, [model]);
  const strings = useStrings();
  // Two navigators are in play: going back pops the one from the surrounding context, while new
  // screens are pushed on the app's navigator.
  const navigator = useContext(NavigatorContext);
  const appNavigators = useAppNavigators();

  const subscription = model.subscription;
  // A second tap within 1.5 s does not start the partner renewal twice.
  const [renewEnabled, setRenewEnabled] = useState(true);
  const mounted = useRef(true);
  // The setup sets the flag to true again because strict mode runs setup, cleanup and setup on the
  // same ref. Relying on the initial value alone would leave it false after that cycle, and the
  // renew button would stay disabled after its first tap.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The renewal starts first and is not awaited, so the pause is a fixed time and not tied to the
  // outcome: a tap at 0 ms enables the button again at 1500 ms whether or not the renewal has
  // finished. The timer is not cleared when the screen closes; the mounted flag keeps it from
  // setting state afterwards.
  const renewTavex = () => {
    void deps.renewPartnerPlan();
    setRenewEnabled(false);
    setTimeout(() => {
      if (mounted.current) setRenewEnabled(true);
    }, 1500);
  };
  // The event is recorded before the pop, and it is recorded even when there is no navigator to
  // pop.
  const back = () => {
    model.actionBackTapped();
    navigator?.pop();
  };

  // The casts switch off type checking between a route name and its arguments, so each caller must
  // pass the arguments its route expects. The returned promise is dropped, which means no caller
  // here waits for a result from the pushed screen.
  const push = (name: string, args?: unknown) => void appNavigators.app?.pushNamed(name as never, args as never);

  // The leave flow's reason screen: the one way to cancel that this build has.
  const cancel = TertiaryButton.medium(() => push('/exitVeloraReason'), strings.cancel_subscription, {
    color: VeloraCorePalette.errorRed,
    isFullWidth: true,
    testId: 'CancelSubscriptionButton',
  });
  // Shared by the lapsed consumer and the employer member who may renew as a consumer. Both go to
  // the plans screen; the event and the test id tell the two buttons apart.
  const viewPlans = (event: 'SubscriptionSelectPlanButtonTappedEvent' | 'SubscriptionScreenRenewSubscriptionButtonTappedEvent', testId: string) =>
    PrimaryButton.medium(
      () => {
        model.actionViewPlansTapped(event);
        push(CareRouteNames.plans);
      },
      strings.view_renewal_options,
      { isFullWidth: true, testId },
    );
  // The first matching branch wins. An employer's member with allowE2cRenewal must be tested
  // before the general expired employer case, or the plans button would never show. Nothing
  // matches for an employer plan that is not expired, a cancelled Tavex plan or a health plan
  // other than Tavex, so those have no footer.
  let cta: React.ReactNode = null;
  const status = model.subscriptionStatus;
  // This branch tests the status worked out for the current time, while showChangePlanBtn tests
  // the status field stored on the subscription. The cancel button can therefore stand alone when
  // the two differ.
  if (subscription?.sponsorType === SponsorType.consumer && status === SubscriptionStatus.active)
    cta = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12) }}>
        {model.showChangePlanBtn &&
          PrimaryButton.medium(() => push(CareRouteNames.plans), WordCapitalizer.capitalize(strings.change_plan), {
            isFullWidth: true,
            semanticLabel: strings.change_plan,
            testId: 'ChangePlanButton',
          })}
        {cancel}
      </div>
    );
  else if (subscription?.sponsorType === SponsorType.consumer) cta = viewPlans('SubscriptionSelectPlanButtonTappedEvent', 'ViewRenewalOptionsButton');
  else if (subscription?.sponsorType === SponsorType.employer && status === SubscriptionStatus.expired && subscription.allowE2cRenewal)
    cta = viewPlans('SubscriptionScreenRenewSubscriptionButtonTappedEvent', 'RenewSubscriptionButton');
  else if (subscription?.isTavexSponsored === true && subscription.sponsorType === SponsorType.healthInsurance && status === SubscriptionStatus.active)
    cta = PrimaryButton.medium(() => push('/exitVeloraReason'), strings.cancel_subscription, { isFullWidth: true, testId: 'CancelSubscriptionButton' });
  else if (subscription?.isTavexSponsored === true && subscription.sponsorType === SponsorType.healthInsurance && status === SubscriptionStatus.expired)
    cta = PrimaryButton.medium(renewEnabled ? renewTavex : undefined, strings.renew_access, { isFullWidth: true, testId: 'RenewTavexButton' });
  else if (subscription?.sponsorType === SponsorType.employer && status === SubscriptionStatus.expired)
    cta = PrimaryButton.medium(
      () => {
        // The organization name is passed on from the loaded member, as an empty string when there
        // is no employer or it has no name.
        model.actionRenewAccessTapped();
        push(CareRouteNames.importantDetails, { organizationName: model.member?.employer?.organizationName ?? '' });
      },
      strings.renew_access,
      { isFullWidth: true, testId: 'RenewAccessButton' },
    );

  // Only the first card is shown. A missing or empty list gives null, and the card row is left out
  // while the invoices row stays.
  const card = model.member?.billingCards?.[0] ?? null;
  // A load error replaces the whole body even when an earlier member is still held, but the footer
  // is worked out separately and keeps its button. A retry clears the error before it loads, so
  // the held details come back while the request runs.
  const body =
    model.loadError !== null ? (
      <div style={{ padding: `${cssDp(100)} ${cssDp(64)} 0` }}>
        <NetworkErrorRetryWidget message={model.loadError} onRetry={() => void model.loadData()} />
      </div>
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ margin: `0 ${cssDp(24)}` }} role="group">
          <h2 className={typography.qf_font_heading_s} style={{ margin: 0 }}>
            {WordCapitalizer.capitalize(strings.plan_details)}
          </h2>
          <div style={{ height: cssDp(12) }} />
          <SubscriptionPlanDetailsWidget model={model} />
        </div>
        <div style={{ height: cssDp(32) }} />
        {subscription?.isTavexSponsored === true && (
          <div data-testid="PaymentSection">
            <h2 className={typography.qf_font_label_l} style={{ margin: `0 ${cssDp(24)}` }}>
              {WordCapitalizer.capitalize(strings.payment)}
            </h2>
            <SettingsCellWithIconAndArrow
              iconAsset="packages/care_sdk/assets/receiptIcon.webp"
              item={new SettingsListItem(WordCapitalizer.capitalize(strings.invoices), { key: 'InvoicesRow', callback: () => push(CareRouteNames.invoices) })}
            />
            {card && <BillingCardNavButton card={card} onTap={() => push(CareRouteNames.payment, {})} />}
          </div>
        )}
      </div>
    );
  // The footer is undefined, not an empty box, when no call to action fits, so its margins are not
  // drawn either.
  return (
    <div data-testid="SubscriptionScreen" style={{ background: paletteCss.white, height: '100%' }}>
      <BasicScreenTemplate
        busy={model.busy}
        header={
          <BasicHeader
            middle={<span className={typography.qf_font_label_l}>{strings.subscription}</span>}
            showBackArrowButton
            showCloseButton={false}
            backgroundColor={VeloraCorePalette.white}
            backAction={back}
            handleTopSafeArea={false}
          />
        }
        body={body}
        footer={
          cta === null ? undefined : (
            // The consumer's and the partner plan's calls to action stand 25 further down than the employer's.
            <div style={{ margin: `${cssDp(subscription?.sponsorType === SponsorType.employer ? 10 : 35)} ${cssDp(24)} ${cssDp(10)}` }}>{cta}</div>
          )
        }
      />
    </div>
  );
}
