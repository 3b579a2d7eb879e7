/*
 * Lets the member speak or type a message in one text field, with a tray to clear, start or stop,
 * and send. The screen component builds the dictation model from the ChatModel provided above it
 * and tells it when the app is paused. The content draws the model's text and flags, and passes
 * edits and taps back to it. Closing and sending both hand over the cursor position read from the
 * field at that moment. The keyboard's height is shared with the chat's composer, so the space at
 * the bottom matches the keyboard.
 */
import { useEffect, useRef, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { clock } from '#care/utilities/clock.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { hideKeyboard, keyboardInset } from '#care/ui/shared/keyboard.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { useWillPop } from '#care/ui/navigation/will_pop.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import styles from './chat.module.css';
import type { ChatDictationScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { ChatDictationModel } from '../view_models/chat_dictation_model.ts';
import { ChatModel } from '../view_models/chat_model.ts';

/**
 * One button of the dictation's tray: an icon-only tertiary button over its caption, dimmed and inert while
 * disabled; to a screen reader one button named by the caption. The start and stop button draws the same
 * way, with its icon keyed "StartIcon".
 */
export function ButtonTrayItem({
  testId,
  onTap,
  label,
  icon,
  iconTestId,
  isEnabled,
}: {
  /**
   * Goes on the button itself; the wrapper around button and caption gets the same id with "-item"
   * added.
   */
  testId: string;
  /**
   * May be absent while the item is enabled: the button then keeps its look and a tap does
   * nothing, which the send button uses just after a send.
   */
  onTap?: () => void;
  label: string;
  icon: string;
  iconTestId?: string;
  isEnabled: boolean;
}) {
  // The caption is hidden from screen readers because the button already carries the same label,
  // which would otherwise be read twice.
  return (
    <div className={`${styles.trayItem} ${isEnabled ? '' : styles.trayItemDisabled}`} data-testid={`${testId}-item`}>
      {TertiaryButton.iconOnly(() => onTap?.(), <MaterialIcon name={icon} size={cssDp(24)} testId={iconTestId} />, {
        semanticLabel: label,
        width: cssDp(56),
        height: cssDp(56),
        disabled: !isEnabled,
        testId,
      })}
      <span aria-hidden="true" className={`${typography.qf_font_label_m} ${styles.trayCaption}`}>
        {label}
      </span>
    </div>
  );
}

function DictationContent({ model, chat }: { model: ChatDictationModel; chat: ChatModel }) {
  const strings = useStrings();
  const field = useRef<HTMLTextAreaElement | null>(null);
  const [sending, setSending] = useState(false);
  // Clear and send need text and neither flag set; start or stop needs only that no switch is
  // under way. While listening with "hello" in the field, for example, only the stop button is
  // enabled.
  const listening = model.isListening;
  const switching = model.isSwitching;
  // The field is controlled by this value, so typed text must go through actionEditText to stay in
  // it.
  const text = model.value.text;

  // Runs after every draw, because the request is a flag on the model that may be set while it is
  // busy. It then waits for the first draw that is not busy, and is cleared so that later draws
  // don't take the focus again.
  useEffect(() => {
    if (model.keyboardRequested && !model.busy) {
      field.current?.focus();
      model.keyboardRequested = false;
    }
  });
  // Also checked after every draw, since the keyboard may come up at any time. An inset of 0 is
  // not passed on, so a hidden keyboard is never offered as a height.
  useEffect(() => {
    const inset = keyboardInset();
    if (inset > 0) chat.maybeSetKeyboardHeight(inset);
  });

  // Moving the cursor without editing fires no change event, so the model's end can be behind.
  // With "hello" typed and the cursor then moved from 5 to 2, the field gives 2 while the last
  // edit reported 5. The model's value serves only when there is no field element.
  const endOfSelection = () => field.current?.selectionEnd ?? model.value.end;
  // The system back hands the text back unsent, as the header's back arrow does.
  useWillPop(() => model.actionClose(endOfSelection()));
  // For one second after a tap the send button has no action, so a quick double tap sends once.
  // The pause is a fixed time and does not follow the promise of actionSend.
  const send = () => {
    setSending(true);
    clock().setTimeout(() => setSending(false), 1000);
    return model.actionSend(endOfSelection());
  };
  // Only a start puts the keyboard away, before the model is asked to listen; a stop leaves it
  // alone.
  const startOrStop = () => {
    if (!listening) hideKeyboard();
    return model.actionStartOrStop();
  };
  // The busy panel's height in pixels, 274 until a keyboard height is known. The box around it
  // falls back to 35% instead and keeps its height when the panel shrinks to 0, so the tray above
  // stays in place when listening starts or ends.
  const busyHeight = chat.composer.keyboardHeight ?? 274;
  return (
    <div
      data-testid="ChatDictationScreen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: paletteCss.white }}
      onPointerDown={(event) => {
        // A tap anywhere but on a control puts the keyboard away.
        if (!(event.target instanceof Element && event.target.closest('button, textarea, a, [role="button"]'))) hideKeyboard();
      }}
    >
      <div data-testid="CloseButton">
        {BasicHeader.withLabel(strings.voice_to_text, { showCloseButton: false, backAction: () => model.actionClose(endOfSelection()) })}
      </div>
      <textarea
        ref={field}
        data-testid="TextInput"
        className={typography.qf_font_body_m}
        style={{ flex: '1 1 0', margin: '0 24px', border: 'none', outline: 'none', resize: 'none' }}
        placeholder={model.busy ? strings.start_talking : strings.type_a_response}
        aria-label={model.busy ? strings.start_talking : strings.type_a_response}
        autoCapitalize="sentences"
        enterKeyHint="next"
        value={text}
        disabled={listening || switching}
        onChange={(event) => model.actionEditText({ text: event.target.value, start: event.target.selectionStart, end: event.target.selectionEnd })}
      />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 32, padding: `${cssDp(10)} 0 ${cssDp(24)}` }}>
        <ButtonTrayItem
          testId="ClearTextButton"
          label={strings.chat_dictation_clear_text_cta}
          icon="close"
          isEnabled={!switching && !listening && text !== ''}
          onTap={() => model.actionClearText()}
        />
        <ButtonTrayItem
          testId="StopAndPlayButton"
          label={listening ? strings.chat_dictation_stop_cta : strings.chat_dictation_start_cta}
          icon={listening ? 'pause' : 'mic'}
          iconTestId="StartIcon"
          isEnabled={!switching}
          onTap={() => void startOrStop()}
        />
        <ButtonTrayItem
          testId="SendButton"
          label={strings.chat_dictation_send_cta}
          icon="send"
          isEnabled={!switching && text !== '' && !listening}
          onTap={sending ? undefined : () => void send()}
        />
      </div>
      <div style={{ height: chat.composer.keyboardHeight ?? '35%', flex: 'none', transition: 'height 200ms' }}>
        {/* Where the keyboard would be while the member speaks; it grows in and out over 200 ms. */}
        <div
          data-testid="DictationBusyWidget"
          data-busy={model.busy}
          style={{
            height: model.busy ? busyHeight : 0,
            transition: 'height 200ms',
            overflow: 'hidden',
            background: paletteCss.keyboardGrey,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {model.busy ? <PlatformActivityIndicator /> : null}
        </div>
      </div>
    </div>
  );
}

/** Speaking a chat message: the words go into the composer's text at its cursor. */
export function ChatDictationScreen({ args }: { args: ChatDictationScreenArguments }) {
  // The screen has to be drawn below a provider of the ChatModel, whose voice-to-text and modals
  // the dictation model uses.
  const chat = useProvidedModel(ChatModel);
  const { metrics, config, lifecycle } = useCareUiServices();
  const model = useScreenModel(() => new ChatDictationModel({ metrics, config }, chat.voiceToText, args, chat.modals));
  // Going to the background stops listening and hands the text back unsent.
  useEffect(
    () =>
      lifecycle.listen((state) => {
        // Other lifecycle states are ignored. What listen returns is the effect's cleanup, so the
        // subscription ends with the screen or when the model changes.
        if (state === 'paused') void model.actionAppPaused();
      }),
    [model, lifecycle],
  );
  return (
    <ModelProvider model={model}>
      <DictationContent model={model} chat={chat} />
    </ModelProvider>
  );
}
