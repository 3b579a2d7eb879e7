import { createContext, useContext } from 'react';
import { SecondaryButton } from '../../../controls/secondary_button.tsx';

/** What the deep-link button needs of the chat screen's model. */
export interface ChatDeepLinkHandler<L = unknown> {
  actionHandleDeepLink(linkLabel: string, link: L): void;
}

/** The chat screens (the live one and an archived one) provide their model here for the message buttons below them. */
export const ChatDeepLinkHandlerContext = createContext<ChatDeepLinkHandler | undefined>(undefined);

/**
 * The button a chat message shows for a deep link. The message list creates it only for links that
 * came from the conversation's verified care-team member.
 */
export function BorderedButtonChatItemWidget<L>({ buttonText, linkLabel, deepLink }: { buttonText: string; linkLabel: string; deepLink: L }) {
  const handler = useContext(ChatDeepLinkHandlerContext);
  return (
    <div style={{ padding: '11px 0' }}>{SecondaryButton.small(handler ? () => handler.actionHandleDeepLink(linkLabel, deepLink) : undefined, buttonText)}</div>
  );
}
