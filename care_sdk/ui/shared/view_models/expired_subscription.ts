import type { User } from '#care/models/user.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { SubscriptionStatus } from '#care/models/subscription.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { clock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';

// A member's subscription, as the Care tab and the chat both read it: whether it is active, and the
// way back for one that expired.

/** What the subscription routing needs of its host. */
export type ExpiredSubscriptionServices = {
  /** The app navigator's router; none before it is built. */
  readonly appRouter: () => NavigationRouter | undefined;
  readonly switchFocusedTab: (tab: string) => void;
  /** The Profile tab's navigator, when it is on screen. */
  readonly profileNavigator: () => { pushNamed(name: string): unknown } | undefined;
  /** Member support's chat, for a member whose plan the app cannot renew. */
  readonly openSupportChat: () => void;
};

/** The member's subscription status, a Tavex plan's from its carrier eligibility; nothing without a subscription. */
export function subscriptionStatus(user: User | null | undefined): SubscriptionStatus | null {
  return user?.subscription?.activeStatus(DateTime.now(serviceClock())) ?? null;
}

/** A member without a subscription counts as active; only an expired one does not. */
export function isUserSubscriptionActive(user: User | null | undefined): boolean {
  return user?.subscription?.isActive(DateTime.now(serviceClock())) ?? true;
}

/** Routes a member whose subscription expired: to the subscription screen, or to member support. */
export class ExpiredSubscriptionState {
  private readonly logger = Logger.get('ExpiredSubscriptionStateMixin');

  constructor(private readonly services: ExpiredSubscriptionServices) {}

  async renewOrReachOut(user: User | null | undefined): Promise<void> {
    if (isUserSubscriptionActive(user)) {
      this.logger.info('User still has an active subscription...');
      return;
    }
    if (user?.subscription?.isTavexSponsored || user?.employer?.organizationName?.startsWith('Bremle')) {
      this.logger.info('Moving into the "Important Details Screen" tab');
      await this.routeToSubscriptionScreen();
      return;
    }
    this.services.openSupportChat();
  }

  async routeToSubscriptionScreen(): Promise<void> {
    const services = this.services;
    services.appRouter()?.popUntilRoot();
    services.switchFocusedTab('Profile');
    await new Promise<void>((resolve) => clock().setTimeout(resolve, 10));
    services.profileNavigator()?.pushNamed(CareRouteNames.subscription);
  }
}
