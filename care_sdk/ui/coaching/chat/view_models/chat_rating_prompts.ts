import { PreferenceKey } from '../../../../database/preference_key.ts';
import { DateTime } from '../../../../models/date_time.ts';
import type { Staff } from '../../../../models/staff.ts';
import { R } from '../../../../strings/l10n.ts';
import type { ModalChatModel } from '../../../modals/modal_collaborators.ts';
import type { ChatRatingSnooze } from '../chat_modal_port.ts';
import { CARE_TAB } from './chat_message_lists.ts';
import { ChatPresence } from './chat_presence.ts';

/** How often one coach's rating prompt may be skipped. */
export const maxSkips = 3;

/** The chat's invitations to rate: the coach after a quiet spell, then the app in its store, then the survey. */
export abstract class ChatRatingPrompts extends ChatPresence implements Pick<ModalChatModel, 'rateCoach'> {
  pendingCoachRating = false;
  isRatingCheckRunning = false;

  async maybeAttemptToRateCoach(coach: Staff | null): Promise<void> {
    if (!coach) return;
    this.logger.fine('Maybe attempt rate coach server modal service queue check');
    if (this.deps.modals.isCoachRatingQueued(coach.listenerId)) return;
    if (this.isRatingCheckRunning) return;
    this.isRatingCheckRunning = true;
    try {
      await this.rateCoachCheck(coach);
    } catch (error) {
      this.logger.severe('The coach rating check failed', error);
    } finally {
      this.isRatingCheckRunning = false;
    }
  }

  private async rateCoachCheck(coach: Staff): Promise<void> {
    const { chat, coaching, streams } = this.facades;
    this.logger.fine(`Maybe attempt rate coach server logic check coach.showRating: ${coach.showRating}`);
    if (coach.showRating !== true || coach.listenerId === null) {
      this.logger.info('Attempt to rate coach unlocked due to Server does not allow rating');
      return;
    }
    const listenerId = coach.listenerId;
    const latest = await chat.latestMessage(listenerId);
    const idle = latest === null ? 0 : Math.trunc(DateTime.now().difference(latest) / 1000);
    this.logger.fine(`Maybe attempt rate coach latest message check latest message: ${latest}, difference in seconds: ${idle}`);
    if (idle <= Math.trunc(this.deps.durations.coachRatingChatIdlesAfter / 1000)) {
      this.logger.info(`Attempt to rate coach unlocked due to Latest message activity was ${latest}`);
      return;
    }
    const count = await coaching.coachRatingSnoozeCount(listenerId);
    const until = await coaching.coachRatingSnoozedUntil(listenerId);
    this.logger.fine(`Maybe attempt rate coach snooze check: ${until} , count: ${count}`);
    if (until?.isAfter(DateTime.now())) {
      this.logger.info(`Attempt to rate coach unlocked due to Snooze until ${until} not yet finished`);
      return;
    }
    if (streams.focusedTab !== CARE_TAB) {
      this.pendingCoachRating = true;
      this.logger.info('Attempt to rate coach unlocked due to App not in chat tab');
      return;
    }
    this.pendingCoachRating = false;
    const remaining = maxSkips - count;
    // Snoozable while skips remain.
    this.track('ViewedCoachRatingPromptEvent', { snoozable: count < maxSkips, snoozes_remaining: remaining, listener_id: listenerId });
    this.logger.fine('Maybe attempt rate coach show prompt');
    const snooze: ChatRatingSnooze =
      count < maxSkips
        ? {
            label: R.current.coach_rating_skip_label(remaining),
            onSnooze: () => {
              this.track('TappedSnoozeCoachRatingEvent', { snoozes_remaining: remaining, listener_id: listenerId });
              void coaching
                .snoozedCoachRating(listenerId, DateTime.now().add(this.deps.durations.coachRatingSnooze))
                .catch((error: unknown) => this.logger.severe('Storing the rating snooze failed', error));
              void this.maybeShowQualtrixModal();
            },
          }
        : { label: R.current.coach_rating_no_skip_label };
    this.deps.modals.showCoachRating(this.modalChatModel, coach, snooze, () => void this.maybeShowQualtrixModal());
  }

  /** The chat model as the rating modal uses it. */
  protected abstract get modalChatModel(): ModalChatModel;

  async rateCoach(coach: Staff, listenerId: number, rating: number, reason: string): Promise<void> {
    if (!this.isStaffReady) return;
    await this.facades.coaching.rateCoach(coach.channelId ?? '', listenerId, rating, reason);
    if (rating > 4) await this.attemptRateApp();
    this.logger.fine('Successfully added rating');
  }

  async attemptRateApp(): Promise<void> {
    const { preferences } = this.facades;
    if ((await preferences.getPreference(PreferenceKey.kHasRatedApp, 'bool')) === true) return;
    const declined = Number((await preferences.getPreference(PreferenceKey.kRateAppDeclinedCount, 'int')) ?? 0);
    if (declined >= 2) return;
    this.track('ViewedAppStoreRatingPromptEvent');
    const r = R.current;
    const store = this.deps.persona === 'android' ? r.play_store : r.app_store;
    this.deps.modals.showOptionPrompt(r.rate_app_title(store), [
      {
        label: r.not_now,
        action: () => {
          this.track('AppStoreRatingSubmittedEvent', { answer: 'not_now' });
          void preferences.setPreference(PreferenceKey.kRateAppDeclinedCount, declined + 1);
        },
      },
      {
        label: r.rate_velora(r.quillfern_care),
        isHighlighted: true,
        action: () => {
          this.track('AppStoreRatingSubmittedEvent', { answer: 'rate_in_store' });
          void preferences.setPreference(PreferenceKey.kHasRatedApp, true);
          this.deps.openStoreReview();
        },
      },
    ]);
  }

  async maybeShowQualtrixModal(): Promise<void> {
    const { preferences } = this.facades;
    if ((await preferences.getPreference(PreferenceKey.kQualtricsSurveyPresented, 'bool')) === true) return;
    this.deps.modals.showSurveyNow();
    await preferences.setPreference(PreferenceKey.kQualtricsSurveyPresented, true);
    this.logger.fine('Qualtrix Modal has been presented, and will not be presented again.');
  }
}
