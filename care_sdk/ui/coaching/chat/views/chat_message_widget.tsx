import { LinkifyIt } from 'linkify-it';
import { type ReactNode, type Ref, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { ChatBotMessage, type ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import { DeepLink } from '#care/services/deep_link/deep_link.ts';
import { BillingIntent, BillingProxyConsentIntent, ContentIntent, TaskIntent, UnknownIntent } from '#care/services/deep_link/deep_link_intent.ts';
import type { R } from '#care/strings/l10n.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { clock } from '#care/utilities/clock.ts';
import { DateUtils, intlLocale } from '#care/utilities/date_utils.ts';
import { LaunchUtil } from '#care/utilities/device_launch_util.ts';
import { Logger } from '#care/utilities/logger.ts';
import { StringUtils, WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import type { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { useAppNavigators } from '#care/viewmodels/view_context.ts';
import { avatarClasses, photoFailed, staffPhotoFailure } from '#care/ui/common_widgets/avatar.tsx';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { ActionSheet, PlatformBottomSheet } from '#care/ui/common_widgets/platform_bottom_sheet.tsx';
import { CoachImage, StaffImageWidget } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { BorderedButtonChatItemWidget } from '#care/ui/controls/bordered_button.tsx';
import { classifyServerAddress } from '#care/ui/modals/in_app_modals/server_link_policy.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { type ContentCardWidgetType, ContentChatItemWidgetType, isTypingIndicator } from '../view_models/chat_history.ts';
import styles from './chat.module.css';
import { chatTextPieces, foldedChatText } from './chat_row_layout.ts';

// The chat list's rows as a message draws them: a text in its bubble (the live chat's and the archived
// chat's), an own message that failed to send, a coach's link or content card; the picture beside them.

const logger = Logger.get('ChatBubble');
const linkify = new LinkifyIt();
// Only web and mail addresses are followed from a chat text.
const followedSchemes = /^(https?:|mailto:)/i;

/** The time-of-day format of the language, made once per language rather than once per message. */
let timeFormat: { locale: string; format: Intl.DateTimeFormat } | null = null;

function timeOfDay(timeToken: bigint): string {
  const locale = intlLocale();
  if (timeFormat?.locale !== locale) timeFormat = { locale, format: new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }) };
  return timeFormat.format.format(DateUtils.convertTimeTokenToDateTime(timeToken).toDate());
}

/** The message time as the device shows a time of day, in lower case without spaces: 3:05pm. */
export function localizeChatMessageTime(timeToken: bigint): string {
  return timeOfDay(timeToken).toLowerCase().replace(/\s/g, '');
}

/** The archived chat's time: the device's time of day unchanged (3:05 PM). */
export function archivedChatMessageTime(timeToken: bigint): string {
  return timeOfDay(timeToken);
}

/**
 * The spoken time of day, formatted once per minute of the day and language: the text depends on nothing
 * else, and a scroll through a long history draws thousands of messages in far fewer minutes.
 */
let spokenTimes: { readonly locale: string; readonly byMinute: Map<number, string> } | null = null;

/** One date set to each message's time in turn, for its minute of the day: no date made per row drawn. */
const minuteOfMessage = new Date(0);

function spokenTime(message: ChatMessage): string {
  const locale = intlLocale();
  if (spokenTimes?.locale !== locale) spokenTimes = { locale, byMinute: new Map() };
  minuteOfMessage.setTime(Number(message.timeToken / 10_000n));
  const minute = minuteOfMessage.getHours() * 60 + minuteOfMessage.getMinutes();
  let text = spokenTimes.byMinute.get(minute);
  if (text === undefined) {
    text = DateUtils.formatDate(DateUtils.convertTimeTokenToDateTime(message.timeToken), 'hh:mm a');
    spokenTimes.byMinute.set(minute, text);
  }
  return text;
}

/** The text with its web and mail addresses as links, shown without their scheme. */
function linkifyText(text: string): ReactNode[] {
  const matches = (linkify.match(text) ?? []).filter((m) => followedSchemes.test(m.url));
  const parts: ReactNode[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) parts.push(text.slice(at, match.index));
    const shown = match.text.replace(/^(https?:\/\/|mailto:)/i, '');
    parts.push(
      <a
        key={match.index}
        href={match.url}
        onClick={(event) => {
          event.preventDefault();
          event.stopPropagation();
          void LaunchUtil.onLinkTapped({ url: match.url }).catch((error: unknown) => logger.info('A chat link could not be opened', error));
        }}
      >
        {shown}
      </a>,
    );
    at = match.lastIndex;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

const botColours = [paletteCss.switchOff, paletteCss.divider, paletteCss.cream];

/** A text with its links, or as it is. */
const bubbleText = (text: string): ReactNode => (StringUtils.hasLink(text) ? linkifyText(text) : text);

/** A message's text as a bubble shows and copies it: direction controls from outside cannot reorder it or its links. */
const shownText = (message: ChatMessage): string => StringUtils.withoutDirectionControls(message.text ?? '');

/** The messages the member unfolded, so a row drawn again (scrolled away and back) stays unfolded. */
const unfoldedMessages = new WeakSet<ChatMessage>();

/**
 * Whether a message's text is folded in its bubble, and the member's way to unfold it, which leaves the focus on the
 * bubble. What the member unfolded is kept by message id: a newer copy of the message stays unfolded, and another
 * message drawn in the same row starts as it was left.
 */
function useChatTextFold(message: ChatMessage): { folded: boolean; unfold: () => void; bubbleRef: RefObject<HTMLDivElement | null> } {
  const text = shownText(message);
  const long = useMemo(() => foldedChatText(text) !== null, [text]);
  const [unfoldedId, setUnfoldedId] = useState<string | null>(() => (unfoldedMessages.has(message) ? message.messageId : null));
  const unfolded = unfoldedId === message.messageId || unfoldedMessages.has(message);
  const bubbleRef = useRef<HTMLDivElement | null>(null);
  return {
    folded: long && !unfolded,
    unfold: () => {
      unfoldedMessages.add(message);
      setUnfoldedId(message.messageId);
      bubbleRef.current?.focus();
    },
    bubbleRef,
  };
}

/** Under a folded bubble: shows the whole message. */
function ShowMoreButton({ own, onPressed }: { own: boolean; onPressed: () => void }) {
  const strings = useStrings();
  return (
    <button
      type="button"
      className={`${styles.showMore} ${own ? styles.ownShowMore : ''} ${typography.qf_font_label_xs}`}
      data-testid="ChatShowMore"
      onClick={onPressed}
    >
      {strings.chat_show_more}
    </button>
  );
}

/** One message's bubble: tap toggles the time, a long press copies the text. */
export function ChatBubble({
  message,
  onTap,
  staff,
  senderName,
  unfolded = false,
  bubbleRef,
}: {
  message: ChatMessage;
  onTap?: () => void;
  staff?: Staff | null;
  senderName?: string | null;
  /** The whole text, drawn in blocks; otherwise a long text shows only up to its fold. */
  unfolded?: boolean;
  bubbleRef?: Ref<HTMLDivElement>;
}) {
  const strings = useStrings();
  // By message id: the row may be drawn again for another message.
  const [copyNotice, setCopy] = useState<{ readonly id: string; readonly done: boolean } | null>(null);
  const copied = copyNotice?.id === message.messageId ? copyNotice : null;
  const press = useRef<{ readonly id: number } | null>(null);
  const noticeTimer = useRef<{ readonly id: number } | null>(null);
  const gone = useRef(false);
  // Neither a press nor a notice outlives the row: their timers would draw into a row that is gone.
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      for (const timer of [press, noticeTimer]) {
        if (timer.current) clock().clearTimeout(timer.current);
        timer.current = null;
      }
    };
  }, []);
  const own = message.senderIsMe && !(message instanceof ChatBotMessage);
  const text = shownText(message);
  const folded = useMemo(() => foldedChatText(text), [text]);
  // What the bubble lays out is bounded whatever the message holds: the fold, or the whole text in blocks. A block cut
  // inside a run without a space breaks into lines apart; one that ends at a space or line break flows on into the next.
  const shown = folded === null || unfolded ? text : `${folded}\u2026`;
  const body =
    folded !== null && unfolded
      ? chatTextPieces(text).map((piece, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of one text, in order, never reordered
          <span key={i} className={/\s$/.test(piece) ? undefined : styles.textPiece}>
            {bubbleText(piece)}
          </span>
        ))
      : bubbleText(shown);
  const sender = own ? strings.semantics_me : (staff?.name ?? senderName ?? '');
  const time = spokenTime(message);
  const label = `${strings.semantics_message_from(sender)}: ${time}, ${shown}`;
  const background = message instanceof ChatBotMessage ? botColours[message.chatBotMessageType.index] : undefined;
  // "Text copied!" only once the clipboard has the text; a refusal says so, a little longer, to be read.
  const copy = () => {
    const id = message.messageId;
    const show = (done: boolean) => {
      if (gone.current) return;
      const notice = { id, done };
      setCopy(notice);
      if (noticeTimer.current) clock().clearTimeout(noticeTimer.current);
      noticeTimer.current = clock().setTimeout(
        () => {
          noticeTimer.current = null;
          setCopy((shown) => (shown === notice ? null : shown));
        },
        done ? 500 : 2_000,
      );
    };
    const writing = navigator.clipboard?.writeText(text) ?? Promise.reject(new Error('This browser offers no clipboard'));
    writing.then(
      () => show(true),
      () => show(false),
    );
  };
  const startPress = () => {
    press.current = clock().setTimeout(() => {
      press.current = null;
      copy();
    }, 500);
  };
  const endPress = () => {
    if (press.current) clock().clearTimeout(press.current);
    press.current = null;
  };
  return (
    <div
      ref={bubbleRef}
      // A bubble that toggles its time is a button; one inside another control (the failed message's) only names itself.
      {...(onTap ? { role: 'button', tabIndex: 0, 'aria-label': label } : { role: 'group', 'aria-label': label })}
      data-testid="ChatMessageWidget"
      dir="auto"
      className={`${styles.bubble} ${own ? styles.ownBubble : styles.staffBubble} ${typography.qf_font_body_s}`}
      style={background ? { background } : undefined}
      onClick={() => onTap?.()}
      onKeyDown={(event) => {
        if (!onTap || event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        event.preventDefault();
        onTap();
      }}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onContextMenu={(event) => {
        event.preventDefault();
        copy();
      }}
    >
      {body}
      {copied ? (
        <span role="status" className={styles.toast}>
          {copied.done ? strings.text_copied : strings.text_copy_failed}
        </span>
      ) : null}
    </div>
  );
}

/** The line under an own message while it is sent, retried or after it failed. */
export function StatusLine({ message, live = true }: { message: ChatMessage; live?: boolean }) {
  const strings = useStrings();
  switch (message.status) {
    case ChatMessageStatus.created:
    case ChatMessageStatus.retrying:
      return (
        <div className={`${styles.statusLine} ${typography.qf_font_body_xs}`} aria-live={live ? 'polite' : undefined} data-testid="ChatStatusLine">
          {message.status === ChatMessageStatus.created ? strings.sending : strings.retrying}
        </div>
      );
    case ChatMessageStatus.failed:
      return (
        <div className={`${styles.failedLine} ${typography.qf_font_body_3xs}`} data-testid="ChatStatusLine">
          {strings.failed_to_send}
        </div>
      );
    default:
      return null;
  }
}

/** The list's row a message draws itself as, when nothing else stands in the row: one element fewer per row. */
export type ChatRowProps = { key: string; className: string; measure: (element: HTMLElement | null) => void };

/** One message of the live chat: the picture beside staff messages, the bubble, its time and status. */
export function ChatMessageWidget({
  message,
  staff,
  isNewest,
  selectedStaffName,
  keyboardShown = 0,
  row,
  dayLabel,
}: {
  message: ChatMessage;
  staff: Staff;
  isNewest: boolean;
  selectedStaffName?: string | null;
  keyboardShown?: number;
  row?: ChatRowProps;
  /** The day's label above its first message, drawn in the message's row. */
  dayLabel?: string;
}) {
  // The message whose time the member tapped open, by id: the row may be drawn again for another message.
  const [shownId, setShownId] = useState<string | null>(null);
  const shown = shownId === message.messageId;
  // The keyboard coming up hides a time the member tapped open (the list counts its openings).
  const [keyboardSeen, setKeyboardSeen] = useState(keyboardShown);
  if (keyboardSeen !== keyboardShown) {
    setKeyboardSeen(keyboardShown);
    setShownId(null);
  }
  const own = message.senderIsMe && !(message instanceof ChatBotMessage);
  // The newest real message always shows its time.
  const showTime = shown || (isNewest && !isTypingIndicator(message));
  const toggle = () => {
    hideKeyboard();
    setShownId(showTime ? null : message.messageId);
  };
  const fold = useChatTextFold(message);
  return (
    <div
      ref={row?.measure}
      data-key={row?.key}
      data-testid={row ? 'ChatItem' : undefined}
      className={`${row ? `${row.className} ` : ''}${styles.messageRow}${own ? ` ${styles.ownRow}` : ''}`}
    >
      {dayLabel === undefined ? null : <div className={`${styles.dayLabel} ${typography.qf_font_body_2xs}`}>{dayLabel}</div>}
      <ChatRowAvatar staff={own ? null : staff} />
      <ChatBubble
        message={message}
        onTap={toggle}
        staff={message instanceof ChatBotMessage ? null : staff}
        senderName={selectedStaffName ?? staff.name}
        unfolded={!fold.folded}
        bubbleRef={fold.bubbleRef}
      />
      {fold.folded ? <ShowMoreButton own={own} onPressed={fold.unfold} /> : null}
      <div
        aria-hidden="true"
        className={`${styles.timeStamp} ${showTime ? styles.timeShown : ''} ${own ? styles.ownTime : ''} ${typography.qf_font_body_xs}`}
        data-testid="ChatTimeStamp"
      >
        {showTime ? localizeChatMessageTime(message.timeToken) : ''}
      </div>
      <StatusLine message={message} />
    </div>
  );
}

/** One message of an archived chat: the bubble only as wide as its text, the unchanged time. */
export function ArchivedChatMessageWidget({ message, staff }: { message: ChatMessage; staff: Staff }) {
  const [time, setTime] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  const own = message.senderIsMe;
  const fold = useChatTextFold(message);
  return (
    <div className={`${styles.messageRow} ${own ? styles.ownRow : ''}`}>
      <div className={styles.avatar}>{own ? null : <CoachImage imageUrl={staff.imageURLRaw ?? ''} size={40} />}</div>
      <div style={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start' }}>
        <ChatBubble
          message={message}
          staff={staff}
          unfolded={!fold.folded}
          bubbleRef={fold.bubbleRef}
          onTap={() => {
            if (time === null) setTime(archivedChatMessageTime(message.timeToken));
            setShown(!shown);
          }}
        />
      </div>
      {fold.folded ? <ShowMoreButton own={own} onPressed={fold.unfold} /> : null}
      <div />
      <div>
        <div
          aria-hidden="true"
          className={`${styles.timeStamp} ${typography.qf_font_body_2xs}`}
          style={{ height: shown ? 18 : 0, padding: '0 10px', justifyContent: own ? 'flex-end' : 'flex-start', color: paletteCss.sheetDisabled }}
        >
          {shown ? time : ''}
        </div>
        <StatusLine message={message} live={false} />
      </div>
    </div>
  );
}

// The picture beside a row

/**
 * The care-team member's 40-px picture beside a chat row, as `StaffImageWidget` draws it, in one
 * element drawn by class: a long chat draws it on every staff row. Its photo is decoded off the frame
 * at a fixed size, so nothing is laid out again when it arrives.
 */
export function ChatRowAvatar({ staff }: { staff: Staff | null }) {
  const [failed, setFailed] = useState<string>();
  // An own row keeps the picture's place empty; the same component either way, so a row drawn again for another
  // sender's message changes an element instead of drawing a component anew.
  if (staff === null) return <div className={styles.avatar} />;
  const support = staff.role === StaffRole.support;
  const url = !support && staff.imageURLRaw?.trim() ? staff.imageURLRaw : undefined;
  if (url && failed !== url) {
    return (
      <img
        src={url}
        alt=""
        aria-hidden="true"
        width={40}
        height={40}
        decoding="async"
        draggable={false}
        data-testid="StaffImageWidget"
        data-look="photo"
        className={`${avatarClasses.avatar} ${styles.rowAvatar} ${styles.rowPhoto}`}
        onError={(e) => {
          photoFailed(url, e.currentTarget, staffPhotoFailure);
          setFailed(url);
        }}
      />
    );
  }
  // Without a photo the shared picture draws the role's icon (member support's heart).
  return (
    <div className={styles.avatar}>
      <StaffImageWidget imageUrl={null} role={staff.role} size={40} />
    </div>
  );
}

// An own message that failed to send

/** What the failed message's sheet asks of the chat. */
export type FailedMessageActions = {
  actionRetrySendMessage(message: ChatMessage): void;
  actionDeleteMessage(message: ChatMessage): void;
};

/** The platform's sheet with Retry Sending and Delete Message for a failed message. */
export function showFailedMessageSheet(
  message: ChatMessage,
  model: FailedMessageActions,
  labels: { retry: string; remove: string },
  withIcons: boolean,
  navigator: NavigatorState | undefined,
): void {
  PlatformBottomSheet.showBottomSheet(navigator, [
    new ActionSheet(() => model.actionRetrySendMessage(message), labels.retry, undefined, withIcons ? <MaterialIcon name="refresh" size={24} /> : undefined),
    new ActionSheet(() => model.actionDeleteMessage(message), labels.remove, undefined, withIcons ? <MaterialIcon name="delete" size={24} /> : undefined),
  ]);
}

/** An own message that failed to send; a tap offers to send it again or to delete it. */
export function FailedChatMessageWidget({ message, model }: { message: ChatMessage; model: FailedMessageActions; isNewest: boolean }) {
  const strings = useStrings();
  const persona = usePlatformPersona();
  const navigators = useAppNavigators();
  return (
    <div data-testid="FailedChatMessageWidget">
      <button
        type="button"
        className={styles.failedRow}
        onClick={() =>
          showFailedMessageSheet(message, model, { retry: strings.retry_sending, remove: strings.delete_message }, persona === 'android', navigators.root)
        }
      >
        <MaterialIcon name="info" size={18} color={paletteCss.disabledText} />
        <span className={styles.failedBubble}>
          <ChatBubble message={message} />
        </span>
      </button>
      <StatusLine message={message} />
    </div>
  );
}

// A message with a link into the app

/** The deep link of a media message, or none when it has none the app can read. */
function deepLinkOf(message: ChatMessage): DeepLink | null {
  const link = message.dynamicLink?.deepLink;
  return link instanceof DeepLink ? link : null;
}

/**
 * A media message is shown only when it carries the app's own link to a known place and comes from
 * the staff member (whose authorship the transport checked on receipt): a link from anyone else, or
 * to an address outside the app, never reaches the deep-link service.
 */
export function ignoredMediaMessage(message: ChatMessage): boolean {
  const link = deepLinkOf(message);
  if (!link || link.intent instanceof UnknownIntent) return true;
  if (message.senderIsMe) return true;
  return classifyServerAddress(link.uri.toString()) !== 'appLink';
}

function isContentLink(link: DeepLink): boolean {
  return link.intent instanceof ContentIntent || link.intent instanceof TaskIntent;
}

export function mediaCallToAction(link: DeepLink, cta: string | null, r: R): string {
  if (isContentLink(link)) return r.activity_capped;
  if (cta) return WordCapitalizer.capitalize(cta);
  if (link.intent instanceof BillingIntent) return r.update_payment_info;
  if (link.intent instanceof BillingProxyConsentIntent) return r.add_authorize_cc;
  return r.view_cards;
}

export function mediaLabel(link: DeepLink, label: string | null, r: R): string {
  if (label) return label;
  if (link.intent instanceof BillingIntent || link.intent instanceof BillingProxyConsentIntent) return r.quick_link;
  return r.coach_added_plan;
}

/** An activity or task the coach posted: a card with the coach's picture. */
export function StandardContentChatItemWidget({
  label,
  cta,
  onTap,
  staff,
  handler,
}: {
  label: string;
  cta: string;
  onTap: () => void;
  staff: Staff | null;
  handler: MediaChatHandler;
}) {
  useEffect(() => handler.actionContentCardShown(label, ContentChatItemWidgetType.standard), [handler, label]);
  return (
    <div className={styles.contentRow} data-testid={`StandardContentChatItem_${label}`}>
      <StaffImageWidget imageUrl={staff?.imageURLRaw} role={staff?.role ?? StaffRole.coach} size={40} />
      <button type="button" className={styles.contentCard} onClick={onTap}>
        <span className={styles.contentCardText}>
          <span className={typography.qf_font_body_xs}>{WordCapitalizer.capitalize(cta)}</span>
          <span className={typography.qf_font_label_m}>{label}</span>
        </span>
        <MaterialIcon name="arrow_forward" size={16} />
      </button>
    </div>
  );
}

/** The placeholder of a content card while the content is not loaded yet. */
export function LoadingContentChatItemWidget({ label, handler }: { label: string; handler: MediaChatHandler }) {
  useEffect(() => handler.actionContentCardShown(label, ContentChatItemWidgetType.loading), [handler, label]);
  return (
    <div className={styles.loadingCard} data-testid={`LoadingContentChatItem_${label}`}>
      <PlatformActivityIndicator />
    </div>
  );
}

/** The model behind a chat's media messages: it opens their links, records their cards and says when a card waits for its content. */
export type MediaChatHandler = {
  readonly contentCardsLoading: boolean;
  actionContentCardShown(label: string, widgetType: ContentCardWidgetType): void;
  actionContentCardTapped(label: string, deepLink: DeepLink): void;
};

/** A message with a link into the app: a content card for an activity or task, a button otherwise. */
/** `staff`: the care-team member whose conversation shows the message (the card wears their picture). */
export function MediaChatMessageWidget({ message, staff, handler }: { message: ChatMessage; staff: Staff | null; handler: MediaChatHandler }) {
  const strings = useStrings();
  const link = deepLinkOf(message);
  if (!link || ignoredMediaMessage(message)) return null;
  const cta = mediaCallToAction(link, message.dynamicLink?.cta ?? null, strings);
  const label = mediaLabel(link, message.dynamicLink?.label ?? null, strings);
  if (isContentLink(link)) {
    return (
      <div data-testid={`ContentChatItemWidget_${message.messageId}`}>
        {handler.contentCardsLoading ? (
          <LoadingContentChatItemWidget label={label} handler={handler} />
        ) : (
          <StandardContentChatItemWidget label={label} cta={cta} staff={staff} handler={handler} onTap={() => handler.actionContentCardTapped(label, link)} />
        )}
      </div>
    );
  }
  return <BorderedButtonChatItemWidget buttonText={cta} linkLabel={label} deepLink={link} />;
}
