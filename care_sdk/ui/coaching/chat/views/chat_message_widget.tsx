import { LinkifyIt } from 'linkify-it';
import { type ReactNode, type Ref, type RefObject, useMemo, useRef, useState } from 'react';
import { ChatBotMessage, type ChatMessage, ChatMessageStatus } from '../../../../models/chat_message.ts';
import type { Staff } from '../../../../models/staff.ts';
import { useStrings } from '../../../../strings/use_strings.ts';
import { clock } from '../../../../utilities/clock.ts';
import { DateUtils, intlLocale } from '../../../../utilities/date_utils.ts';
import { LaunchUtil } from '../../../../utilities/device_launch_util.ts';
import { Logger } from '../../../../utilities/logger.ts';
import { StringUtils } from '../../../../utilities/string_utils.ts';
import { paletteCss } from '../../../../utilities/velora_core_palette.ts';
import { CoachImage } from '../../../common_widgets/staff_image_widget.tsx';
import { hideKeyboard } from '../../../shared/keyboard.ts';
import typography from '../../../shared/velora_typography.module.css';
import { isTypingIndicator } from '../view_models/chat_item_list.ts';
import styles from './chat.module.css';
import { ChatRowAvatar } from './chat_row_avatar.tsx';
import { chatTextPieces, foldedChatText } from './chat_text_fold.ts';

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

/** Each message's spoken time, formatted once per message and language: a row drawn again does not format again. */
const spokenTimes = new WeakMap<ChatMessage, { locale: string; token: bigint; text: string }>();

function spokenTime(message: ChatMessage): string {
  const locale = intlLocale();
  const known = spokenTimes.get(message);
  if (known?.locale === locale && known.token === message.timeToken) return known.text;
  const text = DateUtils.formatDate(DateUtils.convertTimeTokenToDateTime(message.timeToken), 'hh:mm a');
  spokenTimes.set(message, { locale, token: message.timeToken, text });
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

/** Whether a message's text is folded in its bubble, and the member's way to unfold it, which leaves the focus on the bubble. */
function useChatTextFold(message: ChatMessage): { folded: boolean; unfold: () => void; bubbleRef: RefObject<HTMLDivElement | null> } {
  const text = shownText(message);
  const long = useMemo(() => foldedChatText(text) !== null, [text]);
  const [unfolded, setUnfolded] = useState(() => unfoldedMessages.has(message));
  const bubbleRef = useRef<HTMLDivElement | null>(null);
  return {
    folded: long && !unfolded,
    unfold: () => {
      unfoldedMessages.add(message);
      setUnfolded(true);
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
  const [copied, setCopied] = useState(false);
  const press = useRef<{ readonly id: number } | null>(null);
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
  const background = message instanceof ChatBotMessage ? botColours[message.chatBotMessageType.index] : undefined;
  const copy = () => {
    void navigator.clipboard?.writeText(text).catch(() => undefined);
    setCopied(true);
    clock().setTimeout(() => setCopied(false), 500);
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
      role="button"
      tabIndex={0}
      data-testid="ChatMessageWidget"
      dir="auto"
      className={`${styles.bubble} ${own ? styles.ownBubble : styles.staffBubble} ${typography.qf_font_body_s}`}
      style={background ? { background } : undefined}
      aria-label={`${strings.semantics_message_from(sender)}: ${time}, ${shown}`}
      onClick={() => onTap?.()}
      onKeyDown={(event) => event.key === 'Enter' && onTap?.()}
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
          {strings.text_copied}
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
  const [shown, setShown] = useState(false);
  // The keyboard coming up hides a time the member tapped open (the list counts its openings).
  const [keyboardSeen, setKeyboardSeen] = useState(keyboardShown);
  if (keyboardSeen !== keyboardShown) {
    setKeyboardSeen(keyboardShown);
    setShown(false);
  }
  const own = message.senderIsMe && !(message instanceof ChatBotMessage);
  // The newest real message always shows its time.
  const showTime = shown || (isNewest && !isTypingIndicator(message));
  const toggle = () => {
    hideKeyboard();
    setShown(!showTime);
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
      {own ? <div className={styles.avatar} /> : <ChatRowAvatar staff={staff} />}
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
      <div className={styles.avatar}>{own ? null : <CoachImage imageUrl={staff.imageURLRaw ?? ''} name={staff.name} size={40} />}</div>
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
