/*
 * Defines the intents a link can ask for as a class tree that handlers sort through with
 * `instanceof`. Three families hang directly under the root: post-onboarding, sign-up and login,
 * with the care, profile and workflow intents inside the first. Many classes have no fields, and
 * their place in the tree is all they say; the others carry values read from the link, fixed at
 * construction. A map at the end gives each concrete class a stable name for its text form, so a
 * new concrete intent has to be added there as well.
 */
import { ClinicalService } from '#care/models/clinical_service.ts';
import type { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import type { Uri } from '#care/models/uri.ts';

/** What a link asks for. Handlers decide by class and family alone. */
export abstract class DeepLinkIntent {
  /** Names the intent's class, as log lines show it. */
  toString(): string {
    // A class missing from the map falls back to its run-time name, which a minifying build may
    // have shortened. The map is declared further down, which works because it is read only when a
    // text form is asked for, after the module has loaded.
    return `Instance of '${intentClassNames.get(this.constructor) ?? this.constructor.name}'`;
  }
}

/** A link carried by an intent, already classified (a `DeepLink`). */
export interface IntentLink {
  /**
   * `DeepLink` fits this interface by its shape, so this module need not import deep_link.ts,
   * which already imports this one.
   */
  readonly uri: Uri;
  readonly intent: DeepLinkIntent;
}

/**
 * An `instanceof` test for this family also holds for care, profile and workflow intents, but not
 * for sign-up or login ones.
 */
export abstract class PostOnboardIntent extends DeepLinkIntent {}

export class SelfCareIntent extends PostOnboardIntent {
  constructor(readonly tag: string | null) {
    super();
  }
}
/**
 * Belongs to the post-onboarding family, so a link nobody recognises is still routed as one of its
 * members.
 */
export class UnknownIntent extends PostOnboardIntent {}
export class HomeIntent extends PostOnboardIntent {}
/**
 * Both a usable intent and the base of the profile sub-screens, so a handler must test for those
 * before testing for this class.
 */
export class ProfileIntent extends PostOnboardIntent {}
export class SecureAccountIntent extends ProfileIntent {}
export class SubscriptionIntent extends ProfileIntent {}
export class ExitFeedbackIntent extends ProfileIntent {}
export class SelfCareDiscoverySettingsIntent extends ProfileIntent {}
export class EditUserProfileIntent extends ProfileIntent {}
export class ProfileSettingsIntent extends ProfileIntent {}
export class InviteDependentIntent extends ProfileIntent {}
/**
 * Stands outside both `BillingIntent` and `ProfileIntent`, so a handler for either of those does
 * not catch it.
 */
export class SubscriptionRenewalIntent extends PostOnboardIntent {}

export abstract class WorkflowIntent extends PostOnboardIntent {}

export class AdolescentClinicalEscalationIntent extends WorkflowIntent {
  /**
   * Null when the link's id was not an integer; a link without an id fails before this intent is
   * made.
   */
  constructor(readonly id: number | null) {
    super();
  }
}

export { ClinicalService };

export class ReviewServicesIntent extends WorkflowIntent {
  /**
   * Private so that the two factories below are the only ways in. They keep the fields consistent:
   * a therapy intent has no nested link, and a psychiatry intent has neither workflow id nor
   * action.
   */
  private constructor(
    readonly service: ClinicalService,
    readonly activityDeeplink: IntentLink | null,
    readonly workflowId: number | null,
    readonly action: string | null,
  ) {
    super();
  }

  static therapy(workflowId: number | null, action: string | null): ReviewServicesIntent {
    return new ReviewServicesIntent(ClinicalService.therapy, null, workflowId, action);
  }

  static psychiatry(activityDeeplink: IntentLink | null): ReviewServicesIntent {
    return new ReviewServicesIntent(ClinicalService.psychiatry, activityDeeplink, null, null);
  }
}

export class BillingProxyConsentIntent extends WorkflowIntent {
  constructor(readonly id: number | null) {
    super();
  }
}
export class StartChildIntakeIntent extends WorkflowIntent {}

/**
 * The intent of a plain care link and also the base of the chat, video, content, task, billing,
 * scheduler and web intents. Test for the specific class first, or this one catches them all.
 */
export class CareIntent extends PostOnboardIntent {}

export class TaskIntent extends CareIntent {
  constructor(
    readonly surveyId: number | null,
    readonly origin: ContentInteractionOrigin | null,
  ) {
    super();
  }
}

export class ExternalWebIntent extends CareIntent {
  constructor(readonly url: string) {
    super();
  }
}

/** Shared values of the two content intents. */
abstract class ActivityIntent extends CareIntent {
  /**
   * The class is not exported, so code elsewhere that wants both content intents has to name each
   * of them.
   */
  constructor(
    readonly activity: string | null,
    readonly assignmentId: number | null,
    readonly origin: ContentInteractionOrigin | null,
  ) {
    super();
  }
}

/**
 * This class and the next have the same shape, so the type checker accepts one for the other; only
 * `instanceof` tells them apart.
 */
export class ClinicalIntakeIntent extends ActivityIntent {}
export class ContentIntent extends ActivityIntent {}

export class InternalWebIntent extends CareIntent {
  /**
   * Null when the link had no address or one that may not be shown in the app, so handlers must
   * expect to have nothing to open.
   */
  constructor(readonly uri: string | null) {
    super();
  }
}

export class BillingIntent extends CareIntent {}
export class VideoIntent extends CareIntent {}
/**
 * Also a `VideoIntent`, so a handler has to test for the appointment request first.
 */
export class RequestClinicalAppointmentIntent extends VideoIntent {}
/** The Video tab's own screen, opened over the tabbed home (not the Care tab's video row). */
export class ClinicalHomeIntent extends PostOnboardIntent {}
export class CoachingSchedulerIntent extends CareIntent {}
export class SchedulerIntent extends CareIntent {}
export class ChatNowIntent extends CareIntent {}
export class JoinChatSessionIntent extends CareIntent {}

export class ChatIntent extends CareIntent {
  constructor(
    readonly listenerId: number | null,
    readonly isSupport: boolean,
  ) {
    super();
  }
}

/**
 * Derived straight from the root, as the login family is, so neither passes a test for
 * `PostOnboardIntent`.
 */
export abstract class SignUpIntent extends DeepLinkIntent {}
export class HealthPlanSignUpIntent extends SignUpIntent {}
export class ChooseOnboardPathSignUpIntent extends SignUpIntent {}
export class CouponCodeSignUpIntent extends SignUpIntent {
  constructor(readonly code: string | null) {
    super();
  }
}

export abstract class LoginIntent extends DeepLinkIntent {}
export class OpenSocialLoginScreenIntent extends LoginIntent {}
export class OpenLoginScreenIntent extends LoginIntent {}
export class OpenAuth0LoginScreenIntent extends LoginIntent {}
export class MagicAuthRetryIntent extends LoginIntent {}
export class MagicAuthIntent extends LoginIntent {
  /**
   * The token in plain text. The inherited text form names only the class, which keeps it out of
   * log lines that print the intent.
   */
  constructor(readonly token: string) {
    super();
  }
}

/** The concrete intents by name: the names a build keeps (property names), whatever it renames the classes to. */
const intentClassNames: ReadonlyMap<unknown, string> = new Map(
  Object.entries({
    SelfCareIntent,
    UnknownIntent,
    HomeIntent,
    ProfileIntent,
    SecureAccountIntent,
    SubscriptionIntent,
    ExitFeedbackIntent,
    SelfCareDiscoverySettingsIntent,
    EditUserProfileIntent,
    ProfileSettingsIntent,
    InviteDependentIntent,
    SubscriptionRenewalIntent,
    AdolescentClinicalEscalationIntent,
    ReviewServicesIntent,
    BillingProxyConsentIntent,
    StartChildIntakeIntent,
    CareIntent,
    TaskIntent,
    ExternalWebIntent,
    ClinicalIntakeIntent,
    ContentIntent,
    InternalWebIntent,
    BillingIntent,
    VideoIntent,
    RequestClinicalAppointmentIntent,
    ClinicalHomeIntent,
    CoachingSchedulerIntent,
    SchedulerIntent,
    ChatNowIntent,
    JoinChatSessionIntent,
    ChatIntent,
    HealthPlanSignUpIntent,
    ChooseOnboardPathSignUpIntent,
    CouponCodeSignUpIntent,
    OpenSocialLoginScreenIntent,
    OpenLoginScreenIntent,
    OpenAuth0LoginScreenIntent,
    MagicAuthRetryIntent,
    MagicAuthIntent,
  }).map(([name, type]) => [type, name]),
);
