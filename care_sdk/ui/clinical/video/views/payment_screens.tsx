/*
 * Shows and chooses the card that pays for clinical care, on two screens built in the same way.
 * Each outer component creates its own PaymentModel through usePaymentModel and provides it; the
 * body inside listens to it and draws from its user, card and busy flag. PaymentScreen displays
 * the first card on file and can offer an action given by its opener, while
 * TeenEscalationPaymentScreen lets the guardian pick between the card on file and another. Adding
 * a card goes through the model on both.
 */
import { useEffect, useState } from 'react';
import type { TeenEscalationPaymentScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import { DateTime } from '#care/models/date_time.ts';
import { ActionSheet, PlatformBottomSheet } from '#care/ui/common_widgets/platform_bottom_sheet.tsx';
import { KeyboardActionButtonFriendlyScreenWidget } from '#care/ui/common_widgets/screen_templates/keyboard_action_button_friendly_screen_widget.tsx';
import { BorderedRadioTile } from '#care/ui/controls/bordered_radio_tile.tsx';
import { FooterButtonTranslucentBg } from '#care/ui/controls/footer_btn_with_translucent_bg.tsx';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { TextEditingController } from '#care/ui/controls/text_editing.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useClinicalVideo } from '../clinical_video_entry.ts';
import { PaymentModel, type PaymentScreenArguments } from '../view_models/payment_model.ts';
import styles from '../widgets/video_widgets.module.css';
import { useAppNavigators } from '#care/viewmodels/view_context.ts';
import { RadioGroup } from '#care/ui/controls/radio_group.tsx';

function usePaymentModel(confirmCardAction: PaymentModel['confirmCardAction'], showBillingCardReasonLink: boolean): PaymentModel {
  const deps = useClinicalVideo();
  const persona = usePlatformPersona();
  // Listening is off here because the body does it, so a model change redraws the body rather than
  // this outer component. The user is looked up through a function, so the model asks the session
  // when it needs the user instead of being handed one at creation.
  return useScreenModel(
    () =>
      new PaymentModel(
        { metrics: deps.metrics, config: deps.config, authenticatedUser: () => deps.billing.session.authenticatedUser() },
        persona,
        confirmCardAction,
        showBillingCardReasonLink,
      ),
    { listen: false },
  );
}

/**
 * A display field read as one element: its label, then the spoken value ("Credit card ending in 4 2 4 2"),
 * not the dots it shows. Until a card is loaded the value is empty and the field's own text is read.
 */
function CardDisplay({ label, value, children }: { label: string; value: string; children: React.ReactNode }) {
  // The hidden text and aria-hidden belong together: without the first nothing would be read, and
  // without the second the field would be read as well. With an empty value the children are
  // returned alone, which leaves the field reachable.
  if (value === '') return <>{children}</>;
  return (
    <div>
      <span className={styles.srOnly}>{`${label}, ${value}`}</span>
      <div aria-hidden="true">{children}</div>
    </div>
  );
}

/** The card on file, with billing questions and adding a card in its action menu. */
export function PaymentScreen({ args }: { args: PaymentScreenArguments }) {
  // The screen's own model continues nothing: the confirm button below runs the opener's action.
  const model = usePaymentModel(null, false);
  return (
    <ModelProvider model={model}>
      <PaymentBody confirmCardAction={args.confirmCardAction ?? null} />
    </ModelProvider>
  );
}

function PaymentBody({ confirmCardAction }: { confirmCardAction: PaymentModel['confirmCardAction'] }) {
  const model = useProvidedModel(PaymentModel, { listen: true });
  const navigators = useAppNavigators();
  const strings = useStrings();
  // The initialiser function runs when the component mounts, not on each redraw, so the same
  // controllers are kept. The starting texts are what the member sees until a card is loaded, or
  // when there is none.
  const [number] = useState(() => new TextEditingController('•••• •••• •••• ••••'));
  const [expiry] = useState(() => new TextEditingController('MM/YY'));
  // The controllers are created by this component, so it also releases them when it unmounts.
  useEffect(
    () => () => {
      number.dispose();
      expiry.dispose();
    },
    [number, expiry],
  );
  // Only the first card counts. A missing user, a missing list and an empty list all end as null,
  // which leaves the placeholders in place and the spoken values empty.
  const card = model.user?.billingCards?.[0] ?? null;
  let numberValue = '';
  let expiryValue = '';
  if (card) {
    const lastFour = card.cardLastFour ?? '';
    number.text = `•••• •••• •••• ${lastFour}`;
    // Splitting and joining turns 4242 into "4 2 4 2", so a screen reader says the digits one by
    // one rather than as one number.
    numberValue = strings.semantics_card_number_ending_in(lastFour.split('').join(' '));
    // Month 8 of 2031 becomes 08/31: the month is padded to two digits and the year cut to its
    // last two.
    expiry.text = `${String(card.cardExpMonth ?? '').padStart(2, '0')}/${String(card.cardExpYear ?? '').slice(-2)}`;
    // Months count from 1 here, and the day only completes the date, since the yMMMM pattern
    // prints month and year: 2031 and 8 give August 2031. Unless both parts are there the value
    // stays empty, and CardDisplay then leaves the drawn field readable.
    if (card.cardExpYear && card.cardExpMonth) expiryValue = DateUtils.formatDate(DateTime.local(card.cardExpYear, card.cardExpMonth, 1), 'yMMMM');
  }
  const grey = <MaterialIcon name="help" size={cssDp(22)} color={paletteCss.mutedGrey} />;
  const showActions = () =>
    PlatformBottomSheet.showBottomSheet(
      navigators.root,
      [
        new ActionSheet(() => void model.goToBillingQuestions(), strings.payment_method_action_menu_billing_questions, undefined, grey),
        new ActionSheet(
          () => model.goToAddCard(),
          strings.payment_method_action_menu_add_card,
          undefined,
          <MaterialIcon name="add_circle" size={cssDp(22)} color={paletteCss.mutedGrey} />,
        ),
      ],
      { alignment: 'flex-start' },
    );
  // The confirm button needs both an action from the opener and a card on file; with no card, the
  // menu's entry for adding one is the way on.
  return (
    <div className={styles.rootPage} data-testid="PaymentScreen">
      <KeyboardActionButtonFriendlyScreenWidget
        title={strings.payment_method}
        keepActionAboveKeyboard={false}
        busy={model.busy}
        actionMenu={{ onPressed: showActions }}
        back={{ visible: true, popAfterCallback: true }}
        child={
          <div className={styles.column}>
            <div style={{ height: 8 }} />
            <span className={typography.qf_font_label_xs} style={{ fontSize: 9.5, color: paletteCss.linkBlue }}>
              {strings.your_card_info_capped}
            </span>
            <div style={{ height: 18 }} />
            <CardDisplay label={strings.card_number} value={numberValue}>
              <InputFormField testId="CardNumberDisplay" controller={number} label={strings.card_number} enabled={false} />
            </CardDisplay>
            <div style={{ height: 20 }} />
            <CardDisplay label={strings.expiry_date} value={expiryValue}>
              <InputFormField testId="ExpiryDisplay" controller={expiry} label={strings.expiry_date} enabled={false} textInputAction="done" />
            </CardDisplay>
          </div>
        }
      />
      {confirmCardAction && model.hasBillingCard && (
        <div className={styles.bottomButton} style={{ left: cssDp(24), right: cssDp(24) }}>
          {PrimaryButton.medium(confirmCardAction.onTap, confirmCardAction.label, { isFullWidth: true, testId: 'ConfirmCard' })}
        </div>
      )}
    </div>
  );
}

/** How a guardian pays for a teen's clinical care: the card on file, or a different card. */
export function TeenEscalationPaymentScreen({ args }: { args: TeenEscalationPaymentScreenArguments }) {
  // Unlike PaymentScreen, this screen gives the opener's confirm action to the model; the footer
  // uses a separate one, selectPaymentMethodAction.
  const model = usePaymentModel(args.confirmPaymentMethodAction, args.showBillingCardReasonLink);
  return (
    <ModelProvider model={model}>
      <TeenPaymentBody args={args} />
    </ModelProvider>
  );
}

function TeenPaymentBody({ args }: { args: TeenEscalationPaymentScreenArguments }) {
  const model = useProvidedModel(PaymentModel, { listen: true });
  const strings = useStrings();
  const config = model.config;
  // The label is chosen in three steps: the opener's, then the configured one, then the built-in
  // string. The first step uses ||, so an empty label falls through; the second uses ??, so only
  // null or undefined does. The parentheses are required, since JavaScript rejects || and ?? mixed
  // without them.
  const footer = args.selectPaymentMethodAction.label || (config.getString('payment_select_payment_cta') ?? strings.payment_select_payment_cta);
  // With no option selected the tap does nothing. The two option names have to match those the
  // tiles below set on the model, or the footer would stop responding to that choice.
  const actionNext = () => {
    if (model.selectedOption === 'authorize-card') args.selectPaymentMethodAction.onTap();
    else if (model.selectedOption === 'use-different-card') model.goToAddCard();
  };
  // Without a card the authorise tile is left out and only the tile for a different card remains.
  const card = model.billingCard;
  // The reason link shows for a clinical member even when the model's flag is false, and for
  // others only when it is true. The selection is kept in the model, so the tiles and the footer
  // read the same value and at most one tile is selected.
  return (
    <div className={styles.rootPage} data-testid="TeenEscalationPaymentScreen">
      <KeyboardActionButtonFriendlyScreenWidget
        title={strings.payment_method}
        keepActionAboveKeyboard={false}
        busy={model.busy}
        back={{ visible: true, popAfterCallback: true }}
        child={
          <div className={styles.column}>
            {(model.user?.isClinicalMember === true || model.showBillingCardReasonLink) &&
              TertiaryButton.medium(
                () => model.actionCardReasonTapped(),
                config.getString('clinical_add_billing_card_reason_cta') ?? strings.clinical_add_billing_card_reason_cta,
                { inline: true, color: VeloraCorePalette.primaryBlue, testId: 'CardReasonButton' },
              )}
            <div style={{ height: cssDp(18) }} />
            <RadioGroup className={styles.column} label={strings.payment_method}>
              {card && (
                <BorderedRadioTile
                  testId="AuthorizeCardTile"
                  showRadio
                  selected={model.selectedOption === 'authorize-card'}
                  onTap={() => model.setSelectedOption('authorize-card')}
                  title={strings.payment_authorize_credit_card_title}
                  subtitle={
                    <span className={styles.column}>
                      <span style={{ height: cssDp(12) }} />
                      <span className={typography.qf_font_label_m}>
                        {strings.payment_authorize_credit_card_subtext1(card.cardBrand ?? '', card.cardLastFour ?? '')}
                      </span>
                      <span className={typography.qf_font_body_m}>{strings.payment_authorize_credit_card_subtext2(model.cardExpiryText)}</span>
                    </span>
                  }
                />
              )}
              <div style={{ height: cssDp(12) }} />
              <BorderedRadioTile
                testId="DifferentCardTile"
                showRadio
                selected={model.selectedOption === 'use-different-card'}
                onTap={() => model.setSelectedOption('use-different-card')}
                title={strings.payment_use_a_different_card_title}
              />
            </RadioGroup>
          </div>
        }
      />
      <FooterButtonTranslucentBg label={footer} action={actionNext} testId="TeenPaymentNext" />
    </div>
  );
}
