import { messagesReceivedEvent } from '#care/analytics/events.ts';
import type { MessageStoreOptions } from '#care/database/message_store.ts';
import type { Uri } from '#care/models/uri.ts';
import { convertTimeTokenToDateTime } from '#care/utilities/date_utils_core.ts';
import { DeepLink, DeeplinkOrigin, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import type { MetricsProviderContract } from './service_tokens.ts';

/** A media message's link: an in-app link of the chat. */
export function readChatLink(uri: Uri): DeepLink {
  return new DeepLink(uri, { origin: DeeplinkOrigin.chat, source: DeepLinkSource.in_app });
}

/** What the message store needs from above the database: the chat's link reader and the "Messages Received" sink. */
export function messageStoreOptions(metrics: () => MetricsProviderContract): MessageStoreOptions {
  return {
    readLink: readChatLink,
    onReceived: (received) =>
      metrics().track(
        messagesReceivedEvent(
          received.map((r) => String(r.listenerId)),
          received.map((r) => r.timeToken),
          (token) => convertTimeTokenToDateTime(token).toIso8601String(),
        ),
      ),
  };
}
