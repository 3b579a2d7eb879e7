/*
 * Holds the pages of the renewal flow and the modal that carries them in a navigator of its own.
 * The modal picks the first route from two consent flags; the intro and policies pages then build
 * the same kind of model with a different opening, while the decline page has its own model, text
 * field and form. Both kinds of model can hand over to the restricted-content notice, which is
 * queued by key so that it is not added twice. The dependencies come from the renewal entry,
 * including the route table and the navigator key.
 */
import { useContext, useEffect, useState } from 'react';
import { appName } from '#care/models/app_name.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { Logger } from '#care/utilities/logger.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { FormScopeContext, InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { FormScope, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { Navigator } from '#care/ui/navigation/navigator.tsx';
import { useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { hideKeyboard, subscribeKeyboardVisibility } from '#care/ui/shared/keyboard.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { RestrictContentAccessModal } from '../restrict_content_access_modal.tsx';
import {
  DeclineMembershipRenewalModel,
  RENEW_MEMBERSHIP_MODAL_KEY,
  RenewMembershipModel,
  type RenewalOpening,
  renewalInitialRoute,
} from './view_models/renew_membership_model.ts';
import { type RenewalDeps, useRenewal } from './renewal_entry.ts';
import { renewMembershipViews, showUnderLock } from './renewal_views.tsx';

const networkLogger = Logger.get('network_responses');

/** The renewal flow in a modal with a navigator of its own; its first page is chosen once, by why it opened. */
export class RenewMembershipNavigationModal extends ModalWidget {
  /**
   * Worked out once in the constructor, so rendering the modal again cannot change the page the
   * flow began on.
   */
  readonly initialRoute: string;

  constructor(
    readonly requireBillingConsent: boolean,
    readonly requirePoliciesConsent: boolean,
  ) {
    // This key is the modal's identity in the queue; code that looks for an open renewal flow
    // relies on it.
    super({ key: RENEW_MEMBERSHIP_MODAL_KEY });
    this.initialRoute = renewalInitialRoute(requireBillingConsent, requirePoliciesConsent);
    networkLogger.info('RenewMembershipNavigationModal presented');
  }

  buildContent() {
    return <RenewMembershipNavigator initialRoute={this.initialRoute} />;
  }
}

/**
 * The navigator is attached to a key from the dependencies, so code outside this tree can reach
 * the flow's pages while it is open. Routes are resolved by the given route table, not here.
 */
function RenewMembershipNavigator({ initialRoute }: { initialRoute: string }) {
  const deps = useRenewal();
  // The system back action never leaves the flow.
  useRefuseBackAction();
  return (
    // Its own stacking layer: the raised headers and footers of the pages below stay under the flow.
    <div data-testid="RenewMembershipNavigationModal" style={{ position: 'absolute', inset: 0, background: 'transparent', zIndex: 3 }}>
      <Navigator navigatorKey={deps.renewalNavigatorKey} initialRoute={initialRoute} onGenerateRoute={(settings) => deps.renewalRoute(settings)} />
    </div>
  );
}

/** The hand-over to the restricted-content notice; two refreshes in a row show it once. */
function showRestrictContentModal(deps: RenewalDeps): void {
  // Looks through the whole queue, so a notice still waiting its turn counts as well as one on
  // screen. The check has to come before the new modal is added.
  if (deps.modalService.queue.some((m) => m.key === 'RestrictContentAccessModal')) return;
  showUnderLock(deps.modalService, new RestrictContentAccessModal(deps.api));
}

/**
 * Shared by the intro and policies pages, which differ just in the opening they pass. The callback
 * gives the model a way to reach the restricted-content notice.
 */
function useRenewMembershipModel(deps: RenewalDeps, opening: RenewalOpening): RenewMembershipModel {
  return useScreenModel(
    () =>
      new RenewMembershipModel(
        deps,
        deps.api,
        renewMembershipViews(deps, () => showRestrictContentModal(deps)),
        opening,
      ),
  );
}

/** The flow's start for a member whose usage is not covered: it loads, then hands over to the restricted-content notice. */
export function TavexRenewalIntroScreen() {
  const deps = useRenewal();
  // The returned model is not read, as the page shows nothing but progress. The call must stay all
  // the same, since it creates the model that does the page's work.
  useRenewMembershipModel(deps, 'intro');
  return (
    <div data-testid="TavexRenewalIntroScreen" style={{ position: 'absolute', inset: 0 }}>
      <FullScreenProgressIndicator />
    </div>
  );
}

/** The renewal's first page when the policies must be agreed to again. */
export function PoliciesConsentModal() {
  const strings = useStrings();
  const deps = useRenewal();
  // Both buttons go through the model: one leads on to the policies, the other logs the member
  // out.
  const model = useRenewMembershipModel(deps, 'policies');
  useRefuseBackAction();
  return (
    <div data-testid="PoliciesConsentModal" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: `min(${cssDp(327)}, calc(100% - 24px))` }}>
        {BasicModalsTemplate.modal({
          title: strings.policies_agreement_screen_title,
          body: strings.policies_agreement_screen_body(appName()),
          primaryAction: PrimaryButton.medium(() => model.actionGoToPolicies(), strings.policies_agreement_screen_primary_cta, {
            isFullWidth: true,
            testId: 'GoToPolicies',
          }),
          secondaryAction: TertiaryButton.medium(() => model.actionLogoutTapped(), strings.policies_agreement_screen_secondary_cta, {
            isFullWidth: true,
            testId: 'PoliciesLogout',
          }),
        })}
      </div>
    </div>
  );
}

/** Why the member does not renew: sent as a declined usage-billing consent, then a thank-you and the logout. */
export function DeclineMembershipRenewalScreen() {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const deps = useRenewal();
  const navigator = useContext(NavigatorContext);
  const model = useScreenModel(
    () =>
      new DeclineMembershipRenewalModel(
        deps,
        deps.api,
        renewMembershipViews(deps, () => showRestrictContentModal(deps)),
      ),
  );
  // Created in a state initializer so that one controller lives across renders; a new one each
  // time would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  // Joins the field to the submit button: the field registers through the context below, and
  // submit validates through this object.
  const [form] = useState(() => new FormScope());
  useEffect(() => {
    // The keyboard's leave is applied a moment later, so the tap that closed it lands where it was aimed.
    let pending: ReturnType<typeof setTimeout> | undefined;
    const stop = subscribeKeyboardVisibility((visible) => {
      // Cancels a waiting hide on each new event. If the keyboard closes and reopens after 100 ms,
      // the 250 ms timer must not fire, or the page would lay itself out as if the keyboard were
      // gone.
      clearTimeout(pending);
      if (visible) setKeyboardVisible(true);
      else pending = setTimeout(() => setKeyboardVisible(false), 250);
    });
    // The timer is cleared along with the subscription, so no state is set after the page has
    // left. The controller belongs to this page and is disposed with it.
    return () => {
      clearTimeout(pending);
      stop();
      controller.dispose();
    };
  }, [controller]);
  // Blanks alone are refused: three spaces trim to an empty text and give the required message.
  // Undefined means the text is accepted.
  const validate = (text: string) => (text.trim() === '' ? strings.required_text : undefined);
  // The keyboard is put away and the page popped before the model is told. Without a navigator
  // above, the pop is skipped and the model still hears of the tap.
  const back = () => {
    hideKeyboard();
    navigator?.pop();
    model.actionBackTapped();
  };
  // Sets the flag directly instead of waiting for the 250 ms delay, so the logout button returns
  // at once. The typed text is left as it is.
  const clearState = () => {
    hideKeyboard();
    setKeyboardVisible(false);
  };
  // The model hears of each tap, including one that validation then stops. A valid text is trimmed
  // before it is sent, so a reason typed with spaces around it goes out without them, and the
  // keyboard layout is reset before the sending starts.
  const submit = () => {
    model.actionSubmitTapped();
    if (!form.validate()) return;
    clearState();
    void model.submitFeedback(controller.text.trim());
  };
  const logout = () => model.actionLogoutTapped();
  // The title and the button label come from the configuration; a missing value gives an empty
  // text rather than an error.
  const title = deps.config.getString('membership_renewal_no_thanks_title') ?? '';
  const cta = WordCapitalizer.capitalize(deps.config.getString('membership_renewal_no_thanks_submit_feedback_cta') ?? '');
  return (
    <div
      data-testid="DeclineMembershipRenewalScreen"
      style={{ position: 'absolute', inset: 0, background: paletteCss.white, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ flex: 1, overflowY: 'auto' }}
        // A tap on the page beside the field puts the keyboard away.
        onClick={(e) => {
          // Taps inside a field or button are left out, even when they land on a nested element
          // such as the back button's image, because closest also checks the ancestors. Without
          // this, tapping the text field would close the keyboard it had just opened.
          if (!(e.target as HTMLElement).closest('input, textarea, button')) clearState();
        }}
      >
        <div style={{ height: cssDp(40), display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            data-testid="BackButton"
            aria-label={strings.semantics_back_button}
            aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
            onClick={back}
            style={{ height: '100%', padding: `0 ${cssDp(12)}`, background: 'none', border: 0, cursor: 'pointer', display: 'flex', alignItems: 'center' }}
          >
            <AssetImage asset="packages/care_sdk/assets/backIcon.webp" width={cssDp(16)} height={cssDp(16)} tint={VeloraCorePalette.mutedGrey} />
          </button>
        </div>
        <div style={{ height: cssDp(72) }} />
        <h1 className={typography.qf_font_heading_m} style={{ textAlign: 'center', lineHeight: 1.1, margin: 0, whiteSpace: 'pre-line' }}>
          {title}
        </h1>
        <p
          className={typography.qf_font_body_m}
          style={{ textAlign: 'center', lineHeight: 1.5, color: paletteCss.mutedText, margin: `${cssDp(16)} ${cssDp(36)} 0` }}
        >
          {strings.before_you_leave}
        </p>
        <div style={{ margin: `${cssDp(25)} ${cssDp(24)} 0` }}>
          {/* Checked as the member types, and on submit. */}
          <FormScopeContext.Provider value={form}>
            <InputFormField
              testId="OnboardV3TextField"
              controller={controller}
              hint={deps.config.getString('membership_renewal_no_thanks_feedback_hint_text') ?? ''}
              keyboardType="multiline"
              textInputAction="newline"
              minLines={1}
              maxLines={3}
              validator={validate}
            />
          </FormScopeContext.Provider>
        </div>
      </div>
      <div style={{ height: cssDp(25), flex: 'none' }} />
      <div style={{ margin: keyboardVisible ? `0 0 ${cssDp(24)}` : `${cssDp(7)} ${cssDp(24)}` }}>
        {PrimaryButton.medium(model.busy ? undefined : submit, cta, { isFullWidth: true, testId: 'SubmitFeedbackButton' })}
      </div>
      {!keyboardVisible && (
        <div style={{ margin: `0 ${cssDp(24)} ${cssDp(28)}` }}>
          {SecondaryButton.medium(logout, strings.log_out, { isFullWidth: true, testId: 'DeclineLogoutButton' })}
        </div>
      )}
      {model.busy && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <FullScreenProgressIndicator />
        </div>
      )}
    </div>
  );
}
