import { OTAUpdateStatus } from './analytics_enums.ts';
import { Event, type EventValue } from './event.ts';
import { createEvent, type EventArguments, isAbsent } from './events.ts';
import type { Activity } from '#care/models/activity.ts';
import type { LibraryActivity } from '#care/models/library_activity.ts';

// Events whose name or property set is computed, each raised by one feature: they load with the
// features' code, not with the start-up's.

/** "Over the Air Content Update " and the status word; an unknown status reads "has Unexpected State". */
export function overTheAirUpdateEvent(fromVersion: EventValue, toVersion: EventValue, status: string): Event {
  const word = Object.hasOwn(OTAUpdateStatus, status) ? OTAUpdateStatus[status as OTAUpdateStatus] : 'has Unexpected State';
  return new Event('OverTheAirUpdateEvent', `Over the Air Content Update ${word}`)
    .addProperty('from_version', fromVersion)
    .addProperty('to_version', toVersion);
}

/** The intake education slides by index; the second lacks the word "slide" in the app's own naming. */
export const intakeEducationSlideNames = [
  'Swipe To Intake Education slide - Video',
  'Swipe To Intake Education - Funnel',
  'Swipe To Intake Education slide - Kindness Meditation',
  'Swipe To Intake Education slide - Activity SAD',
] as const;

/** Swiping to slide `index` of the intake education; `undefined` for an index outside the four slides. */
export function swipeIntakeEducationSlideEvent(index: number, clinicalService: EventValue): Event | undefined {
  const slideName = intakeEducationSlideNames[index];
  if (slideName === undefined) return undefined;
  return new Event('SwipeIntakeEducationSlideEvent', slideName)
    .addProperty('origin', 'home')
    .addProperty('clinical_service', clinicalService)
    .addProperty('slide_name', slideName);
}

/** The question texts of the onboarding focus areas, in declaration order. */
export const FocusAreaQuestion = {
  moodArea: 'How are you today?',
  helpArea: 'How can we help?',
  importantHelpArea: 'Which one feels most important to you right now?',
  impactArea: 'What does this impact?',
  stateOfChangeArea: 'How do you feel about making changes in these areas?',
} as const;
export type FocusAreaType = keyof typeof FocusAreaQuestion;

/**
 * One class for every onboarding question; the raiser names it before and after the upload. The
 * answers are health data: analytics learns which question was answered, never what.
 */
export function onboardingQuestionsEvent(name: 'Onboard Question Submitting' | 'Onboard Question Success', area: FocusAreaType): Event {
  return new Event('OnboardingQuestionsEvent', name).addProperty('question', FocusAreaQuestion[area]);
}

/** A content event the renderer produced, as far as its interaction event needs it. */
export type ContentInteraction = {
  /** The content event's name ("next", "media", "exit"...). */
  readonly eventName: string;
  readonly activityId: EventValue;
  readonly cardId: EventValue;
  readonly assignmentId: EventValue;
  readonly payload?: Readonly<Record<string, unknown>> | null;
  readonly activityType: EventValue;
  /** True when the activity already has a completed date. */
  readonly historical: boolean;
  readonly origin?: string | null;
  readonly source?: string | null;
  readonly assignedBy?: string | null;
};

/** "Content Interaction - NEXT", prefixed "Historical " for a completed activity; `undefined` for "form" events. */
export function contentInteractionEvent(interaction: ContentInteraction): Event | undefined {
  if (interaction.eventName === 'form') return undefined;
  const name = `${interaction.historical ? 'Historical ' : ''}Content Interaction - ${interaction.eventName.toUpperCase()}`;
  const event = new Event('ContentInteractionEvent', name)
    .addProperty('activity_id', interaction.activityId)
    .addProperty('activity_type', interaction.activityType)
    .addProperty('card_id', interaction.cardId)
    .addProperty('assignment_id', interaction.assignmentId);
  if (!isAbsent(interaction.origin)) event.addProperty('origin', interaction.origin);
  if (!isAbsent(interaction.source)) event.addProperty('source', interaction.source);
  if (!isAbsent(interaction.assignedBy)) event.addProperty('assigned_by', interaction.assignedBy);
  const payload = interaction.payload ?? {};
  const data = payload.data;
  if (interaction.eventName === 'media' && isPlainMap(data)) {
    putPresent(event, 'component_id', payload.componentId);
    putPresent(event, 'media_action', data.action);
    putPresent(event, 'progress_seconds', data.progressSeconds);
  } else if (interaction.eventName === 'next') {
    putPresent(event, 'progress', payload.progress);
  }
  return event;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function putPresent(event: Event, key: string, value: unknown): void {
  if (value !== undefined && value !== null) event.addProperty(key, value as EventValue);
}

/** A write receipt's extra RPC entries go after the listed properties, each under its own key. */
export function chatMessageSentEvent(args: EventArguments<'ChatMessageSentEvent'>, rpcExtras?: Readonly<Record<string, EventValue>> | null): Event {
  const event = createEvent('ChatMessageSentEvent', { ...args, from_speech: args.from_speech ?? false });
  for (const [key, value] of Object.entries(rpcExtras ?? {})) event.addProperty(key, value);
  return event;
}

/** The session fields the session-card events send after their own properties, when the card has a session. */
export type SessionCardSession = {
  readonly id: EventValue;
  readonly appointmentType: EventValue;
  /** ISO-8601, local time. */
  readonly start: EventValue;
  readonly end: EventValue;
  readonly sessionType: EventValue;
  readonly sessionStatus: EventValue;
};

function addSessionFields(event: Event, session: SessionCardSession | null | undefined): Event {
  if (!session) return event;
  return event
    .addProperty('id', session.id)
    .addProperty('appointmentType', session.appointmentType)
    .addProperty('start', session.start)
    .addProperty('end', session.end)
    .addProperty('sessionType', session.sessionType)
    .addProperty('sessionStatus', session.sessionStatus);
}

export function sessionCardDisplayedEvent(sessionType: string, session?: SessionCardSession | null): Event {
  return addSessionFields(createEvent('SessionCardDisplayedEvent', { session_type: sessionType }), session);
}

export function sessionCardViewedEvent(sessionType: string, state: string, session?: SessionCardSession | null): Event {
  return addSessionFields(createEvent('SessionCardViewedEvent', { session_type: sessionType, state }), session);
}

/** The tapped card's activity: an assigned one or one from the library. */
export type PreviewCardActivity =
  | {
      readonly kind: 'assigned';
      readonly activityId: EventValue;
      readonly source?: EventValue;
      readonly assignedBy?: EventValue;
      /** Last viewed, ISO-8601. */
      readonly viewed?: EventValue;
    }
  | { readonly kind: 'library'; readonly activityId: EventValue; readonly tags: readonly string[] };

/** The preview-card tap of a section's card: an assigned activity by its assignment, a library one by its acting id and tags. */
export function previewCardTappedFor(content: Activity | LibraryActivity, sectionName: EventValue): Event {
  const activityType = content.activityType ?? null;
  if (!('assignmentId' in content))
    return previewCardTappedEvent(activityType, sectionName, { kind: 'library', activityId: content.actingId, tags: content.tags });
  return previewCardTappedEvent(activityType, sectionName, {
    kind: 'assigned',
    activityId: content.assignmentId,
    source: content.source ?? undefined,
    assignedBy: content.assignedBy ?? undefined,
    viewed: content.viewed?.toIso8601String() ?? undefined,
  });
}

export function previewCardTappedEvent(activityType: EventValue, sectionName: EventValue, activity: PreviewCardActivity): Event {
  const event = createEvent('PreviewCardTappedEvent', { activity_type: activityType, section_name: sectionName });
  event.addProperty('activity_id', activity.activityId);
  if (activity.kind === 'library') return event.addProperty('tags', activity.tags);
  putPresent(event, 'source', activity.source);
  putPresent(event, 'assigned_by', activity.assignedBy);
  putPresent(event, 'viewed', activity.viewed);
  return event;
}
