/*
 * Draws the payment step of the sign-up, either as a form for a new card or as a disabled view of
 * the stored one. The outer component owns the text controllers and the model, and passes them
 * down to Body, which listens to the model and redraws when it changes. Each edit travels up
 * through onChanged, where the trimmed fields go to the model to settle the Next button. A tap on
 * Next then pays with the stored card or submits the typed one.
 */
import { useContext, useEffect, useState } from 'react';
import type { BillingCard } from '#care/models/billing_card.ts';
import { DateTime } from '#care/models/date_time.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { type CardFormControllers, newCardFormControllers, trimmedCardFields } from '#care/ui/clinical/video/views/card_form_fields.ts';
import { CardFormInputs } from '#care/ui/clinical/video/views/card_form_inputs.tsx';
import { KeyboardActionButtonFriendlyScreenWidget } from '#care/ui/common_widgets/screen_templates/keyboard_action_button_friendly_screen_widget.tsx';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { TextEditingController } from '#care/ui/controls/text_editing.ts';
import { useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { cardExpiryText } from '#app/viewmodels/membership/confirm_subscription_model.ts';
import { OnboardingAddBillingCardModel } from '#app/viewmodels/membership/onboarding_add_billing_card_model.ts';
import { usePlanPurchase } from '#app/ui/screens/membership/plan_purchase_entry.ts';

/** "Month year" of a card's expiry in the member's language, as it is read aloud. */
function spokenExpiry(card: BillingCard): string {
  // Two-digit years are moved into this century: 27 becomes 2027, while 2027 stays as it is. A
  // missing year counts as 0 and so becomes 2000, and a missing month becomes January.
  const year = card.cardExpYear ?? 0;
  return DateUtils.formatDate(DateTime.local(year < 100 ? 2000 + year : year, card.cardExpMonth ?? 1), 'yMMMM');
}

/** The consumer sign-up's card step: a card form, or the card on file read-only; Next stores the card and pays. */
export function OnboardingAddBillingCardScreen({ actionLabel }: { actionLabel: string }) {
  const services = usePlanPurchase();
  const navigator = useContext(NavigatorContext);
  const [controllers] = useState<CardFormControllers>(newCardFormControllers);
  // These controllers are separate from the form's, so the masked number of a stored card cannot
  // end up among the values that trimmedCardFields reads for submission.
  const [readOnly] = useState(() => ({ number: new TextEditingController(), expiry: new TextEditingController() }));
  // Listening is off here and on in Body, so a model change is meant to redraw Body alone.
  // onNextTapped is not affected, because it reads the model at the moment of the tap.
  const model = useScreenModel(() => new OnboardingAddBillingCardModel(services), { listen: false });
  const [allFilled, setAllFilled] = useState(false);
  // Assigned on every render, so the model works with the navigator of the current context.
  model.navigator = navigator;
  useRefuseBackAction(true);
  // The effect does nothing on mount and only returns a cleanup, which disposes of the form's
  // controllers and both read-only ones when the screen goes away.
  useEffect(
    () => () => {
      for (const controller of [...Object.values(controllers), readOnly.number, readOnly.expiry]) controller.dispose();
    },
    [controllers, readOnly],
  );

  // Two different tests run on each edit. The model gets trimmed values for the Next button, while
  // allFilled looks at the raw length and steers the button above the keyboard. A name of three
  // spaces has length 3 and counts as filled here, yet reaches the model as an empty string.
  const maybeEnableSubmitAction = () => {
    model.maybeToggleButton(...trimmedCardFields(controllers));
    const filled = Object.values(controllers).every((c) => c.text.length > 0);
    if (filled !== allFilled) setAllFilled(filled);
  };
  const onNextTapped = () => {
    // A stored card needs no field values, so payment starts directly. Otherwise the fields pass
    // through the same trimming as in the button check, so what was checked is what is submitted.
    if (model.hasBillingCard) model.actionAttemptToPay();
    else void model.actionAttemptAddCard(...trimmedCardFields(controllers));
  };
  return (
    <div data-testid="OnboardingAddBillingCardScreen" style={{ position: 'absolute', inset: 0, background: paletteCss.white }}>
      <ModelProvider model={model}>
        <Body
          controllers={controllers}
          readOnly={readOnly}
          actionLabel={actionLabel}
          keepAboveKeyboard={allFilled}
          onChanged={maybeEnableSubmitAction}
          onNext={onNextTapped}
          onCleared={() => setAllFilled(false)}
        />
      </ModelProvider>
    </div>
  );
}

function Body(p: {
  controllers: CardFormControllers;
  readOnly: { number: TextEditingController; expiry: TextEditingController };
  actionLabel: string;
  keepAboveKeyboard: boolean;
  onChanged: () => void;
  onNext: () => void;
  onCleared: () => void;
}) {
  const { controllers } = p;
  const model = useProvidedModel(OnboardingAddBillingCardModel, { listen: true });
  const strings = useStrings();
  // Without a dependency list this runs after every render, so a request to clear is seen
  // whichever change caused the redraw. The flag must be reset here, or each later render would
  // wipe what the member has typed since. onCleared then sets the parent's allFilled back to
  // false.
  useEffect(() => {
    if (!model.clearForm) return;
    for (const controller of Object.values(controllers)) controller.clear();
    model.clearForm = false;
    p.onCleared();
  });
  const card = model.billingCard;
  let body: React.ReactNode;
  // Both conditions must hold: the null check also narrows the type for the lines below, and a
  // null card falls through to the form.
  if (model.hasBillingCard && card !== null) {
    // The text is set during render, so the fields built below are given the current card. Without
    // last digits, just the dotted groups remain.
    p.readOnly.number.text = `•••• •••• •••• ${card.cardLastFour ?? ''}`;
    p.readOnly.expiry.text = cardExpiryText(card);
    // The group labels carry the spoken version: 4242 is split into "4 2 4 2" so that the digits
    // can be read one by one, and the expiry is given as a month name with its year.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="ExistingCardReadOnly">
        <div style={{ height: cssDp(8) }} />
        <span className={typography.qf_font_label_s}>{strings.your_card_info_capped}</span>
        <div style={{ height: cssDp(16) }} />
        <div aria-label={`${strings.card_number} ${strings.semantics_card_number_ending_in((card.cardLastFour ?? '').split('').join(' '))}`} role="group">
          <InputFormField testId="readOnlyCardNumber" controller={p.readOnly.number} label={strings.card_number} enabled={false} />
        </div>
        <div style={{ height: cssDp(20) }} />
        <div aria-label={`${strings.expiry_date} ${spokenExpiry(card)}`} role="group">
          <InputFormField testId="readOnlyExpiryDate" controller={p.readOnly.expiry} label={strings.expiry_date} enabled={false} />
        </div>
      </div>
    );
  } else {
    // The error test is against null, so an empty message would still show the failure line.
    // CardFormInputs builds the fields, and the function passed as its child only arranges them.
    body = (
      <div role="group" aria-description={strings.semantics_all_fields_required} style={{ display: 'flex', flexDirection: 'column' }} data-testid="AddCardForm">
        <p className={typography.qf_font_body_m} style={{ margin: 0 }}>
          {strings.add_payment_desc}
        </p>
        {model.addCardError !== null && (
          <p className={typography.qf_font_body_s} style={{ color: paletteCss.errorRed, margin: `${cssDp(8)} 0 0` }} data-testid="AddCardError" role="alert">
            {`${strings.add_payment_add_card_failed}: ${model.addCardError}`}
          </p>
        )}
        <CardFormInputs
          model={model}
          controllers={controllers}
          onChanged={p.onChanged}
          numberTrailing={<MaterialIcon name="credit_card" size={cssDp(20)} color={paletteCss.inputGrey} />}
        >
          {(f) => (
            <>
              <div style={{ height: cssDp(24) }} />
              {f.name}
              <div style={{ height: cssDp(24) }} />
              {f.number}
              <div style={{ height: cssDp(32) }} />
              {f.row(['expiry', 'cvv', 'zip'], { column: cssDp(20), row: cssDp(24) })}
            </>
          )}
        </CardFormInputs>
        <div style={{ height: cssDp(48) }} />
      </div>
    );
  }
  // A disabled Next is expressed by passing undefined as its action, so onNext cannot be reached
  // through it. The hidden back button goes with the refused back action in the outer component.
  return (
    <KeyboardActionButtonFriendlyScreenWidget
      title={strings.payment_method}
      child={body}
      action={{ label: p.actionLabel, action: model.nextButtonDisabled ? undefined : p.onNext }}
      keepActionAboveKeyboard={p.keepAboveKeyboard}
      back={{ visible: false, popAfterCallback: false }}
      busy={model.busy}
      resizeForKeyboard
    />
  );
}
