import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import type { Staff } from '#care/models/staff.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { CoachingFlowsDeps } from '#care/ui/coaching/coaching_flows_ports.ts';

/** The coach to introduce and where the introduction was opened from. */
export type YourLeadCoachScreenArguments = { readonly staff: Staff; readonly origin: Origin };

/** Meet the lead coach: records the view, and the start of the chat leads into it. */
export class YourLeadCoachModel extends NavigationModel {
  constructor(
    readonly deps: CoachingFlowsDeps,
    readonly args: YourLeadCoachScreenArguments,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewedYourLeadCoachScreenEvent', { origin: this.args.origin }));
  }

  /** From onboarding the chat opens over the Care tab of a new home; elsewhere it replaces this screen. */
  async actionChatNow(): Promise<void> {
    this.metricsProvider.track(createEvent('TappedStartChatEvent'));
    const staff = this.args.staff;
    if (this.args.origin === Origin.onboarding) {
      const state = await this.deps.facade.care.getChatInitState();
      const router = this.deps.appRouter();
      router?.pushNamedAndRemoveAll(CareRouteNames.tabbedHome, { arguments: this.deps.tabbedHomeArguments('Care', state) });
      router?.pushNamed(CareRouteNames.chat, { arguments: { staff } });
      return;
    }
    this.router.pushReplacementNamed(CareRouteNames.chat, { arguments: { staff } });
  }
}
