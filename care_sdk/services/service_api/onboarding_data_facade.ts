/*
 * Moves onboarding answers and personal details between the server and the member's local
 * preferences, and closes onboarding. Remote DUD answers are first submitted to the server, then
 * stored, then used to fill questions the member has left unanswered. Personal details go through
 * one local copy: remote reads and updates write it and return what is read back from it.
 * Finishing onboarding sets the local flags and reminder holds before telling the server, and
 * marks the stored member complete only after that succeeds. The methods are attached to the
 * ServiceAPI prototype when the module is loaded.
 */
import { createEvent } from '../../analytics/events.ts';
import { PreferenceKey } from '../../database/preference_key.ts';
import type { GuardianInformation } from '../../models/guardian_information.ts';
import { PreserveNull, stringifyJson } from '../../models/json/index.ts';
import { DUDOnboardingData, type OnboardingAnswers } from '../../models/onboarding_answers.ts';
import type { PersonalizedInfo } from '../../models/personalized_info.ts';
import type { EmptyResponse } from '../network_service/velora_response.ts';
import { careOf } from './care_collaborators.ts';
import { PersonalizedInfoUpdatedEvent } from './facade_events.ts';
import { ServiceAPI } from './service_api.ts';

/** The personal details changed; carries whether a gallery picture was chosen and what the server answered. */
export class PersonalizedInfoChangedEvent extends PersonalizedInfoUpdatedEvent {
  constructor(
    readonly infoUpdatedWithVeloraImage: boolean,
    readonly info: PersonalizedInfo,
  ) {
    super();
  }
}

declare module './service_api.ts' {
  interface ServiceAPI {
    getDUDOnboardingData(options?: { fetchRemote?: boolean }): Promise<DUDOnboardingData | null>;
    fetchPersonalizedInfo(): Promise<PersonalizedInfo>;
    setLocalPersonalizedInfo(info: PersonalizedInfo): Promise<void>;
    updateRemotePersonalizedInfo(info: PersonalizedInfo, options?: { infoUpdatedWithVeloraImage?: boolean }): Promise<PersonalizedInfo>;
    updatePreferredLanguage(code: string): Promise<void>;
    sendGuardianInformation(options?: { info?: GuardianInformation | null }): Promise<EmptyResponse>;
    getGuardianInformation(): Promise<GuardianInformation | null>;
    finishOnboarding(): Promise<void>;
    setShouldPresentOnboardingGreeting(value: boolean): Promise<void>;
    clearStaleDeeplinkEvents(): void;
    refreshAppState(fetchInitialCareTeam: boolean, options?: { isForegrounding?: boolean }): Promise<void>;
  }
}

const proto = ServiceAPI.prototype;

/** A single-answer preference takes the first DUD answer only when the member has not answered yet. */
async function copyFirst(facade: ServiceAPI, key: string, answers: readonly string[]): Promise<void> {
  const current = await facade.getPreference(key, 'string');
  // An empty text counts as unanswered, just like a missing preference.
  if (current !== null && current !== undefined && current !== '') return;
  // The length check keeps undefined from being stored when there is no answer to copy.
  if (answers.length > 0) await facade.setPreference(key, answers[0]);
}

/**
 * Lists are kept as JSON text. A stored '["a"]' is left alone, while a missing value or '[]' with
 * answers x and y becomes '["x","y"]'. The two lists are not merged.
 */
async function copyList(facade: ServiceAPI, key: string, answers: readonly string[]): Promise<void> {
  const stored = (await facade.getPreference(key, 'string')) ?? '[]';
  const current = PreserveNull.jsonTo(stored, 'list') ?? [];
  if (current.length === 0 && answers.length > 0) await facade.setPreference(key, stringifyJson([...answers]));
}

/**
 * Each question is judged separately, so a member who answered some of them keeps those and gets
 * only the gaps filled.
 */
async function copyAnswers(facade: ServiceAPI, answers: OnboardingAnswers | null): Promise<void> {
  if (!answers) return;
  await copyFirst(facade, PreferenceKey.kMoodAreaSelection, answers.mood);
  await copyList(facade, PreferenceKey.kOnboardingHelpAreaAnswers, answers.helpAreas);
  await copyFirst(facade, PreferenceKey.kImportantHelpAreaSelection, answers.importantHelpAreas);
  await copyList(facade, PreferenceKey.kOnboardingImpactAreaAnswers, answers.impactAreas);
  await copyFirst(facade, PreferenceKey.kStateOfChangeAreaSelection, answers.changeReadiness);
}

// By default this only reads the stored copy. With fetchRemote it also submits the answers and
// fills preferences, so the option changes more than where the data comes from.
proto.getDUDOnboardingData = async function (this: ServiceAPI, options = {}) {
  if (!options.fetchRemote) {
    const stored = await this.getPreference(PreferenceKey.kDudOnboardingData, 'string');
    return stored === null || stored === undefined ? null : DUDOnboardingData.fromJSON(PreserveNull.jsonTo(stored, 'map'));
  }
  const token = await this.getAuth0AccessToken();
  // Without a token the result is null even if an earlier copy is stored, and that copy is left in
  // place.
  if (!token) return null;
  const data = (await this.veloraService.getDUDOnboardingData(token)).data;
  if (!data) return null;
  const answers = data.onboardingAnswers;
  if (answers) {
    // Turns an entry such as q: ['a', 'b'] into { question: 'q', answers: ['a', 'b'] }, one
    // element per question.
    const responses = Object.entries(answers.toJson()).map(([question, list]) => ({ question, answers: list as string[] }));
    // Comes before the local writes: if the submission fails, no event is tracked and nothing is
    // stored or copied. Each later remote fetch with answers submits them again.
    await this.veloraService.submitDUDOnboardingAnswers(responses);
    this.collaborators.metrics().track(createEvent('DUDOnboardingStarted'));
  }
  // Stored even when the data carries no answers, so a later local read still finds it.
  await this.setPreference(PreferenceKey.kDudOnboardingData, stringifyJson(data.toJson()));
  await copyAnswers(this, answers);
  return data;
};

proto.setLocalPersonalizedInfo = function (this: ServiceAPI, info) {
  return this.setPreference(PreferenceKey.kPersonalizedInfo, stringifyJson(info.toJson()));
};
proto.fetchPersonalizedInfo = async function (this: ServiceAPI) {
  await this.setLocalPersonalizedInfo((await this.veloraService.getPersonalizedInfo()).info);
  // Reads back the copy just written, so callers get the same form as from a purely local read.
  return this.getLocalPersonalizedInfo();
};
proto.updateRemotePersonalizedInfo = async function (this: ServiceAPI, info, options = {}) {
  // What is kept is the server's answer, not the info that was sent, so changes made by the server
  // are not lost.
  const answered = (await this.veloraService.updatePersonalizedInfo(info)).info;
  await this.setLocalPersonalizedInfo(answered);
  // Fired after the local write, so a listener that reads the local details already finds the new
  // ones.
  this.personalizedInfoUpdatedEvent.add(new PersonalizedInfoChangedEvent(options.infoUpdatedWithVeloraImage ?? false, answered));
  return this.getLocalPersonalizedInfo();
};

// The server is updated first and the stored member second. The error for a missing member
// therefore comes after the server has accepted the language.
proto.updatePreferredLanguage = async function (this: ServiceAPI, code) {
  await this.veloraService.updatePreferredLanguage(code);
  const userId = this.veloraCredentials.userId;
  const user = userId === null ? undefined : await this.getUser(userId, { fetchRemote: false });
  if (!user) throw new Error('No stored member to set the preferred language of');
  user.preferredLanguage = code;
  await this.db.users.merge([user]);
};

proto.sendGuardianInformation = function (this: ServiceAPI, options = {}) {
  return this.veloraService.sendGuardianInformation(options.info ?? null);
};
proto.getGuardianInformation = async function (this: ServiceAPI) {
  return (await this.veloraService.getGuardianInformation()).info;
};

proto.clearStaleDeeplinkEvents = function (this: ServiceAPI) {
  careOf(this).clearStalePostOnboardDeeplinkEvents();
};
proto.setShouldPresentOnboardingGreeting = function (this: ServiceAPI, value) {
  return this.setPreference(PreferenceKey.kShouldPresentOnboardingGreeting, value);
};

proto.finishOnboarding = async function (this: ServiceAPI) {
  const user = await this.authenticatedUser();
  // Makes a repeated call harmless: once the stored member is complete, no flag or hold is set
  // again.
  if (!user || user.onboardComplete === true) return;
  this.clearStaleDeeplinkEvents();
  await this.setPreference(PreferenceKey.kFinishedOnboardingThisSession, true);
  await this.setPreference(PreferenceKey.kShouldPresentOnboardingGreeting, true);
  // Only the clinical route holds back the intake reminder; the adolescent and check-in holds that
  // follow apply to each route.
  if ((await this.onboardingRoute()) === 'clinical') await this.setIntakeReminderSuppressedUntil();
  await this.setAdolescentIntakeReminderSuppressedUntil();
  await this.suppressCheckinAlerts();
  // If this fails the member stays incomplete locally, so a later call passes the check at the top
  // and runs all the steps again.
  await this.veloraService.setOnboardingCompleted();
  user.onboardComplete = true;
  await this.db.users.merge([user]);
};

proto.refreshAppState = async function (this: ServiceAPI, fetchInitialCareTeam, options = {}) {
  if (fetchInitialCareTeam) await this.getInitialCareTeam();
  await this.reloadChatInitState();
  // The care team flag is the opposite of the first step: after getInitialCareTeam the full
  // refresh leaves the care team out, otherwise it fetches it.
  await this.refreshAll({ isForegrounding: options.isForegrounding ?? false, fetchCareTeam: !fetchInitialCareTeam });
};
