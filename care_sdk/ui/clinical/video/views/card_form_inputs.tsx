import { type ReactNode, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { FocusNode } from '#care/ui/controls/text_editing.ts';
import type { BillingCardModel } from '../view_models/billing_card_model.ts';
import { type CardFormControllers, cardNumberMask, cvvDigits, expiryMask, zipDigits } from './card_form_fields.ts';

type ShortCardField = 'expiry' | 'cvv' | 'zip';

/** The five rendered fields of a card form, for the screen to lay out, and a row for the short ones. */
export type CardFormInputElements = {
  readonly name: ReactNode;
  readonly number: ReactNode;
  readonly expiry: ReactNode;
  readonly cvv: ReactNode;
  readonly zip: ReactNode;
  /** The short fields side by side in equal columns, `gap` apart (CSS lengths). */
  row(fields: readonly ShortCardField[], gap: { readonly column: string; readonly row: string }): ReactNode;
};

// What a field's resting label takes across: its text in the field's type, and the field's side padding.
const labelRuler = {
  display: 'block',
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  whiteSpace: 'nowrap',
  paddingInline: 16,
} as const;

/**
 * Columns share the row equally, but none is narrower than its label: where the labels do not fit
 * side by side (a narrow window, a longer language, larger text) a field goes on to the next line
 * rather than cut its label short.
 */
function CardFieldRow(p: { cells: readonly { label: string; field: ReactNode }[]; gap: { readonly column: string; readonly row: string } }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: p.gap.column, rowGap: p.gap.row }} data-testid="CardFieldRow">
      {p.cells.map((cell) => (
        <div key={cell.label} style={{ flex: '1 1 0' }}>
          <span aria-hidden="true" className={typography.qf_font_body_m} style={labelRuler}>
            {cell.label}
          </span>
          {cell.field}
        </div>
      ))}
    </div>
  );
}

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
  // The keyboard's Next (Enter on the web) moves on in the form's order; Done on the ZIP code closes the keyboard.
  const [focus] = useState(() => ({ name: new FocusNode(), number: new FocusNode(), expiry: new FocusNode(), cvv: new FocusNode(), zip: new FocusNode() }));
  const field = {
    enabled: true,
    textCapitalization: 'none' as const,
    enableSuggestions: false,
    autocorrect: false,
    cursorColor: VeloraCorePalette.primaryBlue,
    onTap: () => model.refreshErrors(),
    onChanged: p.onChanged,
  };
  const labels: Record<ShortCardField, string> = { expiry: strings.expiry_date, cvv: strings.cvv_capped, zip: strings.zip_code };
  const elements: Omit<CardFormInputElements, 'row'> = {
    name: (
      <InputFormField
        {...field}
        testId="nameOnCard"
        controller={controllers.name}
        focusNode={focus.name}
        onFieldSubmitted={() => focus.number.requestFocus()}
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
        focusNode={focus.number}
        onFieldSubmitted={() => focus.expiry.requestFocus()}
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
        focusNode={focus.expiry}
        onFieldSubmitted={() => focus.cvv.requestFocus()}
        label={labels.expiry}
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
        focusNode={focus.cvv}
        onFieldSubmitted={() => focus.zip.requestFocus()}
        label={labels.cvv}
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
        focusNode={focus.zip}
        onFieldSubmitted={() => focus.zip.unfocus()}
        label={labels.zip}
        keyboardType="number"
        inputFormatters={[zipDigits]}
        autofillHints={['postalCode']}
        textInputAction="done"
        enableInteractiveSelection={false}
        showError={model.billingZipError !== null}
        errorText={model.billingZipError ?? undefined}
      />
    ),
  };
  return p.children({
    ...elements,
    row: (fields, gap) => <CardFieldRow cells={fields.map((f) => ({ label: labels[f], field: elements[f] }))} gap={gap} />,
  });
}
