import { featureEntry } from '#care/viewmodels/feature_entry.tsx';
import { ChatModel } from './view_models/chat_model.ts';
import type { ChatModelDeps } from './view_models/chat_model_deps.ts';

/**
 * The chat's entry: its one view model for the whole run of the app (the chat screens read it with
 * `useProvidedModel(ChatModel)`; the Care tab, the modals and the content cards reach it too). Built
 * with the tabbed home's parts, whose code comes after the first page.
 */
export type ChatEntry = { readonly model: ChatModel };

/** The chat's entry from what the app hands it (`velora_sm_demo/dependency/chat_wiring.ts` gathers it). */
export function createChatEntry(deps: ChatModelDeps): ChatEntry {
  return { model: new ChatModel(deps) };
}

export const chatEntry = featureEntry<ChatEntry>('chat', { models: (entry) => [entry.model] });
