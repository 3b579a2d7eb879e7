/*
 * Draws the row where a chat message is written and runs typing, sending and dictation through
 * shared state. Each non-empty edit sets the text and restarts one inactivity timer, which stands
 * for the open typing session. Sending hands the text and a dictated flag to the chat model, then
 * empties the field, drops that timer and scrolls to the newest message. Dictation reports typing
 * through the same timer, and its result goes into the field and, if asked, straight on to the
 * send step. Values that timers and callbacks need without a new render live in refs.
 */
import { useEffect, useRef, useState } from 'react';
import { useStrings } from '../../../../strings/use_strings.ts';
import { clock, type TimerHandle } from '../../../../utilities/clock.ts';
import { useCareUiServices } from '../../../care_ui_services.tsx';
import { MaterialIcon } from '../../../shared/material_icon.tsx';
import { paletteCss } from '../../../../utilities/velora_core_palette.ts';
import { usePlatformPersona, useSemanticsHint } from '../../../shared/platform_persona.tsx';
import type { ChatModel } from '../view_models/chat_model.ts';
import { CHAT_MESSAGE_MAX_CHARACTERS, isChatMessageTooLong } from '../view_models/chat_composer.ts';
import { intlLocale } from '../../../../utilities/date_utils.ts';
import typography from '../../../shared/velora_typography.module.css';
import type { ChatScrollController } from './chat_list_widget.tsx';
import styles from './chat.module.css';

/**
 * A typing session ends this long after the last non-empty edit, since each such edit restarts the
 * timer.
 */
const TYPING_TIMEOUT_MS = 60_000;
/**
 * The lock outlasts the send itself by this much, whether it succeeded or failed, so quick
 * repeated taps don't send twice.
 */
const SEND_LOCK_MS = 1000;

/** One icon button of the composer row, announced with its label and the tap hint. */
function ComposerButton({
  testId,
  label,
  icon,
  color,
  disabled,
  onClick,
}: {
  testId: string;
  label: string;
  icon: string;
  color: string;
  disabled?: boolean;
  onClick: () => void;
}) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  return (
    <button
      type="button"
      className={styles.iconButton}
      data-testid={testId}
      aria-label={label}
      aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
      disabled={disabled}
      onClick={onClick}
    >
      <MaterialIcon name={icon} size={24} color={color} />
    </button>
  );
}

/** The row where the member writes: the text field with its send button, and the dictation button. */
export function ChatTextComposer({
  model,
  scrollController,
  fieldRef,
}: {
  model: ChatModel;
  scrollController: ChatScrollController;
  fieldRef: React.RefObject<HTMLTextAreaElement | null>;
}) {
  const strings = useStrings();
  const { config, lifecycle } = useCareUiServices();
  const persona = usePlatformPersona();
  const [text, setText] = useState('');
  const [isSending, setIsSending] = useState(false);
  // Stays true through later edits of dictated text, so a corrected dictation is still sent as
  // dictated. Typing the field empty or a completed send resets it.
  const wasDictated = useRef(false);
  // Non-null means a typing session is open and the model has already been told so.
  const typingTimer = useRef<TimerHandle | null>(null);
  // Delayed callbacks check this before they touch state, because they can fire after the composer
  // is gone.
  const mounted = useRef(true);
  const allowed = model.presence.isMemberAccountAllowedInput;

  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again on the same component. Without
    // setting it back, the delayed unlock after a send would be skipped and the composer would
    // stay locked.
    mounted.current = true;
    // Going to the background drops the typing timer without the not-typing signal.
    const stop = lifecycle.listen((state) => {
      if (state === 'paused' && typingTimer.current) {
        clock().clearTimeout(typingTimer.current);
        // An empty ref makes the next edit open a new session and signal typing again; a stale
        // handle would suppress that signal.
        typingTimer.current = null;
      }
    });
    return () => {
      mounted.current = false;
      stop();
      if (typingTimer.current) clock().clearTimeout(typingTimer.current);
    };
  }, [lifecycle]);

  // Signals typing only when no session is open; otherwise it just pushes the end back. Edits at 0
  // s and 50 s give one true signal at the start and one false signal at 110 s.
  const setTypingStatus = () => {
    if (typingTimer.current) clock().clearTimeout(typingTimer.current);
    else model.actionSetTypingStatus(true);
    typingTimer.current = clock().setTimeout(() => {
      typingTimer.current = null;
      model.actionSetTypingStatus(false);
    }, TYPING_TIMEOUT_MS);
  };

  const changeText = (next: string) => {
    setText(next);
    // An emptied field neither opens nor extends a session; a timer already running is left to
    // expire.
    if (next !== '') setTypingStatus();
    else wasDictated.current = false;
  };

  const tooLong = isChatMessageTooLong(text);

  // Takes the text as an argument because dictation sends a value that the state doesn't show yet.
  // If the model's send rejects, the field, typing timer and dictated flag stay as they were.
  const send = async (value: string) => {
    // A message longer than the chat takes stays in the field, with the composer's word about it.
    if (isSending || isChatMessageTooLong(value)) return;
    setIsSending(true);
    try {
      await model.actionSendMessage(value, wasDictated.current);
      setText('');
      // Clears once more after 10 ms, so text put back by a late change event goes too.
      clock().setTimeout(() => mounted.current && setText(''), 10);
      // The view model's send closed the typing session already.
      if (typingTimer.current) clock().clearTimeout(typingTimer.current);
      typingTimer.current = null;
      scrollController.scrollToNewest();
      wasDictated.current = false;
    } finally {
      clock().setTimeout(() => mounted.current && setIsSending(false), SEND_LOCK_MS);
    }
  };

  const dictate = () => {
    const field = fieldRef.current;
    // The cursor counts only while the field has focus; -1 tells the dictation that there is no
    // position.
    const cursorPosition = field && document.activeElement === field ? field.selectionEnd : -1;
    model.actionOpenDictation({
      text,
      cursorPosition,
      onTyping: setTypingStatus,
      onDictationDone: async (dictated, cursor, sendNow) => {
        wasDictated.current = dictated !== '';
        setText(dictated);
        // Waits for a later task so that the dictated text is in the textarea first; a selection
        // set now would be clamped to the old text.
        clock().setTimeout(() => {
          const element = fieldRef.current;
          if (!element) return;
          element.focus();
          // A negative cursor means the end: "Hello" with -1 puts the caret at 5.
          const at = cursor < 0 ? dictated.length : cursor;
          element.setSelectionRange(at, at);
        }, 0);
        // Passes the dictated string itself, as the text captured here is still the one from
        // before dictation. The length check in send still applies, so a too long dictation stays
        // in the field.
        if (sendNow) await send(dictated);
      },
    });
  };

  // Only an explicit true in the configuration hides the button, so an unset value leaves it on.
  const showMic = persona !== 'android' && config.getBool('chat_disable_voice_to_text') !== true;
  return (
    <>
      {tooLong ? (
        <div role="alert" className={`${styles.tooLong} ${typography.qf_font_body_xs}`} data-testid="ChatMessageTooLong">
          {strings.chat_message_too_long(new Intl.NumberFormat(intlLocale()).format(CHAT_MESSAGE_MAX_CHARACTERS))}
        </div>
      ) : null}
      <div className={styles.composer} data-testid="ChatTextEntry">
        <div className={styles.field}>
          <textarea
            ref={fieldRef}
            data-testid="messageInputField"
            rows={Math.min(3, Math.max(1, text.split('\n').length))}
            placeholder={strings.type_a_message}
            aria-label={strings.type_a_message}
            value={text}
            disabled={!allowed}
            enterKeyHint="send"
            autoCapitalize="sentences"
            onChange={(event) => changeText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && persona === 'web') model.actionEnterKeyOnWeb();
              // Shift+Enter skips this branch, so the browser inserts its line break as usual.
              if (event.key === 'Enter' && !event.shiftKey) {
                event.preventDefault();
                if (!isSending) void send(text).then(() => fieldRef.current?.focus());
              }
            }}
          />
          <ComposerButton
            testId="SendButton"
            label={strings.send}
            icon="send"
            color={paletteCss.primaryBlue}
            disabled={!allowed || isSending || tooLong}
            onClick={() => {
              // The button turns off while the message goes: the member carries on in the field, not on the page.
              fieldRef.current?.focus();
              void send(text);
            }}
          />
        </div>
        {showMic ? (
          <ComposerButton testId="DictateButton" label={strings.semantics_dictate_button} icon="mic" color={paletteCss.strongText} onClick={dictate} />
        ) : (
          <span className={styles.micSpace} />
        )}
      </div>
    </>
  );
}
