import { useEffect } from 'react';
import type { ChatMessage } from '../../../../models/chat_message.ts';
import { type Staff, StaffRole } from '../../../../models/staff.ts';
import { DeepLink } from '../../../../services/deep_link/deep_link.ts';
import { BillingIntent, BillingProxyConsentIntent, ContentIntent, TaskIntent, UnknownIntent } from '../../../../services/deep_link/deep_link_intent.ts';
import type { R } from '../../../../strings/l10n.ts';
import { useStrings } from '../../../../strings/use_strings.ts';
import { WordCapitalizer } from '../../../../utilities/string_utils.ts';
import { MaterialIcon } from '../../../shared/material_icon.tsx';
import { PlatformActivityIndicator } from '../../../common_widgets/full_screen_progress_indicator.tsx';
import { StaffImageWidget } from '../../../common_widgets/staff_image_widget.tsx';
import { BorderedButtonChatItemWidget } from '../../../controls/bordered_button.tsx';
import { classifyServerAddress } from '../../../modals/in_app_modals/server_link_policy.ts';
import { cssDp } from '../../../shared/device_scale.ts';
import typography from '../../../shared/velora_typography.module.css';
import { ContentChatItemWidgetType, type ContentCardWidgetType } from '../view_models/chat_item_list.ts';
import styles from './chat.module.css';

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
      <StaffImageWidget imageUrl={staff?.imageURLRaw} name={staff?.name} role={staff?.role ?? StaffRole.coach} size={40} />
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
    <div className={styles.loadingCard} data-testid={`LoadingContentChatItem_${label}`} style={{ borderRadius: cssDp(17) }}>
      <PlatformActivityIndicator />
    </div>
  );
}

/** The model behind a chat's media messages: it opens their links and records their cards. */
export type MediaChatHandler = {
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
        <StandardContentChatItemWidget label={label} cta={cta} staff={staff} handler={handler} onTap={() => handler.actionContentCardTapped(label, link)} />
      </div>
    );
  }
  return <BorderedButtonChatItemWidget buttonText={cta} linkLabel={label} deepLink={link} />;
}
