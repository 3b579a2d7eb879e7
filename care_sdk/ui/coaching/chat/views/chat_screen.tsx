import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appName } from '#care/models/app_name.ts';
import { type SICoachBanner, type Staff, StaffRole } from '#care/models/staff.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { clock, type TimerHandle } from '#care/utilities/clock.ts';
import { intlLocale } from '#care/utilities/date_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { QFBottomMessageCard } from '#care/ui/common_widgets/info_card_widget.tsx';
import { PullToRefreshIndicator } from '#care/ui/common_widgets/pull_to_refresh_indicator.tsx';
import { ChatDeepLinkHandlerContext } from '#care/ui/controls/bordered_button.tsx';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import type { ChatScreenArg } from '#care/ui/navigation/care_route_argument_types.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { usePlatformPersona, useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { cssFontSize } from '#care/ui/shared/velora_typography.ts';
import { CHAT_MESSAGE_MAX_CHARACTERS, isChatMessageTooLong } from '../view_models/chat_composer.ts';
import { ChatModel, ChatScreenModel } from '../view_models/chat_model.ts';
import styles from './chat.module.css';
import { ChatListWidget, ChatScrollController } from './chat_list_widget.tsx';
import { useVisibleFraction } from '#care/ui/shared/use_visible_fraction.ts';
import { CoachTabBar } from './coach_tab_bar.tsx';

// The chat screen around its list of messages, top to bottom: the header with the care-team member's
// tab, the list's area, the status banners above the composer, and the composer.

/** "Connecting..." while the chat is not connected, except during the first load. */
export function ChatRetryIndicator({ model }: { model: ChatModel }) {
  const strings = useStrings();
  if (model.presence.connectionStatus === 'connected') return null;
  if (model.history.isLoadingHistory && model.history.isLoadingInboxes) return null;
  return (
    <div className={`${styles.connecting} ${typography.qf_font_label_xs}`} data-testid="ChatRetryIndicator">
      {strings.connecting}
    </div>
  );
}

/** The card for a member whose subscription ended: recorded once per chat shown, not per rebuild. */
function RenewSubscriptionCard({ model }: { model: ChatModel }) {
  const strings = useStrings();
  const listenerId = model.history.selectedListenerId;
  // Recorded once for each conversation that shows the card, not at every rebuild.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the conversation is what the event is counted by
  useEffect(() => model.actionRenewCardShown(), [model, listenerId]);
  const renewing = model.presence.isRenewingMember;
  return (
    <div data-testid="RenewSubscriptionCard">
      <QFBottomMessageCard
        message={renewing ? strings.chat_renew_subscription_banner_text_v2(appName()) : strings.your_quillfern_subscription_has_expired}
        linkText={renewing ? undefined : strings.reach_out}
        onTap={() => void model.maybeSwitchToSubscriptionTab()}
      />
    </div>
  );
}

function BottomBanner({ model, staff }: { model: ChatModel; staff: Staff }) {
  if (staff.role === StaffRole.support) return null;
  if (staff.enabled !== true) return <RenewSubscriptionCard model={model} />;
  const banner = model.presence.siCoachBanner(staff);
  if (banner) return <SICoachBannerWidget key={staff.listenerId} banner={banner} listenerId={staff.listenerId} model={model} />;
  return <CoachStatusMessage model={model} />;
}

/** The member's conversation with one care-team member. */
export function ChatScreen({ args }: { args: ChatScreenArg }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const model = useProvidedModel(ChatModel, { listen: true });
  useScreenModel(() => new ChatScreenModel(model, args.staff), { listen: false });
  const navigator = useContext(NavigatorContext);
  const [scrollController] = useState(() => new ChatScrollController());
  const field = useRef<HTMLTextAreaElement | null>(null);
  const shown = model.history.selectedStaff ?? args.staff;

  // The screen stays awake while any of the chat shows.
  const body = useRef<HTMLDivElement | null>(null);
  const keepAlive = useCallback((fraction: number) => model.toggleKeepingScreenAlive(fraction), [model]);
  useVisibleFraction(body, keepAlive);
  useEffect(() => () => model.actionChatClosed(), [model]);

  const showSpinner = model.history.isLoadingInboxes || (model.history.isLoadingHistory && model.history.visibleMessages.length === 0);
  const writable = shown.role === StaffRole.support || shown.enabled === true;
  return (
    <ChatDeepLinkHandlerContext.Provider value={model}>
      <div className={styles.screen} data-testid="Chat Scaffold">
        <div ref={body} className={styles.chatSection} data-testid="Chat View">
          <CoachTabBar
            item={{
              staff: shown,
              unreadCount: model.unreadMessageCount(shown) ?? 0,
              showPresence: true,
              languageTag: model.presence.getCoachLanguageTag(shown),
              onTap: () => model.goToStaffDetails(shown),
            }}
            onPop={() => navigator?.pop()}
            onBack={() => model.clearUnreadMessageCount()}
          />
          <div
            className={styles.listArea}
            role="log"
            aria-label={strings.semantics_staff_chat_area(model.history.selectedStaff?.name ?? '')}
            aria-description={gestureHint(strings.semantics_swipe_to_scroll)}
            onPointerDown={(event) => {
              if (!(event.target instanceof HTMLElement && event.target.closest('[data-testid="ChatTextEntry"]'))) field.current?.blur();
            }}
          >
            {showSpinner ? (
              <div className={styles.indicator}>
                <PullToRefreshIndicator testId="Indicator" />
              </div>
            ) : null}
            <ChatRetryIndicator model={model} />
            <ChatListWidget model={model} staff={shown} scrollController={scrollController} onScrollStart={() => field.current?.blur()} />
          </div>
        </div>
        <BottomBanner model={model} staff={shown} />
        {writable ? <ChatTextComposer model={model} scrollController={scrollController} fieldRef={field} /> : null}
      </div>
    </ChatDeepLinkHandlerContext.Provider>
  );
}

// The banners above the composer

/** Above the composer: the coach's status line and, when the member may need another coach, a way to one. */
export function CoachStatusMessage({ model }: { model: ChatModel }) {
  const strings = useStrings();
  useEffect(() => {
    void model.loadRestrictedCoachingHours();
  }, [model]);
  if (!model.presence.shouldShowCoachStatusBanner) return null;
  const showAddCoach = model.presence.shouldShowAddCoachOnBanner;
  const hours = model.presence.bannerOffersCoachingHours;
  return (
    <section className={styles.banner} data-testid="Coach Status Indicator" aria-label={strings.semantics_offline_banner} onClick={hideKeyboard}>
      <span className={typography.qf_font_body_s}>{model.presence.getSelectedCoachStatusMessage}</span>
      {showAddCoach ? (
        <>
          {model.presence.shouldShowBannerCTAQuestion ? <span className={typography.qf_font_label_s}>{strings.chat_offline_coach_banner_text}</span> : null}
          {hours
            ? SecondaryButton.small(() => model.showCoachingHoursModal(), strings.chat_offline_learn_more_cta, { backgroundColor: VeloraCorePalette.white })
            : SecondaryButton.small(() => model.actionAddNewCoach(), model.presence.getBannerAddCoachCTAText, { backgroundColor: VeloraCorePalette.white })}
          <button type="button" className={`${styles.lifelineLink} ${typography.qf_font_link_s}`} onClick={() => model.actionOpenLifeline()}>
            {strings.for_mental_health_emergencies}
          </button>
        </>
      ) : null}
    </section>
  );
}

/** The band that points the member to a specially trained coach; its texts come from the remote configuration. */
export function SICoachBannerWidget({ banner, listenerId, model }: { banner: SICoachBanner; listenerId: number | null; model: ChatModel }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const { config } = model;
  const [texts, setTexts] = useState<{ message: string; cta: string }>({ message: '', cta: '' });
  // Once per banner view: a care team read again hands over a new banner record, which changes neither the texts nor the event.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts and the event belong to this banner view
  useEffect(() => {
    let live = true;
    void Promise.all([config.getTemplatedString('si_coach_banner_msg', banner.data), config.getTemplatedString('si_coach_banner_cta_text', banner.data)]).then(
      ([message, cta]) => live && setTexts({ message, cta }),
    );
    model.actionSICoachBannerShown(banner, listenerId);
    return () => {
      live = false;
    };
  }, []);
  return (
    <section className={styles.siBanner} data-testid="SI Coach Banner">
      <span className={typography.qf_font_body_s} style={{ fontSize: cssFontSize(13), lineHeight: 1.23 }}>
        {texts.message}
      </span>
      <button
        type="button"
        className={`${styles.siButton} ${typography.qf_font_body_2xs}`}
        data-testid="Chat With Coach CTA"
        aria-label={texts.cta}
        aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
        onClick={() => void model.actionChatWithSICoach(banner, listenerId)}
      >
        {texts.cta}
      </button>
    </section>
  );
}

// The composer

const TYPING_TIMEOUT_MS = 60_000;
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
  const { config, lifecycle } = model;
  const persona = usePlatformPersona();
  const [text, setText] = useState('');
  const [isSending, setIsSending] = useState(false);
  const wasDictated = useRef(false);
  const typingTimer = useRef<TimerHandle | null>(null);
  const mounted = useRef(true);
  const allowed = model.presence.isMemberAccountAllowedInput;

  useEffect(() => {
    mounted.current = true;
    // Going to the background drops the typing timer without the not-typing signal.
    const stop = lifecycle.listen((state) => {
      if (state === 'paused' && typingTimer.current) {
        clock().clearTimeout(typingTimer.current);
        typingTimer.current = null;
      }
    });
    return () => {
      mounted.current = false;
      stop();
      if (typingTimer.current) clock().clearTimeout(typingTimer.current);
    };
  }, [lifecycle]);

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
    if (next !== '') setTypingStatus();
    else wasDictated.current = false;
  };

  const tooLong = isChatMessageTooLong(text);

  // The field grows with its text, wrapped lines included, up to three lines (its CSS limit), then scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    const element = fieldRef.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [text, fieldRef]);

  const send = (value: string) => {
    // A message longer than the chat takes stays in the field, with the composer's word about it.
    if (isSending || isChatMessageTooLong(value)) return;
    setIsSending(true);
    try {
      // The field lets go of the text as it is handed over, in this same turn, so nothing typed after it
      // goes with it; a text the chat kept (no care team yet) stays.
      if (!model.actionSendMessage(value, wasDictated.current)) return;
      setText('');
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
    const cursorPosition = field && document.activeElement === field ? field.selectionEnd : -1;
    model.actionOpenDictation({
      text,
      cursorPosition,
      onTyping: setTypingStatus,
      onDictationDone: (dictated, cursor, sendNow) => {
        wasDictated.current = dictated !== '';
        setText(dictated);
        clock().setTimeout(() => {
          const element = fieldRef.current;
          if (!element) return;
          element.focus();
          const at = cursor < 0 ? dictated.length : cursor;
          element.setSelectionRange(at, at);
        }, 0);
        if (sendNow) send(dictated);
      },
    });
  };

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
            rows={1}
            placeholder={strings.type_a_message}
            aria-label={strings.type_a_message}
            value={text}
            disabled={!allowed}
            enterKeyHint="send"
            autoCapitalize="sentences"
            onChange={(event) => changeText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && persona === 'web') model.actionEnterKeyOnWeb();
              if (event.key === 'Enter' && !event.shiftKey) {
                event.preventDefault();
                if (!isSending) {
                  send(text);
                  fieldRef.current?.focus();
                }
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
              send(text);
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
