import { useContext, useEffect, useRef, useState } from 'react';
import { type Staff, StaffRole } from '../../../../models/staff.ts';
import { useStrings } from '../../../../strings/use_strings.ts';
import { appName } from '../../../../models/app_name.ts';
import { useProvidedModel, useScreenModel } from '../../../../viewmodels/model_provider.tsx';
import { NavigatorContext } from '../../../../viewmodels/view_context.ts';
import { ContentBookmarkModelContext } from '../../../common_widgets/content_bookmark.ts';
import { QFBottomMessageCard } from '../../../common_widgets/info_card_widget.tsx';
import { PullToRefreshIndicator } from '../../../common_widgets/pull_to_refresh_indicator.tsx';
import { ChatDeepLinkHandlerContext } from '../../../controls/bordered_button.tsx';
import typography from '../../../shared/velora_typography.module.css';
import type { ChatScreenArg } from '../chat_route_arguments.ts';
import { ChatModel } from '../view_models/chat_model.ts';
import { ChatScreenModel } from '../view_models/chat_screen_model.ts';
import { ChatListWidget, ChatScrollController } from './chat_list_widget.tsx';
import { ChatTextComposer } from './chat_text_composer.tsx';
import { CoachStatusMessage, SICoachBannerWidget } from './coach_status_message.tsx';
import { CoachTabBar } from './coach_tab_bar.tsx';
import styles from './chat.module.css';
import { useSemanticsHint } from '../../../shared/platform_persona.tsx';

/** "Connecting..." while the chat is not connected, except during the first load. */
export function ChatRetryIndicator({ model }: { model: ChatModel }) {
  const strings = useStrings();
  if (model.presence.connectionStatus === 'connected') return null;
  if (model.history.isLoadingHistory && model.history.isLoadingInboxes) return null;
  return (
    <div className={`${styles.connecting} ${typography.qf_font_label_xs}`} data-testid="ChatRetryIndicator">
      {strings.connecting}
    </div>
  );
}

/** The card for a member whose subscription ended: recorded once per chat shown, not per rebuild. */
function RenewSubscriptionCard({ model }: { model: ChatModel }) {
  const strings = useStrings();
  const listenerId = model.history.selectedListenerId;
  // Recorded once for each conversation that shows the card, not at every rebuild.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the conversation is what the event is counted by
  useEffect(() => model.actionRenewCardShown(), [model, listenerId]);
  const renewing = model.presence.isRenewingMember;
  return (
    <div data-testid="RenewSubscriptionCard">
      <QFBottomMessageCard
        message={renewing ? strings.chat_renew_subscription_banner_text_v2(appName()) : strings.your_quillfern_subscription_has_expired}
        linkText={renewing ? undefined : strings.reach_out}
        onTap={() => void model.maybeSwitchToSubscriptionTab()}
      />
    </div>
  );
}

function BottomBanner({ model, staff }: { model: ChatModel; staff: Staff }) {
  if (staff.role === StaffRole.support) return null;
  if (staff.enabled !== true) return <RenewSubscriptionCard model={model} />;
  const banner = model.presence.siCoachBanner(staff);
  if (banner) return <SICoachBannerWidget key={staff.listenerId} banner={banner} listenerId={staff.listenerId} model={model} />;
  return <CoachStatusMessage model={model} />;
}

/** The member's conversation with one care-team member. */
export function ChatScreen({ args }: { args: ChatScreenArg }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const model = useProvidedModel(ChatModel, { listen: true });
  useScreenModel(() => new ChatScreenModel(model, args.staff), { listen: false });
  const navigator = useContext(NavigatorContext);
  const [scrollController] = useState(() => new ChatScrollController());
  const field = useRef<HTMLTextAreaElement | null>(null);
  const shown = model.history.selectedStaff ?? args.staff;

  useEffect(() => {
    const visibility = () => model.toggleKeepingScreenAlive(document.visibilityState === 'hidden' ? 0 : 1);
    visibility();
    document.addEventListener('visibilitychange', visibility);
    return () => {
      document.removeEventListener('visibilitychange', visibility);
      model.toggleKeepingScreenAlive(0);
      model.actionChatClosed();
    };
  }, [model]);

  const showSpinner = model.history.isLoadingInboxes || (model.history.isLoadingHistory && model.history.visibleMessages.length === 0);
  const writable = shown.role === StaffRole.support || shown.enabled === true;
  // Once nothing is loading, a conversation with nothing in it says so instead of showing a blank list.
  const empty = !model.history.isLoadingInboxes && !model.history.isLoadingHistory && !model.history.visibleMessages.some((m) => m.text !== null);
  return (
    <ContentBookmarkModelContext.Provider value={model}>
      <ChatDeepLinkHandlerContext.Provider value={model}>
        <div className={styles.screen} data-testid="Chat Scaffold">
          <div className={styles.chatSection} data-testid="Chat View">
            <CoachTabBar
              item={{
                staff: shown,
                unreadCount: model.unreadMessageCount(shown) ?? 0,
                showPresence: true,
                online: model.presence.connectionStatus === 'connected' && shown.isOnline === true,
                languageTag: model.presence.getCoachLanguageTag(shown),
                onTap: () => model.goToStaffDetails(shown),
              }}
              onPop={() => navigator?.pop()}
              onBack={() => model.clearUnreadMessageCount()}
            />
            <div
              className={styles.listArea}
              role="log"
              aria-label={strings.semantics_staff_chat_area(model.history.selectedStaff?.name ?? '')}
              aria-description={gestureHint(strings.semantics_swipe_to_scroll)}
              onPointerDown={(event) => {
                if (!(event.target instanceof HTMLElement && event.target.closest('[data-testid="ChatTextEntry"]'))) field.current?.blur();
              }}
            >
              {showSpinner ? (
                <div className={styles.indicator}>
                  <PullToRefreshIndicator testId="Indicator" />
                </div>
              ) : null}
              <ChatRetryIndicator model={model} />
              {empty ? (
                <div className={`${styles.emptyChat} ${typography.qf_font_body_m}`} data-testid="ChatEmptyState">
                  {writable ? strings.chat_empty_conversation(shown.name ?? '') : strings.no_messages_to_show}
                </div>
              ) : (
                <ChatListWidget model={model} staff={shown} scrollController={scrollController} onScrollStart={() => field.current?.blur()} />
              )}
            </div>
          </div>
          <BottomBanner model={model} staff={shown} />
          {writable ? <ChatTextComposer model={model} scrollController={scrollController} fieldRef={field} /> : null}
        </div>
      </ChatDeepLinkHandlerContext.Provider>
    </ContentBookmarkModelContext.Provider>
  );
}
