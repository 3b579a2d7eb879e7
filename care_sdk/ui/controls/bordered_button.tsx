import { createContext, useContext } from 'react';
import { SecondaryButton } from './secondary_button.tsx';

/** A medium secondary button in fixed colours, without a border. */
export function BorderedButton({
  action,
  label,
  labelColor,
  fillColor,
  testId,
}: {
  action?: () => void;
  label: string;
  labelColor: number;
  fillColor: number;
  testId?: string;
}) {
  return SecondaryButton.medium(action, label, { color: labelColor, backgroundColor: fillColor, testId });
}

/** What the deep-link button needs of the chat screen's model. */
export interface ChatDeepLinkHandler<L = unknown> {
  actionHandleDeepLink(linkLabel: string, link: L): void;
}

/** The chat screen provides its model here for the message buttons below it. */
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
