/*
 * Draws the partner plan road for onboarding and renewal: the plan's contents with its monthly
 * cost, the important details page, the billing consent sheet and the thank-you modal. Both plan
 * screens get their model from one hook, which also hands the model its views; taps go to the
 * model, and the model calls back through those views to open the sheet or a modal. The sheet
 * works on the model carried in its request, so busy state and amount are shared with the plan
 * screen. The thank-you modal has a separate model of its own.
 */
import { useContext } from 'react';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { Origin } from '#care/analytics/origin.ts';
import { BillingCardAuthorizedModel } from './view_models/billing_card_authorized_model.ts';
import { appName } from '#care/models/app_name.ts';
import type { BillingCard } from '#care/models/billing_card.ts';
import type { R } from '#care/strings/l10n.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { StringUtils, WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useNotifierSelection, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import type { NavigatorState, RouteEntry } from '#care/viewmodels/navigator_state.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { InfoCardWidget } from '#care/ui/common_widgets/info_card_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { ModalArtwork } from '#care/ui/modals/modal_artwork.tsx';
import { useModalStart } from '#care/ui/modals/modal_collaborators.ts';
import { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MoreInfoPopupWidget } from '#care/ui/common_widgets/more_info_popup.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { SpotlightHeader } from '#care/ui/templates/headers/spotlight_header.tsx';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { QFSpotlightScreenTemplate } from '#care/ui/templates/screens/spotlight_screen_template.tsx';
import { type RenewalDeps, useRenewal } from './renewal_entry.ts';
import { closeRenewalModals, showRenewalAlert } from './renewal_views.tsx';
import {
  type BillingConsentSheetRequest,
  type OpenSheet,
  type TavexImportantDetailsScreenArguments,
  TavexImportantDetailsModel,
  TavexPlanModel,
  type TavexPlanViews,
} from './view_models/tavex_plan_model.ts';
import { usePlatformPersona, useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import webLayout from '#care/ui/shared/web_layout.module.css';

const asset = (name: string) => `packages/care_sdk/assets/${name}`;
const checkIcon = asset('ic_check_thick.webp');

/** Opens the consent sheet as a route over the navigator the model works in. */
function presentSheet(navigator: NavigatorState | undefined, request: BillingConsentSheetRequest): OpenSheet | null {
  // Without a navigator there is nowhere to push, and null tells the model that no sheet opened.
  if (!navigator) return null;
  // Declared ahead of close, which captures the variable; its value exists only after the push
  // below.
  let entry: RouteEntry | undefined;
  // The membership check allows close to be called again: once the route has gone, by the barrier
  // or an earlier close, nothing is removed. Removal goes by key instead of popping the top, so a
  // page lying above the sheet is left alone.
  const close = () => {
    if (entry && navigator.routes.includes(entry)) navigator.removeRoute(entry.key);
  };
  // closed resolves when the pushed route's promise does. The route's result is dropped, so the
  // caller learns that the sheet has gone, but not how.
  const closed = navigator
    .push(
      { name: '/billingConsentSheet' },
      { build: () => <BillingConsentModalSheet request={request} close={close} />, opaque: false, barrierDismissible: true, transition: 'none' },
    )
    .then(() => undefined);
  // Taken right after the push, with nothing in between, so that top is the sheet's own entry. A
  // later read could pick up another route, and close would then remove the wrong one.
  entry = navigator.top;
  return { closed, close };
}

/** The views of the partner plan road, over the renewal deps. */
export function tavexPlanViews(deps: RenewalDeps, navigator: () => NavigatorState | undefined): TavexPlanViews {
  // navigator() runs at each presentation, so the sheet goes to the navigator the model has at
  // that moment, not the one it had when the views were built. Each call of showAuthorizedModal
  // makes a new modal with its own model.
  return {
    showAlert: (message, options) => showRenewalAlert(deps, message, options),
    presentConsentSheet: (request) => presentSheet(navigator(), request),
    showAuthorizedModal: (email, origin) => deps.modalService.showImmediately(new BillingCardAuthorizedModal(deps.metrics, email, origin)),
    closeRenewalModal: () => closeRenewalModals(deps),
    launchEmail: (recipient, subject, body, onFailure) => deps.launchEmail(recipient, subject, body, onFailure),
  };
}

/** The screen's own partner plan model, pointed at the screen's navigator. */
function useTavexPlanModel(origin: Origin): TavexPlanModel {
  const deps = useRenewal();
  const navigator = useContext(NavigatorContext);
  const model = useScreenModel(() => {
    // The arrow function below reads built only when a sheet is asked for, after this assignment
    // has finished. Calling it while the constructor still runs would throw, because the constant
    // has no value yet.
    const built: TavexPlanModel = new TavexPlanModel(
      deps,
      origin,
      deps.api,
      tavexPlanViews(deps, () => built.context?.navigator),
    );
    return built;
  });
  // Runs during render, but assigns only while the model's context has no navigator, so one
  // already in place is kept across re-renders.
  if (!model.context?.navigator) model.navigator = navigator;
  return model;
}

/** The monthly cost with its label and the pop-up that explains it. */
export function AmountCard({ model, recordInfoTap = true }: { model: TavexPlanModel; recordInfoTap?: boolean }) {
  const strings = useStrings();
  // Maximum mode switches the title, the explanation and the card's heading together and adds the
  // e-mail link after the description. The cost line is built the same way in both modes, from the
  // model's formatted amount.
  const max = model.isMaximumMode;
  const title = max ? strings.tavex_plan_details_cost_estimated_max_more_info_title : strings.tavex_plan_details_cost_estimated_more_info_title;
  const description = max ? strings.tavex_plan_details_cost_estimated_max_more_info_desc : strings.tavex_plan_details_cost_estimated_more_info_desc;
  const link = strings.tavex_plan_details_cost_estimated_max_more_info_desc_underlined;
  // The whole explanation as one spoken label, so a screen reader has it without opening the
  // pop-up. In maximum mode the link's text follows on a new line; otherwise the label ends with
  // the description.
  const label = `${title}. ${max ? `${description}\n         ${link}` : description}`;
  // Shared by the underlined link and the Alt+E key. The promise is dropped, so nothing here waits
  // for the outcome.
  const email = () => void model.actionPressEmailSupport();
  // The link is a button because it runs a model action and has no address to go to; its inline
  // styles strip the button look so that it reads as part of the sentence.
  const explanation = (
    <>
      <div className={typography.qf_font_label_s} style={{ color: paletteCss.white }}>
        {title}
      </div>
      <div style={{ height: cssDp(8) }} />
      <div className={typography.qf_font_body_s} style={{ color: paletteCss.white }}>
        {description}
        {max && (
          <button
            type="button"
            data-testid="TavexEmailSupportLink"
            onClick={email}
            style={{ background: 'none', border: 'none', padding: 0, color: 'inherit', textDecoration: 'underline', font: 'inherit', cursor: 'pointer' }}
          >
            {link}
          </button>
        )}
      </div>
    </>
  );
  // recordInfoTap decides whether the icon's onTap reaches the model. The consent sheet passes
  // false, so no actionMoreInfoTapped call comes from there; the plan screens use the default and
  // do report it.
  return (
    <div data-testid="TavexAmountCard" style={{ background: paletteCss.warmSurface, borderRadius: cssDp(12), padding: cssDp(12) }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: cssDp(8) }}>
        <div style={{ flex: 1 }}>
          <div className={typography.qf_font_label_m}>
            {WordCapitalizer.capitalize(
              max ? strings.onboarding_tavex_plan_your_estimated_maximum_text : strings.onboarding_tavex_plan_your_estimated_cost_text,
            )}
          </div>
          <div className={typography.qf_font_heading_s} style={{ color: paletteCss.warmSurfaceGreen }} data-testid="TavexCostLine">
            {strings.tavex_plan_details_oop_cost(model.formattedOopCostText)}
          </div>
        </div>
        {/* A screen reader's activation of the icon e-mails member support: Alt+E from the keyboard. */}
        <MoreInfoPopupWidget
          text={title}
          content={explanation}
          semanticLabel={label}
          horizontalOffset={23}
          onTap={recordInfoTap ? () => model.actionMoreInfoTapped() : undefined}
          onKeyDown={(e) => {
            if (e.key === 'e' && e.altKey) email();
          }}
          testId="TavexMoreInfoButton"
          popupTestId="TavexMoreInfoPopup"
        />
      </div>
    </div>
  );
}

/**
 * Shared by the onboarding and renewal screens, so a change here shows in both. It keeps no state
 * and passes the model on to the amount card, the one part that depends on it.
 */
function PlanBody({ model }: { model: TavexPlanModel }) {
  const strings = useStrings();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12), padding: `${cssDp(12)} ${cssDp(24)}` }}>
      <p className={typography.qf_font_body_m} style={{ textAlign: 'center', margin: `0 0 ${cssDp(4)}` }}>
        {strings.onboarding_tavex_plan_subtitle_text_v3}
      </p>
      {InfoCardWidget.largeIcon(strings.scheduled_text_based, asset('imgMessageWithCoach.webp'), strings.behavioural_coaching)}
      {InfoCardWidget.largeIcon(strings.skill_building_activities, asset('ic_balance.webp'), strings.self_care_library)}
      <AmountCard model={model} />
    </div>
  );
}

/**
 * Serves both plan screens and the important details page, so their Next buttons share the MainCTA
 * test id; the caller decides what a tap does.
 */
function NextFooter({ onNext }: { onNext: () => void }) {
  const strings = useStrings();
  return (
    <div style={{ margin: `0 ${cssDp(24)} ${cssDp(30)}` }}>
      {PrimaryButton.medium(onNext, strings.next, {
        isFullWidth: true,
        testId: 'MainCTA',
        color: VeloraCorePalette.shadowBase,
        focusColor: VeloraCorePalette.inputGrey,
      })}
    </div>
  );
}

/** The onboarding's partner plan: what the plan includes and its monthly cost. */
export function TavexPlanScreen() {
  const strings = useStrings();
  // The origin is fixed per screen and goes into the model, which is how the shared road can tell
  // onboarding from renewal.
  const model = useTavexPlanModel(Origin.onboarding);
  // Goes together with showLeftButton={false} below: the header offers no way back, and the back
  // action is refused as well.
  useRefuseBackAction();
  // isolation: 'isolate' gives the screen its own stacking context, so z-index values inside it do
  // not compete with those of a sheet or modal outside it.
  return (
    <div data-testid="WhatsIncludedTavexScreen" style={{ background: paletteCss.white, height: '100%', isolation: 'isolate' }}>
      <QFSpotlightScreenTemplate
        topBar={<SpotlightHeader title={strings.plan_details} showLeftButton={false} />}
        title={strings.whats_included}
        image={<AssetImage asset={asset('whatPlanIncludes.webp')} width={cssDp(120)} />}
        content={<PlanBody model={model} />}
        footer={<NextFooter onNext={() => model.showImportantDetails()} />}
      />
    </div>
  );
}

/** The renewal's partner plan: the same road, closed by its close control. */
export function TavexRenewalPlanScreen() {
  const strings = useStrings();
  // The same model class as in onboarding with another origin. Back is not refused here, and the
  // header's close control goes to actionCloseRenewalPlan.
  const model = useTavexPlanModel(Origin.renewal);
  const close = () => model.actionCloseRenewalPlan();
  // The root is position: relative so that the progress layer, absolute with inset 0, spans this
  // screen, header included, while the model is busy. Without it the layer would take its size
  // from some outer positioned element.
  return (
    <div data-testid="WhatsIncludedTavexScreen" style={{ background: paletteCss.white, height: '100%', position: 'relative', isolation: 'isolate' }}>
      <QFSpotlightScreenTemplate
        topBar={<SpotlightHeader title="" showLeftButton leftButtonCloses onLeftButtonPressed={close} />}
        title={strings.whats_included}
        image={<AssetImage asset={asset('whatPlanIncludes.webp')} width={cssDp(120)} />}
        content={<PlanBody model={model} />}
        footer={<NextFooter onNext={() => model.showImportantDetails()} />}
      />
      {model.busy && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <FullScreenProgressIndicator />
        </div>
      )}
    </div>
  );
}

/** How the partner's claims, the 30-day access and billing work together; Next runs the opener's step. */
export function TavexImportantDetailsScreen({ args }: { args: TavexImportantDetailsScreenArguments }) {
  const strings = useStrings();
  const deps = useRenewal();
  // args come from whoever opened the page. Back and Next both go through the model that holds
  // them, so the screen itself need not know which step follows.
  const model = useScreenModel(() => new TavexImportantDetailsModel(deps, args));
  const app = appName();
  // Pairs of title and text in reading order. Mind the call below, where the order turns round:
  // smallIcon takes the text first, then the icon, then the title.
  const cards: [string, string][] = [
    [strings.onboarding_tavex_important_info_1_title(app), strings.onboarding_tavex_important_info_1_desc(app)],
    [strings.onboarding_tavex_important_info_2_title, strings.onboarding_tavex_important_info_2_desc],
    [strings.onboarding_tavex_important_info_3_title, strings.onboarding_tavex_important_info_3_desc(app)],
    [strings.onboarding_tavex_important_info_4_title_v3, strings.onboarding_tavex_important_info_4_desc_v3],
  ];
  return (
    <div data-testid="TavexImportantDetailsScreen" style={{ background: paletteCss.white, height: '100%', isolation: 'isolate' }}>
      <BasicScreenTemplate
        header={
          <BasicHeader
            middle={<span className={typography.qf_font_label_l}>{WordCapitalizer.capitalize(strings.plan_details)}</span>}
            showBackArrowButton
            showCloseButton={false}
            backgroundColor={VeloraCorePalette.white}
            backAction={() => model.actionBack()}
            handleTopSafeArea
          />
        }
        title={strings.onboarding_tavex_important_info_title_v2}
        subtitle={strings.onboarding_tavex_important_info_desc_v2(app)}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12), padding: `${cssDp(16)} ${cssDp(24)}` }}>
            {cards.map(([title, body], i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the four points keep their order
              <div key={i}>{InfoCardWidget.smallIcon(body, checkIcon, title)}</div>
            ))}
          </div>
        }
        footer={<NextFooter onNext={() => model.actionNext()} />}
      />
    </div>
  );
}

/**
 * Keys are compared exactly with the card's brand, capitals and spaces included: 'MasterCard'
 * finds its logo, 'Mastercard' does not. A brand without an entry is shown by name alone.
 */
const brandLogos: Readonly<Record<string, string>> = {
  MasterCard: 'logoMastercard.webp',
  Visa: 'logoVisa.webp',
  'American Express': 'logoAmericanXP.webp',
};

/** "expires MM/YY": the month with a leading zero, the last two digits of the year. */
export function cardExpiryText(card: Pick<BillingCard, 'cardExpMonth' | 'cardExpYear'>, r: R): string {
  // Month 3 becomes '03' and 11 stays '11'; a missing month starts as an empty string and is
  // filled up to '00'.
  const month = String(card.cardExpMonth ?? '').padStart(2, '0');
  // Padding comes before the cut, so a one-digit year still yields two characters: 2027 gives
  // '27', 7 gives '07' and a missing year '00'.
  const year = String(card.cardExpYear ?? '')
    .padStart(2, '0')
    .slice(-2);
  // For month 3 and year 2027 the string resource receives '03/27'.
  return r.fmt_billing_card_expiry(`${month}/${year}`);
}

/**
 * The sheet passes request.onUpdate here, so changing the card is handled by the code that asked
 * for the sheet.
 */
function PaymentDetailsCard({ card, onUpdate }: { card: BillingCard; onUpdate: () => void }) {
  const strings = useStrings();
  // Stays undefined for a null or unlisted brand. The span around the logo is then empty but keeps
  // its width, so the text beside it does not shift.
  const logo = card.cardBrand === null ? undefined : brandLogos[card.cardBrand];
  // The spaces let a screen reader say the digits one by one: '1234' becomes '1 2 3 4' in the
  // group's label. The visible line keeps '1234' and is hidden from the reader, so the card is not
  // announced twice.
  const digits = (card.cardLastFour ?? '').split('').join(' ');
  return (
    <div
      data-testid="PaymentDetailsCard"
      style={{ display: 'flex', alignItems: 'center', gap: cssDp(12), background: paletteCss.warmSurface, borderRadius: cssDp(12), padding: cssDp(12) }}
    >
      <span style={{ width: cssDp(36), display: 'inline-flex' }}>{logo ? <AssetImage asset={asset(logo)} width={cssDp(36)} height={cssDp(24)} /> : null}</span>
      <div style={{ flex: 1 }}>
        <div className={typography.qf_font_label_m} role="group" aria-label={strings.semantics_payment_card(card.cardBrand ?? '', digits)}>
          <span aria-hidden="true">{`${card.cardBrand ?? ''} ${card.cardLastFour ?? ''}`}</span>
        </div>
        <div className={typography.qf_font_body_s}>{cardExpiryText(card, strings)}</div>
      </div>
      {TertiaryButton.medium(onUpdate, strings.consent_billing_card_authorization_update_cta, {
        inline: true,
        underline: true,
        testId: 'BillingConsentUpdate',
      })}
    </div>
  );
}

/** The bottom sheet on which the member authorizes access now and the charge once the claim is processed. */
export function BillingConsentModalSheet({ request, close }: { request: BillingConsentSheetRequest; close: () => void }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const deps = useRenewal();
  // The model is not created by this component, so without the selection below a change of busy or
  // of the amount would not redraw the sheet, and the consent button would keep its handler during
  // a running request.
  const model = request.model;
  // The plan screen's model: the sheet shows its busy flag and the amount.
  useNotifierSelection(model, () => [model.busy, model.isMaximumMode, model.formattedOopCostText]);
  const app = appName();
  // The label comes from config and not from the strings; a missing value leaves it empty.
  const cta = deps.config.getString('consent_billing_card_authorization_consent_cta') ?? '';
  // A sheet at the foot on phones; on the web a centred dialog, rounded on every corner.
  const web = usePlatformPersona() === 'web';
  // A click inside the dialog bubbles up to the barrier, but its target is then an inner element,
  // so only a click on the barrier itself closes the sheet. Without the comparison each tap on the
  // card would close it too. While the model is busy the consent button gets no handler, so a
  // second tap cannot run onConsent again; the close bar and the barrier keep working.
  return (
    <div
      className={webLayout.dialogBarrier}
      data-testid="BillingConsentSheetBarrier"
      onClick={(e) => e.target === e.currentTarget && close()}
      style={{ position: web ? undefined : 'absolute', inset: 0, zIndex: 3, background: paletteCss.modalBarrier }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={strings.semantics_dialog_presented}
        data-testid="BillingConsentModalSheet"
        className={webLayout.dialogCard}
        style={{
          background: paletteCss.white,
          borderRadius: web ? undefined : `${cssDp(16)} ${cssDp(16)} 0 0`,
          padding: `${cssDp(8)} ${cssDp(24)} ${cssDp(24)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: cssDp(12),
          maxHeight: '90%',
          overflowY: 'auto',
        }}
      >
        <button
          type="button"
          aria-label={strings.semantics_close_bar}
          aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
          data-testid="BillingConsentCloseBar"
          onClick={close}
          style={{ alignSelf: 'center', background: 'none', border: 'none', padding: cssDp(8), cursor: 'pointer' }}
        >
          <span style={{ display: 'block', width: cssDp(48), height: `max(2px, ${cssDp(4)})`, borderRadius: 2, background: paletteCss.inactiveDot }} />
        </button>
        <h2 className={typography.qf_font_heading_s} style={{ textAlign: 'center', margin: 0 }}>
          {WordCapitalizer.capitalize(strings.consent_billing_card_authorization_title)}
        </h2>
        <p className={typography.qf_font_body_m} style={{ textAlign: 'center', margin: 0 }}>
          {strings.consent_billing_card_authorization_terms_v2(app)}
        </p>
        <AmountCard model={model} recordInfoTap={false} />
        <PaymentDetailsCard card={request.billingCard} onUpdate={request.onUpdate} />
        <p className={typography.qf_font_body_s} style={{ textAlign: 'center', margin: 0 }}>
          {strings.consent_billing_card_authorization_terms_no_trial_text}
        </p>
        <div style={{ height: cssDp(24) }} />
        {PrimaryButton.medium(model.busy ? undefined : request.onConsent, WordCapitalizer.capitalize(cta), {
          isFullWidth: true,
          testId: 'BillingConsentGrant',
        })}
      </div>
    </div>
  );
}

/** The thank-you after the consent went through. */
export class BillingCardAuthorizedModal extends ModalWidget {
  /**
   * Lives as long as the modal, so the content can render again while e-mail and origin stay the
   * same.
   */
  readonly model: BillingCardAuthorizedModel;

  constructor(metrics: MetricsProviderContract, email: string | null, origin: Origin) {
    super({ key: 'BillingCardAuthorizedModal' });
    // Has to follow super, since this cannot be used before it. The modal passes itself as the
    // handle that the model later dismisses.
    this.model = new BillingCardAuthorizedModel(this, metrics, email, origin);
  }

  /**
   * Hands over to a function component because the content needs hooks, which cannot be called
   * from a class method.
   */
  buildContent() {
    return <BillingCardAuthorizedView modal={this} />;
  }
}

/** The message by e-mail and origin. */
export function billingCardAuthorizedMessage(email: string | null, origin: Origin, r: R): string {
  const onboarding = origin === Origin.onboarding;
  // The early return for an empty address is what the non-null assertions on the next line rely
  // on.
  if (StringUtils.isEmpty(email)) return onboarding ? r.credit_card_authorized_no_email_message : r.credit_card_authorized_no_email_renewal_message;
  // With an address and Origin.renewal, for example, the result is
  // credit_card_authorized_renewal_message with the address filled in.
  return onboarding ? r.credit_card_authorized_message(email!) : r.credit_card_authorized_renewal_message(email!);
}

function BillingCardAuthorizedView({ modal: { model } }: { modal: BillingCardAuthorizedModal }) {
  const deps = useRenewal();
  const strings = useStrings();
  // Tied to the modal's start and not called in the render body, where each re-render would send
  // the event again.
  useModalStart(model, () => model.actionPresented());
  const close = () => model.actionClose();
  const proceed = () => model.actionContinue();
  // Title and button text come from config, with an empty string when a key is absent, while the
  // body is picked from the strings. Close and Continue both end in a dismissal but record
  // different events.
  return BasicModalsTemplate.modal({
    headerWidget: <ModalArtwork name="done_confirmation.webp" />,
    title: deps.config.getString('consent_billing_card_authorized_modal_title_v2') ?? '',
    body: billingCardAuthorizedMessage(model.email, model.origin, strings),
    onTapCloseButton: close,
    primaryAction: PrimaryButton.medium(proceed, WordCapitalizer.capitalize(deps.config.getString('consent_billing_card_authorized_modal_cta_text') ?? ''), {
      isFullWidth: true,
      testId: 'BillingCardAuthorizedContinue',
    }),
  });
}
