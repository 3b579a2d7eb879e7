import { DateTime } from '../../../models/date_time.ts';
import { SubscriptionStatus } from '../../../models/subscription.ts';
import type { User } from '../../../models/user.ts';
import { CareRouteNames } from '../../../services/navigation/route_names.ts';
import { clock } from '../../../utilities/clock.ts';
import { Logger } from '../../../utilities/logger.ts';
import type { NavigationRouter } from '../../../viewmodels/navigation_router.ts';

/** What the subscription routing needs of its host. */
export type ExpiredSubscriptionServices = {
  readonly appRouter: () => NavigationRouter;
  readonly switchFocusedTab: (tab: string) => void;
  /** The Profile tab's navigator, when it is on screen. */
  readonly profileNavigator: () => { pushNamed(name: string): unknown } | undefined;
  /** Member support's chat, for a member whose plan the app cannot renew. */
  readonly openSupportChat: () => void;
};

/** The member's subscription status, a Tavex plan's from its carrier eligibility; nothing without a subscription. */
export function subscriptionStatus(user: User | null | undefined): SubscriptionStatus | null {
  const subscription = user?.subscription ?? null;
  if (!subscription) return null;
  return subscription.isTavexSponsored ? tavexSubscriptionStatus(user) : subscription.status;
}

export function tavexSubscriptionStatus(user: User | null | undefined): SubscriptionStatus {
  const eligibility = user?.subscription?.carrierEligibility ?? null;
  if (eligibility?.active !== true) return SubscriptionStatus.expired;
  const expiry = eligibility.expirationDate;
  const lapsed = expiry?.isBefore(DateTime.now()) === true;
  if (lapsed) return SubscriptionStatus.expired;
  return eligibility.willAutorenew === true ? SubscriptionStatus.active : SubscriptionStatus.cancelled;
}

/** A member without a subscription counts as active; only an expired one does not. */
export function isUserSubscriptionActive(user: User | null | undefined): boolean {
  return subscriptionStatus(user) !== SubscriptionStatus.expired;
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
    services.appRouter().popUntilRoot();
    services.switchFocusedTab('Profile');
    await new Promise<void>((resolve) => clock().setTimeout(resolve, 10));
    services.profileNavigator()?.pushNamed(CareRouteNames.subscription);
  }
}
