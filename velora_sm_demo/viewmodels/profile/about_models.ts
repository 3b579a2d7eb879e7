/*
 * Drives the profile's About list and its support page. The About model pushes native pages on its
 * own router, but configured web pages go on the app's router, above the tabs, after their address
 * has been checked. The support model builds an e-mail from the device facts and hands it to the
 * launcher; a failure reported by the composer and one thrown on the way meet in one handler that
 * picks the alert's text.
 */
import { createEvent } from '#care/analytics/events.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import type { AppMetaData } from '#care/utilities/app_meta_data.ts';
import { Logger } from '#care/utilities/logger.ts';
import { isShowableInApp } from '#care/utilities/web_address_policy.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { ProfileRouteNames } from '#app/navigation/profile_route_names.ts';
import { ProfileAlerts } from './profile_alerts.ts';
import type { ProfileTabFacade, ProfileLauncher, ProfileModals } from './profile_ports.ts';

/** The support e-mail's body: room to write above the device facts. */
export function supportEmailBody(facts: ReturnType<AppMetaData['getSupportEmailData']>): string {
  // Eight line breaks come first, then the support desk label, an empty line and the facts in one
  // row, such as "Phone: Pixel, OS: Android 15, Build: 1, App: 1.0, UserId: 7".
  return `${'\n'.repeat(8)}${R.current.for_support_desk}\n\nPhone: ${facts.phone}, OS: ${facts.os}, Build: ${facts.buildNumber}, App: ${facts.version}, UserId: ${facts.userId}`;
}

/** The About list: the app's facts, three web pages of the service and support. */
export class AboutModel extends NavigationModel {
  private readonly logger = Logger.get('VeloraApp');

  constructor(
    deps: ModelDeps & { readonly facade: ProfileTabFacade },
    private readonly meta: AppMetaData,
  ) {
    super(deps);
    this.facade = deps.facade;
  }

  private readonly facade: ProfileTabFacade;

  actionShowAppInfoPage(): void {
    // The facts are read at the tap and travel as the route's arguments, so the page shown does
    // not need the metadata service.
    this.router.pushNamed(ProfileRouteNames.aboutApp, { arguments: this.meta.getAboutInfo() });
    this.metricsProvider.track(createEvent('AboutThisAppTappedEvent'));
  }

  actionShowSupportPage(): void {
    this.router.pushNamed(ProfileRouteNames.support);
    this.metricsProvider.track(createEvent('SupportTappedEvent'));
  }

  /** A configured page in the web view over the tabbed home; an address the app may not show is not opened. */
  private present(key: string, title: string): boolean {
    // Addresses come from configuration and not from code, hence the check before one is shown
    // inside the app. A refused address leaves a warning naming the key, without the address
    // itself.
    const address = this.config.getString(key);
    if (!isShowableInApp(address)) {
      this.logger.warning(`The configured ${key} is not an address the app shows; not opened`);
      return false;
    }
    // Two navigation stacks are involved: the web page lies on the app's router, while `own` is
    // the stack that holds the About list. Both are captured here for use at closing.
    const app = this.facade.appRouter;
    const own = this.router;
    app.pushNamed(CareRouteNames.webviewSinglePage, {
      arguments: {
        webLink: address,
        title,
        showLoadingIndicator: true,
        // Takes the web page off the app's router first, then brings the inner stack back to the
        // About list, so the member returns to where the link was tapped.
        onClose: () => {
          app.pop();
          own.popUntil(ProfileRouteNames.about);
        },
      },
    });
    return true;
  }

  actionPresentBlog(): void {
    this.logger.fine("Opening Velora's blog weblink");
    this.present('global_velora_blog_url', 'Velora Blog');
    // Records the tap, not the opening: the result of `present` is ignored, so the event is sent
    // for a refused address too. The other two links work alike.
    this.metricsProvider.track(createEvent('BlogLinkTappedEvent'));
  }

  actionPresentWebsite(): void {
    this.logger.fine("Opening Velora's website weblink");
    this.present('global_velora_website_url', 'Velora');
    this.metricsProvider.track(createEvent('WebsiteLinkTappedEvent'));
  }

  actionPresentTwitterPage(): void {
    this.logger.fine("Opening Velora's twitter page weblink");
    this.present('global_velora_twitter_url', 'X');
    this.metricsProvider.track(createEvent('TwitterLinkTappedEvent'));
  }
}

/** The support page's e-mail to member support, with the device facts under the member's words. */
export class SupportModel extends NavigationModel {
  private readonly logger = Logger.get('VeloraApp');

  constructor(
    deps: ModelDeps & { readonly modals: ProfileModals },
    private readonly meta: AppMetaData,
    private readonly launcher: ProfileLauncher,
  ) {
    super(deps);
    this.modals = deps.modals;
  }

  private readonly modals: ProfileModals;

  /** "Contact us": writes the e-mail to member support. */
  actionContactUs(): Promise<void> {
    // Started but not awaited, so the tap is recorded without waiting for the composer; the
    // promise is returned for callers that want to know when the attempt is over.
    const sent = this.actionSendEmail();
    this.metricsProvider.track(createEvent('ContactUsTappedEvent'));
    return sent;
  }

  async actionSendEmail(): Promise<void> {
    try {
      // Kept inside the try because gathering the facts can throw; the member then gets the
      // general alert and the launcher is not called.
      const body = supportEmailBody(this.meta.getSupportEmailData());
      const recipient = this.config.getString('global_member_support_email_address_quillfern');
      // Failures come back in two ways: the callback brings the composer's own error, marked
      // `true`, while a throw or rejection lands in the catch, marked `false`.
      await this.launcher.launchEmail(recipient, (composerError) => this.failed(composerError, true), R.current.velora_feedback, { body, supportData: '' });
    } catch (error) {
      this.failed(error, false);
    }
  }

  /** The composer's failure (no mail app, say) shows the platform's words; anything else the general text. */
  private failed(error: unknown, fromComposer: boolean): void {
    // An empty result means the general text. That covers errors from outside the composer, values
    // that are not an Error, and messages of nothing but spaces, which `trim` reduces to ''.
    const message = fromComposer && error instanceof Error ? error.message.trim() : '';
    if (message !== '') {
      this.logger.severe(`An error occured while loading email client: ${message}`, error);
      this.showErrorDialog(message);
    } else {
      this.logger.severe('An error occured while loading email client', error);
      this.showErrorDialog(R.current.unknown_error_message);
    }
  }

  showErrorDialog(message: string): void {
    ProfileAlerts.error(this.modals, message, { barrierDismissible: false });
  }
}
