import { DigitsOnlyFormatter, MaskTextInputFormatter, TextEditingController } from '#care/ui/controls/text_editing.ts';
import type { CardFormFields } from '../view_models/billing_card_model.ts';

/** The input rules of the card forms: sixteen digits in fours, "MM/YY", a CVV of four digits at most, a ZIP code of ten. */
export const cardNumberMask = new MaskTextInputFormatter('#### #### #### ####');
export const expiryMask = new MaskTextInputFormatter('##/##');
export const cvvDigits = new DigitsOnlyFormatter(4);
export const zipDigits = new DigitsOnlyFormatter(10);

/** The five text fields of a card form. */
export type CardFormControllers = {
  readonly name: TextEditingController;
  readonly number: TextEditingController;
  readonly expiry: TextEditingController;
  readonly cvv: TextEditingController;
  readonly zip: TextEditingController;
};

export function newCardFormControllers(): CardFormControllers {
  return {
    name: new TextEditingController(),
    number: new TextEditingController(),
    expiry: new TextEditingController(),
    cvv: new TextEditingController(),
    zip: new TextEditingController(),
  };
}

/** The five texts, trimmed, in the form's order. */
export function trimmedCardFields(c: CardFormControllers): CardFormFields {
  return [c.name.text.trim(), c.number.text.trim(), c.expiry.text.trim(), c.cvv.text.trim(), c.zip.text.trim()];
}
