import { AlertsFacade } from './alerts_facade.ts';
import { CareFacade } from './care_facade.ts';
import type { CareCollaborators } from './care_collaborators.ts';
import { ChatFacade } from './chat_facade.ts';
import { CheckInFacade } from './check_in_facade.ts';
import { ClinicalSchedulingFacade } from './clinical_scheduling_facade.ts';
import { CoachingFacade } from './coaching_facade.ts';
import type { ContentCollaborators } from './content_collaborators.ts';
import { ContentFacade } from './content_facade.ts';
import type { FacadeRefresh, FacadeServices } from './facade_services.ts';
import { MembershipFacade } from './membership_facade.ts';
import { ProfileFacade } from './profile_facade.ts';
import { SignUpFacade } from './sign_up_facade.ts';

// The central refresh's work once the member is onboarded: it runs on the feature facades, so it comes with them.
export { refreshOnboardedMember } from './central_refresh.ts';

/** What the feature facades reach beyond the small services: the care host and navigation, the content engine and its screens. */
export type FeatureCollaborators = {
  readonly care: CareCollaborators;
  readonly content: ContentCollaborators;
};

/**
 * The feature facades, each built at its first use over the small services, after the ones it stands
 * on: a new visitor's welcome page uses none of them, and their code loads behind it.
 */
export class FeatureFacades {
  private builtCare: CareFacade | undefined;
  private builtProfile: ProfileFacade | undefined;
  private builtClinicalScheduling: ClinicalSchedulingFacade | undefined;
  private builtMembership: MembershipFacade | undefined;
  private builtContent: ContentFacade | undefined;
  private builtCheckIns: CheckInFacade | undefined;
  private builtAlerts: AlertsFacade | undefined;
  private builtChat: ChatFacade | undefined;
  private builtCoaching: CoachingFacade | undefined;
  private builtSignUp: SignUpFacade | undefined;

  constructor(
    private readonly services: FacadeServices,
    private readonly hosts: FeatureCollaborators,
    private readonly refresh: FacadeRefresh,
  ) {}

  get care(): CareFacade {
    return (this.builtCare ??= new CareFacade(this.services));
  }

  get profile(): ProfileFacade {
    return (this.builtProfile ??= new ProfileFacade(this.services, this.hosts.care));
  }

  get clinicalScheduling(): ClinicalSchedulingFacade {
    return (this.builtClinicalScheduling ??= new ClinicalSchedulingFacade(this.services, this.care, this.hosts.care));
  }

  get membership(): MembershipFacade {
    return (this.builtMembership ??= new MembershipFacade(this.services, this.care, this.hosts.care));
  }

  get content(): ContentFacade {
    if (!this.builtContent) {
      this.builtContent = new ContentFacade(this.services, this.care, this.profile, this.hosts.content);
      // A finished check-in is answered by the check-in facade, which registers itself with the content.
      void this.checkIns;
    }
    return this.builtContent;
  }

  get checkIns(): CheckInFacade {
    return (this.builtCheckIns ??= new CheckInFacade(this.services, this.care, this.content, this.hosts.content));
  }

  get alerts(): AlertsFacade {
    return (this.builtAlerts ??= new AlertsFacade(this.services, this.care, this.content, this.hosts.content));
  }

  get chat(): ChatFacade {
    return (this.builtChat ??= new ChatFacade(this.services, this.care, this.alerts.inAppModals, this.refresh));
  }

  get coaching(): CoachingFacade {
    return (this.builtCoaching ??= new CoachingFacade(this.services, this.care, this.alerts.suppressions, this.hosts.care));
  }

  get signUp(): SignUpFacade {
    return (this.builtSignUp ??= new SignUpFacade(
      this.services,
      this.care,
      this.coaching,
      this.membership,
      this.alerts.suppressions,
      this.hosts.care,
      this.refresh,
    ));
  }

  /** The chat facade when something has used it: a chat that was never built has no service to stop. */
  get builtChatFacade(): ChatFacade | undefined {
    return this.builtChat;
  }

  /** The care facade when something has used it: its chat-init stream exists only then. */
  get builtCareFacade(): CareFacade | undefined {
    return this.builtCare;
  }
}
