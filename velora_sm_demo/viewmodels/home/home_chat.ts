/*
 * Keeps the lead coach and the scheduled intake session in step with the chat-start states, and
 * leads from Home into a conversation. Each state event stores the state, settles the coach and
 * the session, and only then lets the content redraw, so a redraw it asks for sees both.
 * followChatInitState starts this flow and dispose ends it.
 */
import type { Subscription } from 'rxjs';
import { ChatInitState } from '#care/models/chat_message.ts';
import type { Staff } from '#care/models/staff.ts';
import { AppTabs } from '#app/navigation/app_tabs.ts';
import type { HomeContent } from './home_content.ts';
import { homeEvent, type HomePartDeps } from './home_part.ts';
import type { HomeSessions } from './home_sessions.ts';

/** The Home tab's way to the chat: the lead coach, the chat-start state, and opening the coach's or support's conversation. */
export class HomeChat {
  coach: Staff | null = null;
  chatInitState: ChatInitState | null = null;
  private chatInitSubscription: Subscription | undefined;

  constructor(
    private readonly home: Pick<HomePartDeps, 'api' | 'metrics' | 'collaborators'>,
    private readonly sessions: Pick<HomeSessions, 'scheduledCoachingIntakeSession'>,
    private readonly content: Pick<HomeContent, 'mayBeNotify'>,
  ) {}

  /** Follows the chat-start states from now on (the stream hands the current one at once), in place of an earlier following. */
  followChatInitState(): void {
    // Without this, a second call would leave two subscriptions and handle each event twice.
    this.chatInitSubscription?.unsubscribe();
    this.chatInitSubscription = this.home.api.care.chatInitStateChangeEvents.listen((event) => void this.handleChatInitStateEvent(event.state));
  }

  async handleChatInitStateEvent(state: ChatInitState): Promise<void> {
    this.chatInitState = state;
    switch (state) {
      case ChatInitState.chat:
        // Called for its side effect on `coach`; the returned staff member is not needed here.
        await this.getCoach();
        this.sessions.scheduledCoachingIntakeSession = null;
        break;
      case ChatInitState.scheduled:
      case ChatInitState.schedule_starting_soon:
      case ChatInitState.schedule_started:
        this.sessions.scheduledCoachingIntakeSession = await this.home.api.care.scheduledCoachingIntakeSession();
        this.coach = null;
        break;
      default:
        // none, and a missed intake session: nothing booked to show.
        this.sessions.scheduledCoachingIntakeSession = null;
        this.coach = null;
    }
    this.content.mayBeNotify();
  }

  async getCoach({ listenerId }: { listenerId?: number | null } = {}): Promise<Staff | null> {
    const team = await this.home.api.care.careTeam({ fetchRemote: false });
    // An empty team leaves the earlier coach in place.
    if (team.length === 0) return null;
    this.coach = team[0]!;
    // The result is the member asked for, not the lead coach: with listener ids 4 and 9 in the
    // team, asking for 9 sets `coach` to 4 and returns 9.
    return team.find((s) => s.listenerId === listenerId) ?? null;
  }

  async actionOpenChatTab(): Promise<void> {
    const state = this.chatInitState;
    this.home.metrics.track(
      homeEvent('BannerTappedEvent', {
        chat_state: state === ChatInitState.chat ? 'has_lead_coach' : state === ChatInitState.none ? 'none' : 'has_appointment',
      }),
    );
    this.home.api.streams.switchFocusedTab(AppTabs.care);
    // Held in a constant, so a state event that clears the field during the wait below does not
    // change whose conversation opens. Without a coach the tap ends at the tab switch.
    const coach = this.coach;
    if (!coach) return;
    // Gives work queued by the tab switch a turn before the chat navigator is looked up and popped
    // to its first route.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.home.collaborators.navigators.tab('chat')?.popUntil((_route, index) => index === 0);
    await this.home.collaborators.chat.actionSelectStaffByListenerId(coach.listenerId);
  }

  async actionChatWithSupport(): Promise<void> {
    this.home.metrics.track(homeEvent('TappedChatWithSupportEvent'));
    const team = await this.home.api.care.careTeam({ fetchRemote: false });
    // The tab switch is left to the callback, so it happens when the collaborator calls back, not
    // on the tap itself.
    await this.home.collaborators.chat.maybeFocusMemberSupport(team, () => void this.onSuccess(), { focusImmediately: true });
  }

  async onSuccess(): Promise<void> {
    this.home.api.streams.switchFocusedTab(AppTabs.care);
  }

  dispose(): void {
    this.chatInitSubscription?.unsubscribe();
  }
}
