/*
 * Turns a link address into a typed intent. The constructor parses the text, moves parent-brand
 * care links to the app's own scheme, and classifies the result by scheme, then host, then path
 * and query. Unrecognised schemes and hosts give an `UnknownIntent`, while a recognised link with
 * a missing or malformed required part throws, so no half-classified link exists. Server texts
 * enter through `asDeeplink`, which review-services links also use for the link nested in them, so
 * classification can recurse.
 */
import { Json } from '#care/models/json/json_strict.ts';
import { PreserveNull } from '#care/models/json/preserve_null.ts';
import { Uri } from '#care/models/uri.ts';
import { Logger } from '#care/utilities/logger.ts';
import { isShowableInApp } from '#care/utilities/web_address_policy.ts';
import { type ContentInteractionOrigin, contentInteractionOriginFromText } from '#care/services/content_service/content_interaction_origin.ts';
import {
  AdolescentClinicalEscalationIntent,
  BillingIntent,
  BillingProxyConsentIntent,
  CareIntent,
  ChatIntent,
  ChatNowIntent,
  ChooseOnboardPathSignUpIntent,
  ClinicalIntakeIntent,
  ClinicalService,
  CoachingSchedulerIntent,
  ContentIntent,
  CouponCodeSignUpIntent,
  type DeepLinkIntent,
  EditUserProfileIntent,
  ExitFeedbackIntent,
  ExternalWebIntent,
  HealthPlanSignUpIntent,
  HomeIntent,
  InternalWebIntent,
  InviteDependentIntent,
  JoinChatSessionIntent,
  MagicAuthIntent,
  MagicAuthRetryIntent,
  OpenAuth0LoginScreenIntent,
  OpenLoginScreenIntent,
  OpenSocialLoginScreenIntent,
  ProfileIntent,
  ProfileSettingsIntent,
  RequestClinicalAppointmentIntent,
  ReviewServicesIntent,
  SchedulerIntent,
  SecureAccountIntent,
  SelfCareDiscoverySettingsIntent,
  SelfCareIntent,
  StartChildIntakeIntent,
  SubscriptionIntent,
  SubscriptionRenewalIntent,
  TaskIntent,
  UnknownIntent,
  VideoIntent,
  ClinicalHomeIntent,
} from './deep_link_intent.ts';

/**
 * Kept on the link and shown in its text form; classification does not look at it.
 */
export enum DeeplinkOrigin {
  care = 'care',
  chat = 'chat',
  others = 'others',
  selfCare = 'selfCare',
}

/**
 * Tells links the app got from its own server from those that opened it from outside. It does not
 * change the intent, but it decides which analytics event is recorded.
 */
export enum DeepLinkSource {
  in_app = 'in_app',
  out_of_app = 'out_of_app',
}

export const deeplinkOriginText = (origin: DeeplinkOrigin) => `DeeplinkOrigin.${origin}`;
export const deepLinkSourceText = (source: DeepLinkSource) => `DeepLinkSource.${source}`;

/** The intake address of the care service's web site (its host and "/intake"); a web link holding it opens the clinical intake. */
const careIntakeAddress = 'quillferncare.com/intake';

export class DeepLinkFormatError extends Error {
  override name = 'DeepLinkFormatError';
}

const logger = Logger.get('DeepLink');

/** A link with the intent it asks for, decided once when it is made. */
export class DeepLink {
  readonly uri: Uri;
  readonly origin: DeeplinkOrigin;
  readonly source: DeepLinkSource;
  readonly intent: DeepLinkIntent;

  /**
   * Without options the link counts as coming from outside the app, so callers with an in-app link
   * must say so. A text that cannot be parsed throws before the `try` and is not logged here; a
   * failure in rewriting or classifying is logged and thrown again.
   */
  constructor(uri: Uri | string, options: { origin?: DeeplinkOrigin; source?: DeepLinkSource } = {}) {
    this.origin = options.origin ?? DeeplinkOrigin.others;
    this.source = options.source ?? DeepLinkSource.out_of_app;
    let parsed = typeof uri === 'string' ? Uri.parse(uri) : uri;
    try {
      if (parsed.scheme === 'quillfern' && parsed.host === 'care') parsed = rewriteCareLink(parsed);
      this.intent = classify(parsed);
    } catch (error) {
      logger.severe('Error while instantiating deeplink', error);
      throw error;
    }
    this.uri = parsed;
  }

  /** The link of a server text: null stays null; the link is an in-app one. */
  static asDeeplink(text: string | null | undefined): DeepLink | null {
    // Only a missing text gives null. A text that is present but malformed throws, so callers must
    // be ready for both.
    if (text === null || text === undefined) return null;
    return new DeepLink(Uri.parse(text), { source: DeepLinkSource.in_app });
  }

  /**
   * Tells a missing origin from a wrong one: without the parameter the result is null, but an
   * unknown value throws and makes the whole content or task link fail.
   */
  static getContentInteractionOriginFromUri(uri: Uri): ContentInteractionOrigin | null {
    const value = uri.queryParameters.origin;
    if (value === undefined) return null;
    const origin = contentInteractionOriginFromText(value);
    if (origin === undefined) throw new DeepLinkFormatError(`Unknown content origin "${value}"`);
    return origin;
  }

  /**
   * `ClinicalIntakeIntent` is a sibling of `ContentIntent`, not a subclass, so a content link that
   * opens the clinical intake gives false here.
   */
  get opensContentOrTask(): boolean {
    return this.intent instanceof ContentIntent || this.intent instanceof TaskIntent;
  }

  /** The link without query and fragment: enough to tell links apart in a log line, no tokens. */
  get redacted(): string {
    // A login link carries its token in the path, so dropping the query is not enough. The whole
    // path is cut for this host, even for fixed paths such as `/open`.
    if (this.uri.scheme === 'veloraapp' && this.uri.host === 'login') return 'veloraapp://login/…';
    return `${this.uri.scheme}://${this.uri.host}${this.uri.path}`;
  }

  toString(): string {
    return `DeepLink(${this.redacted}, ${deeplinkOriginText(this.origin)}, ${deepLinkSourceText(this.source)})`;
  }
}

/** "quillfern://care/…" becomes "veloraapp://care/…": same host, path and query. */
function rewriteCareLink(uri: Uri): Uri {
  // A null query adds no `?` at all. A fragment is not carried over.
  const query = uri.query === null ? '' : `?${uri.query}`;
  return Uri.parse(`veloraapp://${uri.host}${uri.path}${query}`);
}

function classify(uri: Uri): DeepLinkIntent {
  switch (uri.scheme) {
    case 'http':
    case 'https':
      return new ExternalWebIntent(uri.toString());
    case 'veloraapp':
      return classifyAppLink(uri);
    default:
      return new UnknownIntent();
  }
}

const query = (uri: Uri, name: string): string | null => uri.queryParameters[name] ?? null;

/**
 * Rows are tried in order and match by prefix, so `/join-session/now` hits `/join-session`; a
 * longer prefix must stand before a shorter one that it starts with. Intents are passed as
 * functions so that only the chosen one is built, which matters where building can throw.
 */
function firstMatch<T>(path: string, rows: ReadonlyArray<readonly [string, () => T]>, otherwise: () => T): T {
  for (const [prefix, make] of rows) if (path.startsWith(prefix)) return make();
  return otherwise();
}

function classifyAppLink(uri: Uri): DeepLinkIntent {
  const path = uri.path;
  switch (uri.host) {
    case 'login':
      // The fixed login paths are compared whole and must come before the fallback, which takes
      // the last segment of whatever is left as a token. Without this line `/failed/resend` would
      // become a magic link with the token "resend".
      if (path === '/failed/resend') return new MagicAuthRetryIntent();
      if (path === '/open-auth0') return new OpenAuth0LoginScreenIntent();
      if (path === '/open' || path === '/email') return new OpenLoginScreenIntent();
      if (path === '/social') return new OpenSocialLoginScreenIntent();
      return new MagicAuthIntent(lastSegment(uri));
    case 'home':
      return new HomeIntent();
    case 'chat':
      // The support flag only asks whether the path holds "support" somewhere: `chat/support`
      // gives true with no listener, `chat?listenerId=42` gives false with listener 42.
      return firstMatch(
        path,
        [
          ['/join-session', () => new JoinChatSessionIntent()],
          ['/chat-now', () => new ChatNowIntent()],
        ],
        () => new ChatIntent(PreserveNull.asInt(query(uri, 'listenerId')), path.includes('support')),
      );
    case 'video':
      return path.startsWith('/request-appointment') ? new RequestClinicalAppointmentIntent() : new VideoIntent();
    case 'clinical':
      // Unlike most hosts here, this one has no general screen to fall back on, so any path but
      // `/home` is unknown.
      return path === '/home' ? new ClinicalHomeIntent() : new UnknownIntent();
    case 'care':
      return new CareIntent();
    case 'scheduler':
      return path.startsWith('/coaching') ? new CoachingSchedulerIntent() : new SchedulerIntent();
    case 'profile':
      return firstMatch(
        path,
        [
          ['/invite-dependent', () => new InviteDependentIntent()],
          ['/settings', () => new ProfileSettingsIntent()],
          ['/self-care-discovery', () => new SelfCareDiscoverySettingsIntent()],
          ['/edit', () => new EditUserProfileIntent()],
          ['/exit-feedback', () => new ExitFeedbackIntent()],
          ['/subscription', () => new SubscriptionIntent()],
          ['/secure-account', () => new SecureAccountIntent()],
        ],
        () => new ProfileIntent(),
      );
    case 'selfcare':
      return new SelfCareIntent(query(uri, 'tag'));
    case 'billing':
      return path.startsWith('/subscription/renew') ? new SubscriptionRenewalIntent() : new BillingIntent();
    case 'content':
      return contentIntent(uri);
    case 'tasks':
      // Either argument can throw, on a "d-" id without an integer or on an unknown origin, and
      // then the link is not made.
      return new TaskIntent(surveyId(uri), DeepLink.getContentInteractionOriginFromUri(uri));
    case 'web':
      return webIntent(uri);
    case 'signup':
      return firstMatch(
        path,
        [
          ['/choose', () => new ChooseOnboardPathSignUpIntent()],
          ['/healthplan', () => new HealthPlanSignUpIntent()],
        ],
        () => new CouponCodeSignUpIntent(query(uri, 'code')),
      );
    case 'workflow':
      // `workflowId` throws when the link has no id. As rows run only when chosen,
      // `/start-child-intake` works without one.
      return firstMatch<DeepLinkIntent>(
        path,
        [
          ['/child-clinical-escalation', () => new AdolescentClinicalEscalationIntent(workflowId(uri))],
          ['/start-child-intake', () => new StartChildIntakeIntent()],
          ['/authorize-payment', () => new BillingProxyConsentIntent(workflowId(uri))],
          ['/review-services', () => reviewServices(uri)],
        ],
        () => new UnknownIntent(),
      );
    default:
      return new UnknownIntent();
  }
}

function lastSegment(uri: Uri): string {
  const segments = uri.pathSegments;
  if (segments.length === 0) throw new DeepLinkFormatError('A login link needs a token');
  return segments.at(-1)!;
}

function contentIntent(uri: Uri): DeepLinkIntent {
  const origin = DeepLink.getContentInteractionOriginFromUri(uri);
  const activity = query(uri, 'activity');
  const assignmentId = PreserveNull.asInt(query(uri, 'assignment'));
  // Matched by part of the id, so versioned ids such as the one ending in `-v2` also open the
  // clinical intake. Without an `activity` the test is falsy and the link becomes a
  // `ContentIntent` with a null activity.
  if (activity?.includes('veloraadulttherapyandpsychiatryintake')) return new ClinicalIntakeIntent(activity, assignmentId, origin);
  return new ContentIntent(activity, assignmentId, origin);
}

/**
 * Only ids marked "d-" name a survey: `d-17` gives 17, a bare `17` gives null, and `d-abc` passes
 * the prefix test but throws in the integer conversion.
 */
function surveyId(uri: Uri): number | null {
  const taskId = query(uri, 'task_id');
  if (taskId === null || !taskId.startsWith('d-')) return null;
  return Json.valueAsInt(taskId.slice(2));
}

function webIntent(uri: Uri): DeepLinkIntent {
  const target = query(uri, 'uri');
  // Decided before the showable test. The address itself is not passed on: the intent carries no
  // activity, assignment or origin.
  if (target?.includes(careIntakeAddress)) return new ClinicalIntakeIntent(null, null, null);
  // An address the web view may not show (a script, data or app scheme, plain http off this machine) opens nothing.
  return new InternalWebIntent(isShowableInApp(target) ? target : null);
}

function workflowId(uri: Uri): number | null {
  const id = query(uri, 'id');
  if (id === null) throw new DeepLinkFormatError('A workflow link needs an "id"');
  try {
    return Json.valueAsInt(id);
  } catch {
    // An id that is not an integer text is no id; only a missing one is an error.
    return null;
  }
}

/**
 * Anything but the psychiatry name, a missing `service` included, counts as therapy:
 * `workflow_id=9&action=book` gives workflow 9 with the action "book". The psychiatry branch does
 * not read those two parameters.
 */
function reviewServices(uri: Uri): DeepLinkIntent {
  const name = query(uri, 'service');
  if (name === ClinicalService.psychiatry) {
    // The nested text goes through the full constructor again, so an error in it fails the outer
    // link too. When it is absent, the intent holds null.
    return ReviewServicesIntent.psychiatry(DeepLink.asDeeplink(query(uri, 'activity_deeplink')));
  }
  return ReviewServicesIntent.therapy(PreserveNull.asInt(query(uri, 'workflow_id')), query(uri, 'action'));
}
