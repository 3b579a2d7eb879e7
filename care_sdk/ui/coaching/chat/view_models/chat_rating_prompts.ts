/*
 * Decides when to ask the member for a rating and starts the prompts that follow from it. A coach
 * prompt must pass the server's permission, a quiet period, the snooze and the focused tab, in
 * that order, before the modal is shown. Snoozing it or reaching the modal's callback leads to the
 * survey, while a submitted top rating leads to the app store prompt. Stored preferences limit how
 * often the survey and the store prompt come back.
 */
import { PreferenceKey } from '#care/database/preference_key.ts';
import { appName } from '#care/models/app_name.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { Staff } from '#care/models/staff.ts';
import { R } from '#care/strings/l10n.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import type { ModalChatModel } from '#care/ui/modals/modal_collaborators.ts';
import { CARE_TAB, type ChatContext, type ChatRatingSnooze } from './chat_model_deps.ts';
import type { ChatHistory } from './chat_history.ts';

/** How often one coach's rating prompt may be skipped. */
export const maxSkips = 3;

/** The chat's invitations to rate: the coach after a quiet spell, then the app in its store, then the survey. */
export class ChatRatingPrompts implements Pick<ModalChatModel, 'rateCoach'> {
  /**
   * Set when a prompt was due but another tab had focus, and cleared when a check reaches the
   * prompt. A check that stops earlier leaves it as it was.
   */
  pendingCoachRating = false;
  /**
   * The check waits on several lookups, so without this flag a second call could start meanwhile
   * and show the prompt twice.
   */
  isRatingCheckRunning = false;

  /** `modalChatModel`: the chat model as the rating modal uses it. */
  constructor(
    private readonly chat: ChatContext,
    private readonly history: ChatHistory,
    private readonly modalChatModel: ModalChatModel,
  ) {}

  async maybeAttemptToRateCoach(coach: Staff | null): Promise<void> {
    if (!coach) return;
    this.chat.logger.fine('Maybe attempt rate coach server modal service queue check');
    if (this.chat.deps.modals.isCoachRatingQueued(coach.listenerId)) return;
    if (this.isRatingCheckRunning) return;
    this.isRatingCheckRunning = true;
    try {
      // Awaited inside the try, so a rejection is logged rather than passed on, and the flag is
      // freed only when the check has ended. A flag left up would block later checks.
      await this.rateCoachCheck(coach);
    } catch (error) {
      this.chat.logger.severe('The coach rating check failed', error);
    } finally {
      this.isRatingCheckRunning = false;
    }
  }

  private async rateCoachCheck(coach: Staff): Promise<void> {
    const { chat, coaching, streams } = this.chat.facades;
    this.chat.logger.fine(`Maybe attempt rate coach server logic check coach.showRating: ${coach.showRating}`);
    if (coach.showRating !== true || coach.listenerId === null) {
      this.chat.logger.info('Attempt to rate coach unlocked due to Server does not allow rating');
      return;
    }
    // Held in a constant so that the null check above still counts inside the snooze callback.
    const listenerId = coach.listenerId;
    const latest = await chat.latestMessage(listenerId);
    // The latest message's time is the chat service's: measured on its clock.
    const idle = latest === null ? 0 : Math.trunc(DateTime.now(serviceClock()).difference(latest) / 1000);
    this.chat.logger.fine(`Maybe attempt rate coach latest message check latest message: ${latest}, difference in seconds: ${idle}`);
    // Both sides are whole seconds and equality still stops. With a limit of 60 seconds, a quiet
    // spell of 60.9 seconds counts as 60 and is too short, while 61 passes. A chat without
    // messages counts as 0.
    if (idle <= Math.trunc(this.chat.deps.durations.coachRatingChatIdlesAfter / 1000)) {
      this.chat.logger.info(`Attempt to rate coach unlocked due to Latest message activity was ${latest}`);
      return;
    }
    const count = await coaching.coachRatingSnoozeCount(listenerId);
    const until = await coaching.coachRatingSnoozedUntil(listenerId);
    this.chat.logger.fine(`Maybe attempt rate coach snooze check: ${until} , count: ${count}`);
    // Compared with the same DateTime.now() that onSnooze uses to compute the end, not with the
    // service clock used for messages. A null end lets the check go on.
    if (until?.isAfter(DateTime.now())) {
      this.chat.logger.info(`Attempt to rate coach unlocked due to Snooze until ${until} not yet finished`);
      return;
    }
    // Tested last, so the pending flag means that everything but the tab was in order.
    if (streams.focusedTab !== CARE_TAB) {
      this.pendingCoachRating = true;
      this.chat.logger.info('Attempt to rate coach unlocked due to App not in chat tab');
      return;
    }
    this.pendingCoachRating = false;
    // One earlier skip leaves 2. At three skips the count reaches 0 and the snooze below carries a
    // label but no callback.
    const remaining = maxSkips - count;
    // "snoozable" tells whether the skips are used up.
    this.chat.track('ViewedCoachRatingPromptEvent', { snoozable: count >= maxSkips, snoozes_remaining: remaining, listener_id: listenerId });
    this.chat.logger.fine('Maybe attempt rate coach show prompt');
    const snooze: ChatRatingSnooze =
      count < maxSkips
        ? {
            label: R.current.coach_rating_skip_label(remaining),
            onSnooze: () => {
              this.chat.track('TappedSnoozeCoachRatingEvent', { snoozes_remaining: remaining, listener_id: listenerId });
              // Storing the snooze is not awaited, so the survey does not wait for it and a
              // failure is only logged.
              void coaching
                .snoozedCoachRating(listenerId, DateTime.now().add(this.chat.deps.durations.coachRatingSnooze))
                .catch((error: unknown) => this.chat.logger.severe('Storing the rating snooze failed', error));
              void this.maybeShowQualtrixModal();
            },
          }
        : { label: R.current.coach_rating_no_skip_label };
    this.chat.deps.modals.showCoachRating(this.modalChatModel, coach, snooze, () => void this.maybeShowQualtrixModal());
  }

  async rateCoach(coach: Staff, listenerId: number, rating: number, reason: string): Promise<void> {
    if (!this.history.isStaffReady) return;
    // Awaited before anything else, so a failed submission reaches the caller and no store prompt
    // follows.
    await this.chat.facades.coaching.rateCoach(coach.channelId ?? '', listenerId, rating, reason);
    // A rating of 5 passes and a 4 does not.
    if (rating > 4) await this.attemptRateApp();
    this.chat.logger.fine('Successfully added rating');
  }

  async attemptRateApp(): Promise<void> {
    const { preferences } = this.chat.facades;
    if ((await preferences.getPreference(PreferenceKey.kHasRatedApp, 'bool')) === true) return;
    // A missing count reads as 0. The prompt is shown at 0 and 1 and stops from 2 on, so two
    // refusals end it.
    const declined = Number((await preferences.getPreference(PreferenceKey.kRateAppDeclinedCount, 'int')) ?? 0);
    if (declined >= 2) return;
    this.chat.track('ViewedAppStoreRatingPromptEvent');
    const r = R.current;
    const store = this.chat.deps.persona === 'android' ? r.play_store : r.app_store;
    this.chat.deps.modals.showOptionPrompt(r.rate_app_title(store), [
      {
        label: r.not_now,
        onTap: () => {
          this.chat.track('AppStoreRatingSubmittedEvent', { answer: 'not_now' });
          // Writes the count read before the prompt opened plus one; it is not read again at the
          // tap.
          void preferences.setPreference(PreferenceKey.kRateAppDeclinedCount, declined + 1);
        },
      },
      {
        label: r.rate_velora(appName()),
        isPrimary: true,
        onTap: () => {
          this.chat.track('AppStoreRatingSubmittedEvent', { answer: 'rate_in_store' });
          // Recorded when the member chooses to go to the store, whether or not a review is
          // written there.
          void preferences.setPreference(PreferenceKey.kHasRatedApp, true);
          this.chat.deps.openStoreReview();
        },
      },
    ]);
  }

  async maybeShowQualtrixModal(): Promise<void> {
    const { preferences } = this.chat.facades;
    if ((await preferences.getPreference(PreferenceKey.kQualtricsSurveyPresented, 'bool')) === true) return;
    this.chat.deps.modals.showSurveyNow();
    // Stored only after the survey call, so if that call throws, the flag stays unset and a later
    // attempt can still show it.
    await preferences.setPreference(PreferenceKey.kQualtricsSurveyPresented, true);
    this.chat.logger.fine('Qualtrix Modal has been presented, and will not be presented again.');
  }
}
