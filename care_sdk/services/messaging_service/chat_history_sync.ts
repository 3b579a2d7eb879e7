/*
 * Pulls pages of a conversation's history from the chat service, settles who sent each message,
 * merges them into the message store and then moves the conversation's newest and oldest history
 * tokens. newerHistory walks back from the channel's newest page until it meets the stored newest
 * token, while olderHistory hands over to pullUnmanagedOlderHistory, which walks back from the
 * stored oldest token. On each path the merge comes before the token write, because a token
 * recorded first would count messages as held that a failed merge never stored.
 */
import type { ChatMessage } from '#care/models/chat_message.ts';
import type { Conversation } from '#care/models/conversation.ts';
import type { Logger } from '#care/utilities/logger.ts';
import type { PubnubHTTPS } from './pubnub_https.ts';
import { isTransportFailure, type PNHistoryResponse, PNServiceError } from './pubnub_responses.ts';
import { attributeSender } from './sender_attribution.ts';

/** What the history pulls need of the stores. */
export interface HistoryStores {
  readonly messages: { merge(messages: Iterable<ChatMessage>): Promise<unknown> };
  readonly conversations: {
    get(channelId: string): Promise<Conversation | undefined>;
    setHistoryTokens(channelId: string, newest: bigint | null, oldest: bigint | null): Promise<void>;
  };
}

export type HistorySyncParts = {
  readonly client: PubnubHTTPS;
  readonly stores: HistoryStores;
  readonly logger: Logger;
  /** The member's own chat uuid, to tell the member's messages from the staff member's. */
  readonly memberUuid: string;
  /** The remote flag that lets a stored newest token of 0 count as never pulled. */
  readonly zeroNewestTokenPull: () => boolean;
  /** The chat's one transport failure (marks it failed and starts the recovery, or asks for new credentials). */
  readonly connectionFailed: (error: unknown) => void;
};

/**
 * Fills the gaps of a conversation's stored history beyond its newest and oldest marks, and moves
 * the marks. The marks only ever widen (the store sees to it), so a pull that stops half-way never
 * loses coverage already recorded.
 */
export class ChatHistorySync {
  constructor(private readonly parts: HistorySyncParts) {}

  /**
   * Publishers match messages by index, and a missing one counts as null. A message that
   * attributeSender turns down is logged and dropped, so the result can be shorter than the page,
   * or even empty.
   */
  private kept(page: PNHistoryResponse): ChatMessage[] {
    const kept: ChatMessage[] = [];
    page.messages.forEach((message, i) => {
      const attributed = attributeSender(message, page.publishers[i] ?? null, this.parts.memberUuid);
      if (attributed) kept.push(attributed);
      else this.parts.logger.warning(`Dropped a history message ${message.messageId} whose publisher is not on the conversation`);
    });
    return kept;
  }

  private async merge(messages: ChatMessage[]): Promise<void> {
    if (messages.length > 0) await this.parts.stores.messages.merge(messages);
  }

  async newerHistory(channelId: string): Promise<void> {
    const { stores, logger, client } = this.parts;
    const conversation = await stores.conversations.get(channelId);
    if (!conversation || conversation.listenerUserId === null) return;
    let stored = conversation.newestHistoryToken;
    // A stored 0 ends the pull unless the flag is on; with the flag it is handled as null and
    // leads to the initial pull.
    if (stored === 0n) {
      if (!this.parts.zeroNewestTokenPull()) return;
      logger.info('Unexpected conversation timetoken: 0');
      stored = null;
    }
    logger.info('Requesting newer history...');
    const listenerId = conversation.listenerUserId;

    // Without a newest mark there is no gap to close, so one page sets both marks. A transport
    // failure is reported and also rethrown, unlike in the paging loop below.
    if (stored === null) {
      logger.info('Requesting initial history...');
      try {
        const page = await client.history(channelId, listenerId);
        await this.merge(this.kept(page));
        await stores.conversations.setHistoryTokens(channelId, page.newestToken, page.oldestToken);
      } catch (error) {
        if (isTransportFailure(error)) this.parts.connectionFailed(error);
        throw error;
      }
      return;
    }

    // The first page is the channel's newest, whatever the device's clock says: a "before" token taken
    // from it would miss what the service holds past a clock that runs behind.
    let before: bigint | null = null;
    const collected: ChatMessage[] = [];
    // The head comes from the first page, since later pages are older. With 100 stored and pages
    // spanning 200 to 300 and then 90 to 200, the loop asks before 200, closes because 90 <= 100,
    // and ends with head 300 and lastOldest 90.
    let head: bigint | null = null;
    let lastOldest: bigint | null = null;
    let closed = false;
    for (;;) {
      logger.info(`Requesting page of newer history before ${before ?? 'now'}.`);
      let page: PNHistoryResponse;
      try {
        page = await client.history(channelId, listenerId, { beforeToken: before });
      } catch (error) {
        // Service and transport failures leave the loop with the pages gathered so far; any other
        // error throws before the merge, so those pages are not stored.
        if (error instanceof PNServiceError) logger.warning('Error occurred while pulling message history.', error);
        else if (isTransportFailure(error)) logger.info('Error occurred while pulling message history.', error);
        else {
          logger.severe('Error occurred parsing message history', error);
          throw new PNServiceError(-1);
        }
        this.parts.connectionFailed(error);
        break;
      }
      collected.push(...this.kept(page));
      head ??= page.newestToken;
      const oldest = page.oldestToken;
      if (oldest === null) {
        logger.severe('Error occurred parsing message history', new Error('A history page without a token'));
        throw new PNServiceError(-1);
      }
      lastOldest = oldest;
      // Reaching the stored newest token joins the pulled pages to the history already held. An
      // empty page, with its token 0, ends the loop here too.
      if (oldest <= stored) {
        closed = true;
        break;
      }
      before = oldest;
    }
    await this.merge(collected);
    // After a failure part-way the messages stay merged but the marks do not move: a new head
    // would hide the gap between the last pulled page and the stored newest token.
    if (!closed) return;
    let newest: bigint | null = null;
    let tail: bigint | null = null;
    if (head !== null) {
      logger.info(`Recording new history head... ${head}.`);
      newest = head;
    }
    const storedOldest = conversation.oldestHistoryToken;
    // The tail moves only when the last page reached past the stored oldest token: with 90 pulled,
    // a stored 95 is lowered and a stored 40 stays.
    if (lastOldest !== null && (storedOldest === null || lastOldest < storedOldest)) {
      logger.info(`Recording new history tail... ${lastOldest}.`);
      tail = lastOldest;
    }
    await stores.conversations.setHistoryTokens(channelId, newest, tail);
  }

  async olderHistory(channelId: string): Promise<void> {
    const conversation = await this.parts.stores.conversations.get(channelId);
    if (conversation && conversation.oldestHistoryToken !== 0n) await this.pullUnmanagedOlderHistory(conversation);
  }

  /**
   * Pulls one page, or with fetchAll goes on to the start of the history. A transport failure is
   * rethrown under fetchAll and otherwise goes to connectionFailed; other errors are only logged,
   * so a normal return does not prove that the pull succeeded.
   */
  async pullUnmanagedOlderHistory(conversation: Conversation, options: { fetchAll?: boolean } = {}): Promise<void> {
    const { logger, client, stores } = this.parts;
    const fetchAll = options.fetchAll ?? false;
    const listenerId = conversation.listenerUserId;
    const channelId = conversation.channelId;
    let newestKnown = conversation.newestHistoryToken;
    let oldestKnown = conversation.oldestHistoryToken;
    try {
      for (;;) {
        logger.info(`Requesting older history... for ${listenerId}`);
        if (oldestKnown === 0n) return;
        if (listenerId === null || channelId === null) throw new Error('The conversation has no channel or listener');
        const page = await client.history(channelId, listenerId, { beforeToken: oldestKnown });
        if (page.messages.length > 0) {
          logger.info(`Requested older history ... (${page.messages.length})`);
          if (page.messages.every((m) => m.isRPC)) logger.info('No non rpc messages found in history page.');
          await this.merge(this.kept(page));
        }
        const pageOldest = page.oldestToken;
        const pageNewest = page.newestToken;
        logger.info(`Previous head: ${newestKnown}, oldestToken: ${pageOldest}, newestToken: ${pageNewest}`);
        // Checked after the merge, so the page's messages are kept although the throw leaves the
        // marks unmoved.
        if (newestKnown === null) throw new Error('The conversation has no newest history token');
        if (pageNewest !== null && pageNewest > newestKnown) {
          logger.info(`Recording new history head... ${pageNewest}.`);
          newestKnown = pageNewest;
        }
        if (pageOldest !== null && (oldestKnown === null || pageOldest < oldestKnown)) {
          logger.info(`Recording new history tail... ${pageOldest}.`);
          oldestKnown = pageOldest;
        }
        await stores.conversations.setHistoryTokens(channelId, newestKnown, oldestKnown);
        // The caller's object follows once the store has taken the marks, so both hold the same
        // values.
        conversation.newestHistoryToken = newestKnown;
        conversation.oldestHistoryToken = oldestKnown;
        // An empty page has the tokens 0 and 0: the whole history is stored.
        if (!fetchAll || pageOldest === 0n || pageOldest === null) break;
      }
      logger.info(`Finished fetching message chain for ${listenerId}`);
    } catch (error) {
      if (isTransportFailure(error)) {
        if (fetchAll) throw error;
        this.parts.connectionFailed(error);
        logger.severe(`Error occurred pulling oldest history on ${listenerId}.`);
        return;
      }
      logger.severe(`Unexpected error occurred pulling oldest history on ${listenerId}. ${String(error)}`, error);
    }
  }
}
