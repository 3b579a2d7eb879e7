import type { Activity } from '../../models/activity.ts';
import { type LinkedLookUp, linkedActivity, lookUpWithRefresh } from '../../services/content_service/linked_activity.ts';
import {
  ClinicalIntakeIntent,
  ContentIntent,
  type ExternalWebIntent,
  type InternalWebIntent,
  type TaskIntent,
} from '../../services/deep_link/deep_link_intent.ts';
import { DeepLink } from '../../services/deep_link/deep_link.ts';
import { CareRouteNames } from '../../services/navigation/route_names.ts';
import { isNetworkFailure } from '../../services/network_service/velora_errors.ts';
import type { ServiceAPI } from '../../services/service_api/service_api.ts';
import { R } from '../../strings/l10n.ts';
import type { Constructor } from '../../utilities/mixin_constructor.ts';
import { Logger } from '../../utilities/logger.ts';
import { isHttpsAddress, isInAppWebAddress, isLaunchableOutside } from '../../utilities/web_address_policy.ts';
import type { NavigationRouter } from '../../viewmodels/navigation_router.ts';
import type { CareRootCollaborators } from './care_root_collaborators.ts';
import type { CareModalPort } from './care_modal_port.ts';

/** What opening a link's content or page needs of its host. */
export type CareLinkServices = {
  readonly api: Pick<ServiceAPI, 'content' | 'session' | 'streams'>;
  readonly modals: Pick<CareModalPort, 'showBusy' | 'showSimpleInfoDialog'>;
  appRouter(): NavigationRouter;
  readonly presentContent: CareRootCollaborators['presentContent'];
  launchOutside(address: string): Promise<boolean>;
  /** The FAQ page the server configuration names, once it has answered. */
  configFaqAddress(): string | null | undefined;
  readonly faqAddress: string;
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One event-loop turn, so a pop has settled before the next push. */
const nextTurn = () => pause(0);

/** How long an activity found at once waits before it opens over the busy spinner. */
const FOUND_SETTLE_MS = 50;

/**
 * Opening what a link names on the Care tab: an activity or survey the member has, the pending
 * clinical intake, the service's own pages in the web view and other pages outside the app.
 */
export function CareLinkOpenersMixin<TBase extends Constructor>(Base: TBase) {
  abstract class CareLinkOpeners extends Base {
    readonly linkLogger = Logger.get('CareRootModel');

    abstract get linkServices(): CareLinkServices;

    /**
     * Opens the activity a content link names: by its assignment, after one refresh of the assigned
     * activities when the member's list lacks it; else by its activity, assigned first when the member
     * does not have it yet.
     */
    async presentContentDeepLink(link: DeepLink): Promise<void> {
      const intent = link.intent;
      if (!(intent instanceof ContentIntent)) return;
      const content = this.linkServices.api.content;
      const assignmentId = intent.assignmentId;
      const activityId = intent.activity;
      let lookUp: () => Promise<LinkedLookUp>;
      if (assignmentId !== null) {
        lookUp = () =>
          lookUpWithRefresh(
            () => content.getAvailableActivity(assignmentId),
            () => content.assignedActivities({ fetchRemote: true }),
          );
      } else if (activityId) {
        lookUp = () => linkedActivity(content, activityId);
      } else {
        this.showUnableToLoadLibraryCardDialog();
        return;
      }
      const activity = await this.lookUpWhileBusy(lookUp, (error) => {
        const kind = isNetworkFailure(error) ? 'Socket' : 'Unknown';
        this.linkLogger.severe(`${kind} exception occurred will fetching content ${String(error)}`, error);
      });
      if (!activity) {
        this.showUnableToLoadLibraryCardDialog();
        return;
      }
      await this.linkServices.presentContent(activity, intent.origin);
    }

    /** A survey link opens the check-in the member has, after one refresh of the assigned activities. */
    async presentSurveyDeepLink(intent: TaskIntent): Promise<void> {
      const surveyId = intent.surveyId;
      if (surveyId === null) {
        this.showUnableToLoadLibraryCardDialog();
        return;
      }
      const content = this.linkServices.api.content;
      const activity = await this.lookUpWhileBusy(
        () =>
          lookUpWithRefresh(
            () => content.getAvailableSurvey(surveyId),
            () => content.assignedActivities({ fetchRemote: true }),
          ),
        (error) => {
          if (isNetworkFailure(error)) this.linkLogger.fine('Socket exception occurred will fetching content');
          else this.linkLogger.severe(`Unknown exception occurred will fetching content ${String(error)}`, error);
        },
      );
      if (!activity) {
        this.showUnableToLoadLibraryCardDialog();
        return;
      }
      await this.linkServices.presentContent(activity, intent.origin);
    }

    showUnableToLoadLibraryCardDialog(): void {
      this.linkServices.modals.showSimpleInfoDialog(R.current.unable_to_load_assign_activity_error_text);
    }

    /**
     * Opens the member's pending clinical intake, the given link's or else the one stored on the
     * member, assigned first when the member does not have it yet.
     */
    async openClinicalIntakeLink(options: { link?: DeepLink | string } = {}): Promise<void> {
      let link = typeof options.link === 'string' ? this.parseLink(options.link) : options.link;
      if (!link) {
        const pending = (await this.linkServices.api.session.authenticatedUser())?.pendingIntakeLink ?? null;
        if (!pending) {
          this.linkLogger.severe('Unable to retrieve pending link from user object');
          return;
        }
        link = this.parseLink(pending);
      }
      const intent = link?.intent;
      if (!link || !(intent instanceof ClinicalIntakeIntent) || !intent.activity) {
        this.linkServices.modals.showSimpleInfoDialog(R.current.in_app_intake_unavailable_error_body);
        return;
      }
      const slug = intent.activity;
      const activity = await this.lookUpWhileBusy(
        () => linkedActivity(this.linkServices.api.content, slug),
        (error) => {
          const kind = isNetworkFailure(error) ? 'Socket' : 'Unknown';
          this.linkLogger.severe(`${kind} exception occurred while fetching in app intake content ${String(error)}`, error);
        },
        { settleFound: false },
      );
      if (!activity) {
        this.linkServices.modals.showSimpleInfoDialog(R.current.in_app_intake_unavailable_error_body);
        return;
      }
      await this.linkServices.presentContent(activity, intent.origin);
    }

    /**
     * Looks an activity up behind the busy spinner. One there at the first look shows a moment later
     * (unless `settleFound` is false), so the spinner does not flash; a failure is logged and finds none.
     */
    protected lookUpWhileBusy(
      lookUp: () => Promise<LinkedLookUp>,
      logFailure: (error: unknown) => void,
      options: { settleFound?: boolean } = {},
    ): Promise<Activity | null> {
      return this.whileBusy(async () => {
        try {
          const { activity, atFirstLook } = await lookUp();
          if (activity && atFirstLook && options.settleFound !== false) await pause(FOUND_SETTLE_MS);
          return activity;
        } catch (error) {
          logFailure(error);
          return null;
        }
      });
    }

    /** Runs work behind the busy spinner, queued a turn later and dismissed before anything else shows. */
    protected async whileBusy<T>(work: () => Promise<T>): Promise<T> {
      await nextTurn();
      const closeBusy = this.linkServices.modals.showBusy();
      try {
        return await work();
      } finally {
        await closeBusy();
      }
    }

    protected parseLink(text: string): DeepLink | undefined {
      try {
        return DeepLink.asDeeplink(text) ?? undefined;
      } catch (error) {
        this.linkLogger.warning(`An intake link could not be read: ${String(error)}`, error);
        return undefined;
      }
    }

    focusCareTab(): void {
      this.linkServices.appRouter().popUntilRoot();
      this.linkServices.api.streams.switchFocusedTab('Care');
    }

    /**
     * The service's own pages (and the FAQ) open in the in-app web view; any other web page opens
     * outside the app, so a link cannot dress a stranger's page as the app's. Other addresses open nothing.
     */
    presentInternalWebLink(intent: InternalWebIntent): void {
      const address = intent.uri;
      if (!address) return;
      if (!isInAppWebAddress(address, { named: [this.linkServices.configFaqAddress(), this.linkServices.faqAddress] })) {
        if (isHttpsAddress(address)) void this.linkServices.launchOutside(address);
        else this.linkLogger.warning('An in-app web link with an address the web view does not show was ignored');
        return;
      }
      const router = this.linkServices.appRouter();
      router.pushNamed(CareRouteNames.webviewSinglePage, { arguments: { webLink: address, title: '', onClose: router.pop, showLoadingIndicator: true } });
    }

    async presentExternalWebLink(intent: ExternalWebIntent): Promise<void> {
      if (!intent.url || !isLaunchableOutside(intent.url)) return;
      await this.linkServices.launchOutside(intent.url);
    }
  }
  return CareLinkOpeners;
}
