/*
 * Reads and writes the marks that decide whether an alert may come up again: counts, until-times
 * and the moments at which something was shown. The class keeps no state of its own; answers come
 * from the preferences and the clock it is given, so separate instances over the same preferences
 * agree. Getters turn an unset preference into null or 0, and the until-times are meant to be
 * passed to the suppresses function with the current time. Checking a mark and setting it are
 * separate calls, and the caller decides their order.
 */
import { PreferenceKey } from '#care/database/preference_key.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { ContentCollaborators } from './content_collaborators.ts';
import { suppressionEntry } from './facade_helpers.ts';
import type { FacadeServices } from './facade_services.ts';

/** A stored until-time holds an alert back while now is before it; the same millisecond no longer does. */
export function suppresses(until: number | null, now: number): boolean {
  // Null means nothing was stored, and so nothing is held back. With a stored 1000, a now of 999
  // is suppressed and a now of 1000 is not.
  return until !== null && now < until;
}

type StoredMarks = Pick<FacadeServices, 'clock' | 'preferences'>;

function nowIso(deps: StoredMarks): string {
  return DateTime.now(deps.clock).toIso8601String();
}

/**
 * Folds undefined into null, so callers have a single "not set" value to test for.
 */
async function intPreference(deps: StoredMarks, key: string): Promise<number | null> {
  return (await deps.preferences.getPreference(key, 'int')) ?? null;
}

async function textPreference(deps: StoredMarks, key: string): Promise<string | null> {
  return (await deps.preferences.getPreference(key, 'string')) ?? null;
}

/**
 * What holds the alerts back, kept in the member's preferences: how often each was shown, until when it
 * waits, and the check-in or workflow it was last shown for.
 */
export class AlertSuppressions {
  /**
   * The durations come as a function that is called at each use, so a suppression is computed from
   * the value in force at that moment.
   */
  constructor(
    private readonly deps: StoredMarks,
    private readonly durations: ContentCollaborators['durations'],
  ) {}

  async getIntakeReminderPresentedCount(): Promise<number> {
    return (await intPreference(this.deps, PreferenceKey.kIntakeReminderPresentedCount)) ?? 0;
  }

  getIntakeReminderSuppressedUntil(): Promise<number | null> {
    return intPreference(this.deps, PreferenceKey.kIntakeReminderSuppressedUntil);
  }

  getAdolescentClinicalIntroSuppressedUntil(): Promise<number | null> {
    return intPreference(this.deps, PreferenceKey.kAdolescentClinicalIntroSuppressedUntil);
  }

  /**
   * Null means never shown for this workflow. A null id becomes the text "null" in the key, so
   * workflows without an id share one mark.
   */
  getAdolescentClinicalIntroPresented(workflowId: number | null): Promise<string | null> {
    return textPreference(this.deps, UserPreferenceKeys.adolescentClinicalIntroPresented(String(workflowId)));
  }

  async getAdolescentIntakeReminderPresentedCount(): Promise<number> {
    return (await intPreference(this.deps, PreferenceKey.kAdolescentIntakeReminderPresentedCount)) ?? 0;
  }

  /**
   * Reads the count and then writes it back one higher, so calls must follow each other: two
   * started together at 1 would both store 2.
   */
  async incrementAdolescentIntakeReminderPresentedCount(): Promise<void> {
    await this.deps.preferences.setPreference(
      PreferenceKey.kAdolescentIntakeReminderPresentedCount,
      (await this.getAdolescentIntakeReminderPresentedCount()) + 1,
    );
  }

  getAdolescentIntakeReminderSuppressedUntil(): Promise<number | null> {
    return intPreference(this.deps, PreferenceKey.kAdolescentIntakeReminderSuppressedUntil);
  }

  /** The preference `setAdolescentIntakeReminderSuppressedUntil` stores. */
  adolescentIntakeReminderSuppression(): readonly [string, number] {
    // Computes the key and the until-time without storing them. The setter below spreads the pair
    // into setPreference.
    return suppressionEntry(this.deps.clock, PreferenceKey.kAdolescentIntakeReminderSuppressedUntil, this.durations().adolescentIntakeReminderSuppressDuration);
  }

  async setAdolescentIntakeReminderSuppressedUntil(): Promise<void> {
    await this.deps.preferences.setPreference(...this.adolescentIntakeReminderSuppression());
  }

  getPhqGadAlertSuppressedUntil(): Promise<number | null> {
    return intPreference(this.deps, PreferenceKey.kPhqGadAlertSuppressedUntil);
  }

  getPhqGadAlertLastPresented(surveyId: number | null): Promise<string | null> {
    return textPreference(this.deps, UserPreferenceKeys.phqGadAlertPresented(String(surveyId)));
  }

  /**
   * Stores the current time for the survey, although the name reads like a question. The getter
   * above returns that text, or null before the first time.
   */
  async phqGadAlertPresented(surveyId: number | null): Promise<void> {
    await this.deps.preferences.setPreference(UserPreferenceKeys.phqGadAlertPresented(String(surveyId)), nowIso(this.deps));
  }

  getPSSAlertSuppressedUntil(): Promise<number | null> {
    return intPreference(this.deps, PreferenceKey.kPssAlertSuppressedUntil);
  }

  /** The preference `setPSSAlertSuppressedUntil` stores. */
  pssAlertSuppression(): readonly [string, number] {
    return suppressionEntry(this.deps.clock, PreferenceKey.kPssAlertSuppressedUntil, this.durations().pssAlertSuppressDuration);
  }

  async setPSSAlertSuppressedUntil(): Promise<void> {
    await this.deps.preferences.setPreference(...this.pssAlertSuppression());
  }

  getPSSAlertPresented(assignmentId: number | null): Promise<string | null> {
    return textPreference(this.deps, UserPreferenceKeys.pssAlertPresented(String(assignmentId)));
  }

  /**
   * Keyed by assignment, whereas the PHQ/GAD mark is keyed by survey: the same questionnaire
   * assigned again starts without a mark.
   */
  async setPSSAlertPresented(assignmentId: number | null): Promise<void> {
    await this.deps.preferences.setPreference(UserPreferenceKeys.pssAlertPresented(String(assignmentId)), nowIso(this.deps));
  }

  async getChatWithSupportPresentedCount(): Promise<number> {
    return (await intPreference(this.deps, PreferenceKey.kChatWithSupportAlertPresentedCount)) ?? 0;
  }

  /**
   * Gives the moment the snooze ends and not a length of time, so compare it with now and do not
   * add it.
   */
  getChatWithSupportSnoozeDuration(): Promise<number | null> {
    return intPreference(this.deps, PreferenceKey.kChatWithSupportAlertSnoozeUntil);
  }

  /**
   * Modals without an id are counted together under the key for "-1".
   */
  async getBaselineMeasureModalPresentationCount(modalId: number | null): Promise<number> {
    return (await this.deps.preferences.getPreference(UserPreferenceKeys.baselineMeasureModalPresentationCount(modalId ?? '-1'), 'int')) ?? 0;
  }

  async setBaselineMeasureModalPresentationCount(modalId: number | null): Promise<void> {
    const count = await this.getBaselineMeasureModalPresentationCount(modalId);
    await this.deps.preferences.setPreference(UserPreferenceKeys.baselineMeasureModalPresentationCount(modalId ?? '-1'), count + 1);
  }

  async getBaselineMeasureModalSuppressedUntil(): Promise<number | null> {
    return (await this.deps.preferences.getPreference(PreferenceKey.kBaselineMeasureModalSuppressedUntil, 'int')) ?? null;
  }

  /**
   * Expects a point in time in epoch milliseconds; the caller adds the duration to now beforehand.
   */
  async setBaselineMeasureModalSuppressedUntil(epochMs: number): Promise<void> {
    await this.deps.preferences.setPreference(PreferenceKey.kBaselineMeasureModalSuppressedUntil, epochMs);
  }
}
