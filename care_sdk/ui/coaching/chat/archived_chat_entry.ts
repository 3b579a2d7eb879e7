import type { MessageChanges } from '#care/services/service_api/store_changes.ts';
import type { ContextModel } from '#care/viewmodels/context_model.ts';
import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { ArchivedChatFacades, ArchivedChatLinks } from './view_models/archived_chat_model.ts';
import type { ChatModalPort } from './view_models/chat_model_deps.ts';

/**
 * What a former coach's conversation reads of the live chat (the chat's wiring fills it with the chat's
 * model): the facades and the stored messages' changes, its alerts, its way into the app's places, and
 * whether content cards wait.
 */
export type ArchivedChatHost = ContextModel &
  ArchivedChatLinks & {
    readonly facades: ArchivedChatFacades & { readonly chat: { readonly messageChanges: Pick<MessageChanges, 'listenChanges'> } };
    readonly modals: Pick<ChatModalPort, 'showAlertNow'>;
  };

export const archivedChatEntry = featureEntry<ArchivedChatHost>('archived chat');

export function useArchivedChatHost(): ArchivedChatHost {
  return useEntry(archivedChatEntry);
}
