/*
 * Each action goes straight to the care tab's model, two through its app router and one through
 * its coaching part; the class adds no state and sends no notifications of its own.
 */
import type { Staff } from '#care/models/staff.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import type { CareRootModel } from './care_root_model.ts';

/** Where the member-support page leads: a help-centre page in the app, the urgent-help page, or the chat with support. */
export class MemberSupportRoutingScreenModel extends ChangeNotifier {
  constructor(private readonly careRoot: CareRootModel) {
    super();
  }

  actionPresentSupportLink(link: string): void {
    const router = this.careRoot.appRouter;
    router.pushNamed(CareRouteNames.webviewSinglePage, {
      arguments: { webLink: link, title: R.current.member_support_webview_title, onClose: router.pop, showLoadingIndicator: true },
    });
  }

  /**
   * The promise settles without waiting for anything the coaching call starts; an error thrown by
   * that call becomes a rejection.
   */
  async actionOpenChat(staff: Staff): Promise<void> {
    this.careRoot.coaching.actionOpenChat(staff);
  }

  openLifelineScreen(): void {
    this.careRoot.appRouter.pushNamed(CareRouteNames.lifeline);
  }
}
