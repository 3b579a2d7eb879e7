import { createElement } from 'react';
import { featureEntry } from '#care/viewmodels/feature_entry.tsx';
import { ContentBookmarkModelContext } from '#care/ui/common_widgets/content_bookmark.ts';
import type { ChatModel } from './view_models/chat_model.ts';

/**
 * The chat's entry: its one view model for the whole run of the app (the chat screens read it with
 * `useProvidedModel(ChatModel)`; the Care tab, the modals and the content cards reach it too). Built
 * with the tabbed home's parts by `velora_sm_demo/dependency/chat_wiring.ts`, whose code comes after
 * the first page: the start-up names this entry's place, so this file imports the model's type only
 * (importing the class here would put the chat's code in the start-up's chunk).
 */
export type ChatEntry = { readonly model: ChatModel };

export const chatEntry = featureEntry<ChatEntry>('chat', {
  models: (entry) => [entry.model],
  // A content card anywhere stores its bookmark through the chat's model.
  around: (entry, children) => createElement(ContentBookmarkModelContext.Provider, { value: entry?.model }, children),
});
