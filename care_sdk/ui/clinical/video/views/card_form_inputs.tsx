import type { ReactNode } from 'react';
import { useStrings } from '../../../../strings/use_strings.ts';
import { VeloraCorePalette } from '../../../../utilities/velora_core_palette.ts';
import { InputFormField } from '../../../controls/input_form_field.tsx';
import type { BillingCardModel } from '../view_models/billing_card_model.ts';
import { type CardFormControllers, cardNumberMask, cvvDigits, expiryMask, zipDigits } from './card_form_fields.ts';

/** The five rendered fields of a card form, for the screen to lay out. */
export type CardFormInputElements = {
  readonly name: ReactNode;
  readonly number: ReactNode;
  readonly expiry: ReactNode;
  readonly cvv: ReactNode;
  readonly zip: ReactNode;
};

/**
 * The card form's fields with their masks, autofill hints and the model's errors; each screen
 * places them in its own layout through `children`.
 */
export function CardFormInputs(p: {
  model: BillingCardModel;
  controllers: CardFormControllers;
  onChanged: () => void;
  numberTrailing?: ReactNode;
  children: (fields: CardFormInputElements) => ReactNode;
}) {
  const { model, controllers } = p;
  const strings = useStrings();
  const field = {
    enabled: true,
    textCapitalization: 'none' as const,
    enableSuggestions: false,
    autocorrect: false,
    cursorColor: VeloraCorePalette.primaryBlue,
    onTap: () => model.refreshErrors(),
    onChanged: p.onChanged,
  };
  return p.children({
    name: (
      <InputFormField
        {...field}
        testId="nameOnCard"
        controller={controllers.name}
        label={strings.name_on_card}
        keyboardType="text"
        autofillHints={['creditCardName']}
        textInputAction="next"
        showError={model.nameError !== null}
        errorText={model.nameError ?? undefined}
      />
    ),
    number: (
      <InputFormField
        {...field}
        testId="cardNumber"
        controller={controllers.number}
        label={strings.card_number}
        keyboardType="number"
        inputFormatters={[cardNumberMask]}
        autofillHints={['creditCardNumber']}
        textInputAction="next"
        trailing={p.numberTrailing}
        showError={model.cardNumberError !== null}
        errorText={model.cardNumberError ?? undefined}
      />
    ),
    expiry: (
      <InputFormField
        {...field}
        testId="expiryDate"
        controller={controllers.expiry}
        label={strings.expiry_date}
        hint={strings.expiry_date_hint}
        keyboardType="number"
        inputFormatters={[expiryMask]}
        autofillHints={['creditCardExpirationDate']}
        textInputAction="next"
        enableInteractiveSelection={false}
        showError={model.expiryError !== null}
        errorText={model.expiryError ?? undefined}
      />
    ),
    cvv: (
      <InputFormField
        {...field}
        testId="cvv"
        controller={controllers.cvv}
        label={strings.cvv_capped}
        keyboardType="number"
        inputFormatters={[cvvDigits]}
        autofillHints={['creditCardSecurityCode']}
        textInputAction="next"
        enableInteractiveSelection={false}
        showError={model.cvvError !== null}
        errorText={model.cvvError ?? undefined}
      />
    ),
    zip: (
      <InputFormField
        {...field}
        testId="billingZip"
        controller={controllers.zip}
        label={strings.zip_code}
        keyboardType="number"
        inputFormatters={[zipDigits]}
        autofillHints={['postalCode']}
        textInputAction="done"
        enableInteractiveSelection={false}
        showError={model.billingZipError !== null}
        errorText={model.billingZipError ?? undefined}
      />
    ),
  });
}
