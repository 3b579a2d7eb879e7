/*
 * Collects the card details and passes them to AddBillingCardModel, which decides when the button
 * works, attempts the save and holds the error text. The outer component owns the model and the
 * text controllers for as long as the screen is mounted, and the inner body listens to the model
 * and redraws. The typed texts live in the controllers, not in React state, and are read afresh
 * and trimmed on each change and on submit.
 */
import { useEffect, useState } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { useClinicalVideo } from '../clinical_video_entry.ts';
import { AddBillingCardModel, type AddBillingCardScreenArguments } from '../view_models/billing_card_model.ts';
import { type CardFormControllers as Controllers, newCardFormControllers, trimmedCardFields as trimmed } from './card_form_fields.ts';
import { CardFormInputs } from './card_form_inputs.tsx';
import styles from '../widgets/video_widgets.module.css';

/** The form on which the member puts a payment card on file. */
export function AddBillingCardScreen({ args, origin }: { args: AddBillingCardScreenArguments; origin: Origin }) {
  const deps = useClinicalVideo();
  // The factory is passed uncalled, so React runs it for the initial state and later renders keep
  // the same controllers with the text typed so far.
  const [controllers] = useState<Controllers>(newCardFormControllers);
  // With listen off, a model change does not redraw this outer component; the body subscribes for
  // itself.
  const model = useScreenModel(
    () => new AddBillingCardModel({ metrics: deps.metrics, config: deps.config, api: deps.billing }, args.onCardAdded ?? null, origin, args.popOnSuccess),
    { listen: false },
  );
  // The hook has to run on every render, so the condition is its argument and not an if around it.
  // Going back is refused only when the screen was opened from onboarding.
  useRefuseBackAction(origin === Origin.onboarding);
  // Disposes the controllers when the screen goes away. Their object stays the same between
  // renders, so an ordinary redraw does not dispose fields that are still in use.
  useEffect(
    () => () => {
      for (const controller of Object.values(controllers)) controller.dispose();
    },
    [controllers],
  );

  return (
    <div className={styles.page} data-testid="AddBillingCardScreen">
      <ModelProvider model={model}>
        <AddBillingCardBody args={args} controllers={controllers} />
      </ModelProvider>
    </div>
  );
}

function AddBillingCardBody({ args, controllers }: { args: AddBillingCardScreenArguments; controllers: Controllers }) {
  const model = useProvidedModel(AddBillingCardModel, { listen: true });
  const strings = useStrings();
  // The trimmed texts are spread as positional arguments in the order name, number, expiry, CVV,
  // ZIP. The model's methods must take them in that order, because five strings in the wrong order
  // would still satisfy the types.
  const onChanged = () => model.maybeToggleButton(...trimmed(controllers));
  const onNextTapped = () => {
    // Once the model has a card, a further tap on the button does not attempt to save another.
    if (!model.hasBillingCard) void model.actionAttemptAddCard(...trimmed(controllers));
  };
  const onBackTapped = () => model.actionBackTapped();
  const onCardReasonTapped = () => model.actionCardReasonTapped();
  // Until the model has a user the first half is false, so a clinical member's link may appear
  // after the first draw. The opener's flag shows it without waiting.
  const showReasonLink = model.user?.isClinicalMember === true || args.showBillingCardReasonLink;
  // Height and width are equal, so the same spacer works between the rows of the column and
  // between the items of the link row. The 'none' flex keeps it from shrinking or growing.
  const gap = (dp: number) => <div style={{ height: cssDp(dp), width: cssDp(dp), flex: 'none' }} />;

  // The error paragraph exists only while the model holds an error, and its alert role lets screen
  // readers announce it when it appears. CardFormInputs builds the fields and hands them to the
  // function inside it, which sets only their placing: expiry and CVV share a row, the others
  // stand alone.
  const form = (
    <div className={styles.column} style={{ paddingInline: cssDp(24) }} role="group" aria-description={strings.semantics_all_fields_required}>
      {model.addCardError !== null && (
        <p className={`${typography.qf_font_body_xs} ${styles.formError}`} data-testid="AddCardError" role="alert">
          {`${strings.add_payment_add_card_failed}: ${model.addCardError}`}
        </p>
      )}
      <CardFormInputs model={model} controllers={controllers} onChanged={onChanged}>
        {(f) => (
          <>
            {gap(12)}
            {f.name}
            {gap(12)}
            {f.number}
            {gap(12)}
            {f.row(['expiry', 'cvv'], { column: cssDp(12), row: cssDp(12) })}
            {gap(12)}
            {f.zip}
          </>
        )}
      </CardFormInputs>
      {gap(24)}
      {showReasonLink && (
        <div className={styles.row} style={{ alignItems: 'center' }} data-testid="CardReasonLink">
          {/* The whole row answers a tap; the link is the row's one control for the keyboard and screen readers. */}
          <span onClick={onCardReasonTapped} aria-hidden="true" style={{ display: 'inline-flex', cursor: 'pointer' }}>
            <MaterialIcon name="info" size={cssDp(20)} color={paletteCss.primaryBlue} />
          </span>
          {gap(2)}
          {TertiaryButton.small(onCardReasonTapped, strings.clinical_add_billing_card_reason_cta, {
            inline: true,
            underline: true,
            color: VeloraCorePalette.primaryBlue,
            testId: 'CardReasonButton',
          })}
        </div>
      )}
    </div>
  );

  // The button is disabled by giving it no handler, and the hint for screen readers then says that
  // fields are still to be filled. A null or empty subtitle falls back to the general description.
  return (
    <BasicScreenTemplate
      header={BasicHeader.withLabel(strings.payment_method, { showCloseButton: false, backAction: onBackTapped })}
      subtitle={StringUtils.isNotEmpty(args.subtitle) ? args.subtitle! : strings.add_payment_desc}
      body={form}
      busy={model.busy}
      footer={
        <div style={{ padding: `${cssDp(16)} ${cssDp(24)}` }}>
          {PrimaryButton.medium(model.nextButtonDisabled ? undefined : onNextTapped, args.buttonText, {
            isFullWidth: true,
            color: VeloraCorePalette.shadowBase,
            focusColor: VeloraCorePalette.inputGrey,
            semanticDisabledMessage: strings.semantics_fill_out_fields_hint,
            testId: 'AddCardSubmit',
          })}
        </div>
      }
    />
  );
}
