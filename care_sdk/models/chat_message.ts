import { v1 as uuidv1 } from 'uuid';
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { Json, type JsonMap, PreserveNull, valueAt as at } from './json/json_records.ts';
import type { Uri } from './uri.ts';

/** Delivery state of a message; the message store keeps the position. */
export const ChatMessageStatus = enumeration('ChatMessageStatus', ['created', 'uploaded', 'failed', 'retrying', 'read', 'deleted']);
export type ChatMessageStatus = EnumValue<typeof ChatMessageStatus>;

export const ChatBotMessageType = enumeration('ChatBotMessageType', ['nausMessage', 'offlineMessage', 'typingIndicatorMessage']);
export type ChatBotMessageType = EnumValue<typeof ChatBotMessageType>;

/** The first view of the chat, chosen by the service facade. */
export const ChatInitState = enumeration('ChatInitState', ['none', 'chat', 'scheduled', 'schedule_starting_soon', 'schedule_started', 'schedule_missed']);
export type ChatInitState = EnumValue<typeof ChatInitState>;

/** The RPC name of a message that shows a deep-link button. */
export const DEEPLINK_BUTTON_RPC = 'vla_deeplink_button';

/** A media message's link as the deep-link service read it; the record only holds it. */
export interface ChatDeepLink {
  readonly uri: Uri;
  /** The link opens content or a task. */
  readonly opensContentOrTask: boolean;
}

/** The deep link of a media message with its call-to-action and label. */
export class DynamicLink {
  constructor(
    readonly deepLink: ChatDeepLink,
    readonly cta: string | null = null,
    readonly label: string | null = null,
  ) {}

  toString(): string {
    return `DynamicLink(${this.deepLink}, cta: ${this.cta}, label: ${this.label})`;
  }
}

// Direct references: the reader runs for every message of a history page, and a call through an
// imported binding costs several times a direct call under the test runner's module loader.
const valueAt = at;
const { mapOf, castString, readString, readBool, readMap, valueAsInt } = Json;
const { asBigInt, asString } = PreserveNull;
const uploaded = ChatMessageStatus.uploaded;

/**
 * The time token of now, on the chat service's clock as far as the device knows it: tokens are
 * compared with the ones the service gives its messages, whatever the device's own clock says.
 */
export function nowTimeToken(): bigint {
  return serviceClock().nowTimeToken();
}

export interface ChatMessageOptions {
  messageId?: string | null;
  senderId?: number | null;
  senderDisplayName?: string | null;
  timeToken?: bigint | null;
  status?: ChatMessageStatus | null;
  isMediaMessage?: boolean;
  isRPC?: boolean;
  isVolatile?: boolean;
  wasDictated?: boolean;
  extraParams?: JsonMap | null;
  dynamicLink?: DynamicLink | null;
  tableVersion?: number | null;
}

/** The fields every plain copy of a message carries as they are: its stored row and the history's plain form. */
export type ChatMessageCore = {
  messageId: string;
  listenerId: number;
  text: string | null;
  senderId: number | null;
  senderDisplayName: string | null;
};

/** What a plain copy holds to make the message again; a decoded row may lack its ids and token. */
export type PlainMessageFields = {
  readonly messageId: string | null;
  readonly listenerId: number | null;
  readonly text: string | null;
  readonly senderId: number | null;
  readonly senderDisplayName: string | null;
  readonly timeToken: bigint | null;
  readonly isRPC: boolean;
  readonly isMediaMessage: boolean;
};

/** One chat message, read from and written to the PubNub message form. */
export class ChatMessage {
  messageId: string;
  senderId: number | null;
  senderDisplayName: string | null;
  /** Position in the channel: 100-nanosecond units since the epoch. */
  timeToken: bigint;
  status: ChatMessageStatus | null;
  isMediaMessage: boolean;
  isRPC: boolean;
  /** Never stored: handed to the remote-procedure stream instead of the message store. */
  isVolatile: boolean;
  wasDictated: boolean;
  extraParams: JsonMap | null;
  dynamicLink: DynamicLink | null;
  tableVersion: number | null;
  /** The day label of the message's group in the chat list, set by the chat view model; never stored. */
  boundaryLabel: string | null = null;
  /** The message is the last of its day group (the oldest, as the list runs newest first), where the list shows the label; never stored. */
  closesBoundary = false;

  constructor(
    public listenerId: number,
    /** The body, or the RPC name of an RPC message. */
    public text: string | null,
    options: ChatMessageOptions = {},
  ) {
    this.messageId = options.messageId ?? uuidv1();
    this.senderId = options.senderId ?? null;
    this.senderDisplayName = options.senderDisplayName ?? null;
    this.timeToken = options.timeToken ?? nowTimeToken();
    this.status = options.status ?? null;
    this.isMediaMessage = options.isMediaMessage ?? false;
    this.isRPC = options.isRPC ?? false;
    this.isVolatile = options.isVolatile ?? false;
    this.wasDictated = options.wasDictated ?? false;
    this.extraParams = options.extraParams ?? null;
    this.dynamicLink = options.dynamicLink ?? null;
    this.tableVersion = options.tableVersion ?? null;
  }

  /** The message from a plain copy; `more` holds what that copy alone carries (status, parameters, …). */
  static revive(copy: PlainMessageFields, more: ChatMessageOptions): ChatMessage {
    return new ChatMessage(copy.listenerId ?? 0, copy.text, {
      messageId: copy.messageId,
      senderId: copy.senderId,
      senderDisplayName: copy.senderDisplayName,
      timeToken: copy.timeToken,
      isRPC: copy.isRPC,
      isMediaMessage: copy.isMediaMessage,
      ...more,
    });
  }

  /**
   * The fields every plain copy takes as they are, in the order the copies list them: a new object, so a
   * copy adds its own fields onto it with `Object.assign` (a spread of it made the history's decoding in
   * the worker measure two to three times slower).
   */
  get core(): ChatMessageCore {
    return { messageId: this.messageId, listenerId: this.listenerId, text: this.text, senderId: this.senderId, senderDisplayName: this.senderDisplayName };
  }

  /** A message of the history or of the live subscription. */
  static fromPubnubMap(source: unknown, listenerId: number): ChatMessage {
    const json = mapOf(source);
    const tokenValue = valueAt(json, 'timetoken') ?? valueAt(json, 'block_timestamp');
    const rpc = valueAt(json, 'rpc');
    const isRPC = rpc !== null;
    const text = isRPC ? castString(rpc, 'rpc') : (asString(valueAt(json, 'message')) ?? '').replaceAll('\\n', '\n');
    return new ChatMessage(listenerId, text, {
      // The token's text form read as an integer; an integer value is taken as it is, which is the same.
      timeToken: asBigInt(tokenValue),
      isRPC,
      isMediaMessage: rpc === DEEPLINK_BUTTON_RPC,
      messageId: readString(json, 'id'),
      senderId: valueAsInt(valueAt(json, 'senderId')),
      senderDisplayName: readString(json, 'senderType'),
      isVolatile: readBool(json, 'volatile') ?? false,
      extraParams: readMap(json, 'extra_params'),
      status: uploaded,
    });
  }

  /** The map that is published. */
  toPubnubMap(): JsonMap {
    const map: JsonMap = { senderId: this.senderId, senderType: 'caller', id: this.messageId };
    if (this.isRPC) map.rpc = this.text;
    else map.message = this.text;
    if (this.wasDictated) map.from_speech = true;
    if (this.extraParams !== null && Object.keys(this.extraParams).length > 0) map.extra_params = this.extraParams;
    return map;
  }

  toJson(): JsonMap {
    return this.toPubnubMap();
  }

  /** A message without a sender counts as the member's own. */
  get senderIsMe(): boolean {
    return this.senderId !== this.listenerId;
  }

  /** The message's link opens content or a task; false for a message without a link. */
  get isContentRPC(): boolean {
    return this.dynamicLink?.deepLink.opensContentOrTask ?? false;
  }

  /** The log form; the body is left out, as chat text is the member's health information. */
  toString(): string {
    const parts: [string, unknown][] = [
      ['messageId', this.messageId],
      ['listenerId', this.listenerId],
      ['text', this.text === null ? null : `<${this.text.length} characters>`],
      ['senderId', this.senderId],
      ['senderDisplayName', this.senderDisplayName],
      ['timeToken', this.timeToken],
      ['status', this.status],
      ['extraParams', this.extraParams === null ? null : `{${Object.keys(this.extraParams).join(', ')}}`],
      ['isMediaMessage', this.isMediaMessage],
      ['isRPC', this.isRPC],
      ['tableVersion', this.tableVersion],
      ['isVolatile', this.isVolatile],
      ['wasDictated', this.wasDictated],
      ['dynamicLink', this.dynamicLink],
    ];
    return `[${parts.map(([name, value]) => `${name}: ${value}`).join(', ')}]`;
  }
}

/** A message the app makes up locally (the typing dots, the offline and not-accepting notices). */
export class ChatBotMessage extends ChatMessage {
  constructor(
    readonly chatBotMessageType: ChatBotMessageType,
    listenerId: number,
    senderDisplayName: string | null,
    senderId: number | null,
    text: string | null,
  ) {
    super(listenerId, text, { senderDisplayName, senderId, status: ChatMessageStatus.uploaded, isVolatile: true });
  }
}
