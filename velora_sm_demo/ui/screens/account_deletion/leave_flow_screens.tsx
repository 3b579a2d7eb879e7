/*
 * Draws the steps by which a member leaves: choosing an action, confirming the birth date, giving
 * a reason or a suggestion, and seeing the request received. The screens hold little logic: they
 * build a model through useScreenModel, and taps call that model's methods. The tracker from the
 * profile services is the state shared between steps, so choices outlive the screen that took
 * them. Typed text stays in a controller local to its screen until the member continues. LeavePage
 * gives the steps their common frame.
 */
import { type ReactNode, useState } from 'react';
import { DateTime } from '#care/models/date_time.ts';
import { ExitVeloraAction } from '#care/models/exit_velora_state_tracker.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { BorderedRadioListItem } from '#care/ui/common_widgets/bordered_list_items.tsx';
import { SimpleTopBar, WebMarginContainer } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { BorderedRadioTile } from '#care/ui/controls/bordered_radio_tile.tsx';
import { DateOfBirthField, useBirthDate } from '#care/ui/common_widgets/date_of_birth_field.tsx';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TextEditingController } from '#care/ui/controls/text_editing.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useNotifier, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import type { ExitVeloraReasonArguments } from '#app/navigation/profile_route_names.ts';
import {
  AccountDeletionBirthDateModel,
  CancellationReason,
  cancellationReasonText,
  DeletionRequestReceivedModel,
  ExitVeloraPreferenceModel,
  ExitVeloraReasonModel,
  ImprovementSuggestionModel,
  SomethingElseModel,
} from '#app/viewmodels/profile/leave_flow_models.ts';
import { useProfileServices } from '#app/ui/screens/profile/profile_entry.ts';
import { useLeaveFlow } from './leave_flow_entry.ts';
import { DateOfBirthAndCountryInputModel } from '#app/viewmodels/onboarding/date_of_birth_and_country_input_model.ts';
import styles from '#app/ui/screens/profile/profile_screens.module.css';
import { useAppNavigators } from '#care/viewmodels/view_context.ts';
import { RadioGroup } from '#care/ui/controls/radio_group.tsx';
import { useWillPop } from '#care/ui/navigation/will_pop.ts';

/**
 * Narrows the profile services to the four that the models here take as their deps. Models needing
 * the tracker, the launcher or the profile model receive them as separate arguments.
 */
function useLeaveDeps() {
  const { metrics, config, facade, modals } = useProfileServices();
  return { metrics, config, facade, modals };
}

/** A router over the app navigator, where the leave flow's steps are. */
function useAppRouter(): () => NavigationRouter {
  const navigators = useAppNavigators();
  // Returns a function and not a router, so a router is built only when a step really navigates,
  // over the app navigator read in the latest render of the calling screen.
  return () => new NavigationRouter(navigators.app);
}

/**
 * The handler sits on the page's root and relies on clicks bubbling up. It uses closest because
 * the click target may be a label or icon inside a button, which must count as the button. A new
 * kind of control that should keep the keyboard open has to be added to that selector.
 */
function LeavePage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    // A tap beside the fields and buttons puts the keyboard away.
    <div className={styles.page} data-testid={testId} onClick={(e) => !(e.target as HTMLElement).closest('input, textarea, button') && hideKeyboard()}>
      {children}
    </div>
  );
}

/**
 * A plain function called during render, not a component. Passing undefined as the action is how a
 * screen shows the button disabled, so callers express "not ready yet" by leaving the callback
 * out. The test id falls back to 'NextButton', and an omitted color reaches the button as
 * undefined.
 */
const footer = (action: (() => void) | undefined, label: string, o: { testId?: string; color?: number } = {}) => (
  <div style={{ padding: cssDp(24) }}>{PrimaryButton.medium(action, label, { isFullWidth: true, testId: o.testId ?? 'NextButton', color: o.color })}</div>
);

/** Step 1: what the member wants to do. */
export function ExitVeloraPreferenceScreen() {
  const strings = useStrings();
  const deps = useLeaveDeps();
  const { tracker } = useProfileServices();
  const appRouter = useAppRouter();
  const model = useScreenModel(() => new ExitVeloraPreferenceModel(deps));
  // Each entry holds the action, its title and its subtitle, in display order. The
  // cancel-subscription choice exists only for consumers, so they see three tiles and other
  // members two. The action's name later serves as both React key and test id, so it must stay
  // unique within the list.
  const tiles: [ExitVeloraAction, string, string][] = [
    ...(model.isConsumer
      ? [
          [ExitVeloraAction.cancelSubscription, strings.deletion_preference_cancel_access, strings.deletion_preference_cancel_access_desc_v2] as [
            ExitVeloraAction,
            string,
            string,
          ],
        ]
      : []),
    [ExitVeloraAction.deleteAccount, strings.deletion_preference_delete_account_v2, strings.deletion_preference_delete_account_desc],
    [ExitVeloraAction.deleteAccountAndData, strings.deletion_preference_delete_account_and_data_v2, strings.deletion_preference_delete_account_and_data_desc],
  ];
  // The tracker is handed over here, on Next, while selecting a tile goes only through the model's
  // actionSelectAction.
  const next = () => model.actionNext(tracker, appRouter());
  return (
    <LeavePage testId="ExitVeloraPreferences">
      <BasicScreenTemplate
        header={BasicHeader.custom(
          () => {
            // Backing out of the first step ends the run, so the tracker is emptied before the
            // pop. Without this, choices from the run would still be in the shared tracker when
            // another screen reads it.
            tracker.clear();
            model.router.pop();
          },
          null,
          { showCloseButton: false },
        )}
        title={strings.deletion_preference_page_title}
        body={
          <div className={styles.column} style={{ paddingInline: cssDp(24), paddingBottom: cssDp(100) }}>
            <RadioGroup className={styles.column} style={{ gap: cssDp(12) }} label={strings.deletion_preference_page_title}>
              {tiles.map(([action, title, subtitle]) => (
                <BorderedRadioTile
                  key={action.name}
                  testId={action.name}
                  selected={model.selectedAction === action}
                  onTap={() => model.actionSelectAction(action)}
                  title={title}
                  subtitleText={subtitle}
                  showRadio
                />
              ))}
            </RadioGroup>
            {/* The notices, 24 units below the tiles and 12 apart. */}
            <div className={styles.column} style={{ gap: cssDp(12), marginTop: cssDp(24) }}>
              <p className={typography.qf_font_label_s} style={{ margin: 0 }}>
                {strings.account_deletion_important_notice_title}
              </p>
              {[
                strings.account_deletion_important_notice_top,
                strings.account_deletion_important_notice_mid,
                strings.account_deletion_important_notice_bottom,
              ].map((text) => (
                <p key={text} className={typography.qf_font_body_s} style={{ margin: 0, color: paletteCss.bodyText }}>
                  {text}
                </p>
              ))}
            </div>
          </div>
        }
        footer={footer(model.selectedAction ? next : undefined, strings.next)}
      />
    </LeavePage>
  );
}

/** Step 2: the birth date again, which must be the stored one. */
export function AccountDeletionDateOfBirthInputScreen() {
  const strings = useStrings();
  const deps = useLeaveDeps();
  const { memberData, modals, launcher } = useLeaveFlow();
  // The check is the member-data step's, driven from this screen.
  const model = useScreenModel(() => new AccountDeletionBirthDateModel(deps, new DateOfBirthAndCountryInputModel(deps, memberData, modals, launcher)), {
    listen: false,
  });
  // The field opens on today's date, which the member turns back to their own.
  const [today] = useState(() => DateTime.now());
  // Dates are accepted up to the last day of the current year, not just up to today. Since today
  // is held in state, the opening date and this limit stay put across re-renders, even past
  // midnight.
  const birthDate = useBirthDate({ initialDate: today, latestDate: DateTime.local(today.year, 12, 31) });
  const text = birthDate.controller;
  // The model is created with listen: false, so its changes do not redraw this screen. This
  // subscription to the text does, and the footer's check for an empty field depends on it.
  useNotifier(text);
  // Falls back to today when no date is held, so the model receives a date in either case. It also
  // gets the function that opens the picker, whose sheet is rendered at the end of this page.
  const next = () => model.actionSubmit(birthDate.date ?? today, birthDate.open);
  return (
    <LeavePage testId="AccountDeletionDateOfBirthInputScreen">
      <BasicScreenTemplate
        header={BasicHeader.custom(() => model.actionBack(), null, { showCloseButton: false })}
        title={strings.date_of_birth_input_title}
        body={
          <div style={{ paddingInline: cssDp(24) }}>
            <DateOfBirthField
              birthDate={birthDate}
              label={strings.date_of_birth}
              hint={strings.date_of_birth}
              showCursor={false}
              enableInteractiveSelection={false}
              // One node for a screen reader: "Date of birth. Text field", with how to open the picker.
              grouped
              validator={(value) => (value.trim() === '' ? strings.required_text : undefined)}
            />
          </div>
        }
        footer={footer(text.text !== '' ? next : undefined, strings.next)}
      />
      {birthDate.sheet}
    </LeavePage>
  );
}

/**
 * Step 3: the main reason. Reached from the flow's birth-date step it keeps the chosen action; any
 * other way in (the subscription screen, the exit-feedback link, the Profile tab's route) starts a
 * fresh run, so a choice left by an abandoned run is never sent.
 */
export function ExitVeloraReasonScreen({ args }: { args: ExitVeloraReasonArguments | undefined }) {
  const strings = useStrings();
  const { metrics, config, tracker, profileModel } = useProfileServices();
  const appRouter = useAppRouter();
  // Comparing with true folds missing arguments, a missing flag and false into one case: only an
  // explicit true continues the run. For example, opening this step with no arguments passes
  // false, and a tracker still holding an action and a reason from earlier ends up with both null.
  // The router is passed as a factory, so the model can build one when it needs it.
  const model = useScreenModel(() => new ExitVeloraReasonModel({ metrics, config }, tracker, profileModel, args?.continuesFlow === true, appRouter));
  const selected = model.selected;
  // Takes no argument because the model already holds the selected reason; the footer offers this
  // callback only once there is one.
  const next = () => model.actionNext();
  return (
    <LeavePage testId="ExitVeloraReasonScreen">
      <BasicScreenTemplate
        header={BasicHeader.custom(() => model.router.pop(), null, { showCloseButton: false })}
        title={strings.reason_for_leaving_title}
        body={
          <RadioGroup
            className={styles.column}
            style={{ padding: `${cssDp(24)} ${cssDp(24)} ${cssDp(64)}`, gap: cssDp(12) }}
            label={strings.reason_for_leaving_title}
          >
            {CancellationReason.map((reason) => (
              <BorderedRadioListItem
                key={reason}
                testId={reason}
                title={cancellationReasonText(reason)}
                isSelected={selected === reason}
                onTap={() => model.actionSelect(reason)}
              />
            ))}
          </RadioGroup>
        }
        footer={footer(selected ? next : undefined, strings.next, { color: VeloraCorePalette.strongText })}
      />
    </LeavePage>
  );
}

/** Step 4: the member's own words for "Something else". */
export function SomethingElseScreen() {
  const strings = useStrings();
  const { metrics, config, tracker } = useProfileServices();
  const appRouter = useAppRouter();
  // Nothing drawn here comes from the model, so it is not listened to; redraws come from the text
  // controller below.
  const model = useScreenModel(() => new SomethingElseModel({ metrics, config }, tracker, appRouter), { listen: false });
  // Held in state so that one controller lives as long as the screen. Building it directly in the
  // render would replace it on each redraw and lose what the member typed.
  const [text] = useState(() => new TextEditingController());
  useNotifier(text);
  // Trimming happens only on the way out, while the footer tests the raw text. Input of '  Too far
  // to drive  ' is therefore passed on as 'Too far to drive', and three spaces enable the button
  // but pass on ''.
  const next = () => model.actionNext(text.text.trim());
  return (
    <LeavePage testId="Other Reason For Leaving Velora Screen">
      <WebMarginContainer
        dimmed={false}
        child={
          <BasicScreenTemplate
            header={BasicHeader.custom(() => appRouter().pop(), null, { showCloseButton: false })}
            title={strings.something_else}
            body={
              <div style={{ padding: cssDp(24) }}>
                <InputFormField testId="OtherReason" controller={text} hint={strings.type_a_response} keyboardType="multiline" minLines={1} maxLines={4} />
              </div>
            }
            footer={footer(text.text !== '' ? next : undefined, strings.next)}
          />
        }
      />
    </LeavePage>
  );
}

/** Step 5: what might make the member reconsider, then the confirmation and the request. */
export function ImprovementSuggestionScreen() {
  const strings = useStrings();
  const deps = useLeaveDeps();
  const { tracker } = useProfileServices();
  // Unlike the previous step, this one listens to its model, because busy both dims the margins
  // and puts the template into its busy state while the request is under way.
  const model = useScreenModel(() => new ImprovementSuggestionModel(deps, tracker));
  // There is no useNotifier for this controller: the answer is optional, so the submit button does
  // not depend on the text and typing needs no redraw of the screen. The text is read at the
  // moment of the tap.
  const [text] = useState(() => new TextEditingController());
  return (
    <LeavePage testId="ImprovementSuggestionScreen">
      <WebMarginContainer
        dimmed={model.busy}
        child={
          <BasicScreenTemplate
            header={BasicHeader.custom(() => model.router.pop(), null, { showCloseButton: false })}
            title={strings.what_might_make_your_reconsider}
            subtitle={strings.how_can_we_improve}
            busy={model.busy}
            body={
              <div style={{ padding: cssDp(24) }}>
                <InputFormField
                  testId="Suggestion"
                  controller={text}
                  hint={strings.type_a_response_optional}
                  keyboardType="multiline"
                  height={150}
                  autocorrect
                  enableSuggestions
                />
              </div>
            }
            footer={footer(
              () => {
                // LeavePage ignores clicks on buttons, so a tap on Submit would leave the keyboard
                // up unless it is put away here.
                hideKeyboard();
                // An empty or blank field is valid and is submitted as ''.
                model.actionSubmit(text.text.trim());
              },
              strings.submit,
              { testId: 'SubmitButton' },
            )}
          />
        }
      />
    </LeavePage>
  );
}

const emailPattern = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;

/** A text whose e-mail addresses are links; other text is plain. */
function EmailLinkedText({ text, onEmail }: { text: string; onEmail: (address: string) => void }) {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(emailPattern)) {
    const address = match[0].replace(/\.$/, '');
    // Emits the stretch between the previous address and this one. It is an empty string when the
    // text opens with an address, and React draws nothing for that.
    parts.push(text.slice(last, match.index));
    parts.push(
      <button type="button" key={match.index} className={styles.link} onClick={() => onEmail(address)}>
        {address}
      </button>,
    );
    // Counts the length of the address as shown on the button, so the next plain piece starts
    // exactly where the button's text ends and no character is lost or doubled.
    last = match.index + address.length;
  }
  // Adds what follows the last address. When nothing matched, last is still 0 and the whole text
  // comes out unchanged.
  parts.push(text.slice(last));
  return <>{parts}</>;
}

/**
 * Step 6: the request is received; back, the system back included, and Okay return to the tabbed home,
 * taking the finished flow's steps with it, so that none of them can send the request again.
 */
export function DeletionRequestReceivedScreen() {
  const strings = useStrings();
  const deps = useLeaveDeps();
  // The launcher comes from the profile services here, not from the leave flow's own entry that
  // the birth-date step uses. The model needs it to open the e-mail addresses in the message.
  const { launcher } = useProfileServices();
  const model = useScreenModel(() => new DeletionRequestReceivedModel(deps, launcher), { listen: false });
  // Routes the system back through the same method as the top bar and Okay. A new way off this
  // page should call it too, because a plain pop would uncover the earlier steps.
  useWillPop(() => model.sendToAccountSettings());
  return (
    <LeavePage testId="DeletionRequestReceivedScreen">
      <SimpleTopBar title="" height={40} onBack={() => model.sendToAccountSettings()} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AssetImage asset="assets/onboardWelcomeToVelora.webp" width={cssDp(200)} testId="RequestReceivedPicture" />
      </div>
      <div className={styles.centred} style={{ padding: `${cssDp(24)} ${cssDp(30)}`, gap: cssDp(12) }}>
        <h1 className={typography.qf_font_heading_l} style={{ margin: 0 }}>
          {strings.delete_account_request_received_title}
        </h1>
        <h2 className={typography.qf_font_heading_s} style={{ margin: `${cssDp(12)} 0 0` }}>
          {strings.delete_account_request_received_header}
        </h2>
        <p className={typography.qf_font_body_s} style={{ whiteSpace: 'pre-line', margin: 0 }}>
          <EmailLinkedText text={strings.delete_account_request_received_message} onEmail={(address) => void model.launchEmail(address)} />
        </p>
      </div>
      <div style={{ padding: cssDp(24) }}>
        {PrimaryButton.medium(() => model.sendToAccountSettings(), strings.okay, { isFullWidth: true, testId: 'Okay Button' })}
      </div>
    </LeavePage>
  );
}
