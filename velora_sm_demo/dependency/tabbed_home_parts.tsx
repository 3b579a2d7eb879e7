import type { LanguageSettingsServices } from '#app/viewmodels/preferred_language_model.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ClinicalSchedulingDeps } from '#care/ui/clinical/clinical_scheduler/clinical_scheduling_ports.ts';
import type { ClinicalVideoDeps } from '#care/ui/clinical/video/clinical_video_entry.ts';
import type { CoachingFlowsDeps } from '#care/ui/coaching/coaching_flows_ports.ts';
import type { MembershipDeps } from '#care/ui/membership/membership_entry.ts';
import { Logger } from '#care/utilities/logger.ts';
import { afterNextPaint } from '#care/utilities/after_paint.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import type { HomeTabServices } from '#app/ui/screens/home/home_entry.ts';
import type { SelfCareServices } from '#app/ui/screens/self_care/self_care_entry.ts';
import type { ProfileServices } from '#app/ui/screens/profile/profile_entry.ts';
import type { ShellServices } from '#app/ui/shell_services.tsx';
import type { ProfileModel } from '#app/viewmodels/profile/profile_model.ts';
import type { TabbedNavigatorFeatures } from '#app/viewmodels/tabbed_navigator_model.ts';
import type { VeloraAppModel } from '#app/viewmodels/velora_app_model.ts';
import { CareLogo } from '#app/ui/widgets/care_logo.tsx';
import { AppModalViews } from '#app/ui/widgets/modals/app_modal_views.ts';
import type { HomeModelCollaborators } from '#app/viewmodels/home/home_part.ts';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import { AppTabs } from '#app/navigation/app_tabs.ts';
import { ProfileRouteNames } from '#app/navigation/profile_route_names.ts';
import { UnableToConnectScreenArguments } from '#app/navigation/unable_to_connect_arguments.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { mountedAppNavigators } from '#care/viewmodels/navigator_keys.ts';
import { FirstTabGates } from './first_tab_gates.ts';
import type { CareUiServices } from '#care/ui/care_ui_services.tsx';
import type { DependencyManager } from './dependency_manager.ts';
import type { ChatEntry } from '#care/ui/coaching/chat/chat_entry.ts';
import type { CareTabEntry } from '#care/ui/care_tab/care_tab_entry.ts';
import type { EntrySlot } from '#care/viewmodels/feature_entry.tsx';
import { chatSlots, createChat } from './chat_wiring.ts';
import { careTabSlots, createCareTab } from './care_tab_wiring.ts';
import { careRootPage } from '#app/ui/navigators/care_root_page.tsx';
import { careClinicalSessionChanges, clinicalSchedulingDeps, clinicalSchedulingSlots } from './clinical_scheduling_wiring.ts';
import { careClinicalSessionJoin, clinicalVideoDeps, clinicalVideoSlots } from './clinical_video_wiring.ts';
import { coachingFlowsDeps, coachingSlots, confirmedSessionOf } from './coaching_wiring.ts';
import { createHomeParts, homeSlots } from './home_wiring.ts';
import { createSelfCare, selfCareDiscoveryOptIn, selfCareSlots } from './self_care_wiring.ts';
import { pushPromptOf } from './push_prompts.ts';
import { createProfile, profileSlots } from './profile_wiring.ts';
import { profilePickerSlots } from './profile_selection_wiring.ts';
import {
  billingProxyConsentViews,
  membershipDeps,
  membershipSlots,
  presentBillingProxyConsentModal,
  showBillingProxyConsentModal,
} from './membership_wiring.ts';

const logger = Logger.get('QuillfernCareApp');

/** What only the tabbed home and the flows opened from it use: built once, when their code has arrived. */
export type TabbedHomeParts = {
  readonly chat: ChatEntry;
  readonly careTab: CareTabEntry;
  /** The Home tab's long-lived model. */
  readonly homeTab: HomeTabServices;
  /** The Self-care tab's long-lived model. */
  readonly selfCare: SelfCareServices;
  readonly profile: ProfileServices;
  readonly clinicalScheduling: ClinicalSchedulingDeps;
  readonly clinicalVideo: ClinicalVideoDeps;
  readonly coachingFlows: CoachingFlowsDeps;
  readonly membership: MembershipDeps;
};

/** The start-up parts the tabbed home's are built on; the mutable ones are filled in here. */
export type TabbedHomeStartUp = {
  readonly api: LocalServiceAPI;
  readonly services: ShellServices;
  readonly careUi: CareUiServices;
  readonly appModel: VeloraAppModel;
  readonly tabbedFeatures: { -readonly [K in keyof TabbedNavigatorFeatures]: TabbedNavigatorFeatures[K] };
  readonly tabbed: { profileModel?: ProfileModel };
  readonly language: LanguageSettingsServices;
};

/**
 * The tabbed home's long-lived models and collaborators, in the order the app root made them: the
 * subscription model, the chat's view model, the care tab's model, the Home then the Self-care model, the
 * Profile model, then the clinical and coaching collaborators.
 */
export function createTabbedHomeParts(manager: DependencyManager, startUp: TabbedHomeStartUp): TabbedHomeParts {
  const locator = manager.locator;
  const { api, services, careUi, tabbedFeatures } = startUp;
  const { deepLinks } = services;
  const modelDeps: ModelDeps = { metrics: services.metrics, config: services.config };
  // One subscription model for the whole run of the app; the tabbed home loads it when it shows.
  const membership = membershipDeps(locator);
  const chat = createChat(locator, api, modelDeps, deepLinks, manager.environment);
  const chatModel = chat.model;
  const careTab = createCareTab(
    locator,
    api,
    modelDeps,
    deepLinks,
    { modalService: () => careUi.modals.modalService, lifecycle: careUi.lifecycle },
    chatModel,
    (showBusy) => ({ join: careClinicalSessionJoin(api, () => clinicalVideo, showBusy), ...careClinicalSessionChanges(() => clinicalScheduling) }),
  );
  // The care home route answers once the Care tab's model exists.
  services.tabRoutes.care.careRoot = careRootPage(careTab, <CareLogo height={50} />);
  const careRoot = careTab.model;
  // The tabbed home's loads that Home does not show start, in their order, once the first tab shows
  // its content (at once on another tab), so that Home's own loads have the page and the database first.
  // On Home that is once its loaded layout is on screen, not once its model has the content: the layout
  // is drawn in slices, and what those loads tell their stores meanwhile starts its draw over. They start
  // after the next frame, never inside the task that tells the layout is there.
  const firstTab = new FirstTabGates(
    (done) => homeTab.homeModel.whenContentDrawn(() => afterNextPaint(done)),
    (done) => homeTab.homeModel.whenLayoutDrawn(() => afterNextPaint(done)),
  );
  // Each of them then starts in a task of its own after a frame, so that their requests never go out
  // in one task together; none starts for a tabbed home gone meanwhile.
  let showing = 0;
  const afterFirstTab = () => {
    const mine = showing;
    return firstTab.afterFirstTab().then(
      () =>
        new Promise<void>((resolve) =>
          afterNextPaint(() => {
            if (mine === showing) resolve();
          }),
        ),
    );
  };
  tabbedFeatures.onFirstShown = () => {
    // The sessions reload at the app's returns from the start; the care state loads behind Home.
    careTab.followResume();
    void afterFirstTab().then(() => careRoot.loadState());
  };
  // The care tab's and the Self-care tab's models outlive their screens; they forget the member when the tabbed home goes.
  tabbedFeatures.onTabbedHomeGone = () => {
    showing += 1;
    firstTab.reset();
    careTab.tabbedHomeGone();
    stopSelfCareResume?.();
    stopSelfCareResume = undefined;
    selfCare.selfCareModel.disposeState();
  };
  const modals = new AppModalViews(locator.get(ModalService));
  const homeTab = createHomeParts(locator, api, modelDeps, chatModel, {
    tabOpening: startUp.appModel,
    subscription: membership.subscriptionModel,
    modals,
    pushPrompt: (reason) => pushPromptOf(locator, api, modelDeps.metrics, manager.environment, reason),
    selfCareOptIn: selfCareDiscoveryOptIn(api, manager.environment),
    appScreens: homeAppScreens(api),
    confirmedSession: confirmedSessionOf(() => coachingFlows),
  });
  const selfCare = createSelfCare(api, modelDeps, deepLinks, modals);
  // Content links of the tabbed home (from outside, the Home and Self-care tabs) open as the Care tab's do.
  tabbedFeatures.presentContentDeepLink = (link) => careRoot.links.presentContentDeepLink(link);
  tabbedFeatures.selfCareModel = selfCare.selfCareModel;
  // The other tabs' pages are built once the first tab shows its content (on Home, its layout on screen).
  tabbedFeatures.whenTabContentShown = (tab, done) => firstTab.whenTabContentShown(tab, done);
  tabbedFeatures.loadSubscriptionData = () => afterFirstTab().then(() => membership.subscriptionModel.loadData());
  const proxyConsent = () => ({ api: locator.get(ServiceAPI), chat: chatModel, views: billingProxyConsentViews(locator) });
  tabbedFeatures.presentBillingProxyConsentModal = (intent) => presentBillingProxyConsentModal(locator, proxyConsent())(intent);
  tabbedFeatures.showBillingProxyConsentModal = (workflowId) => showBillingProxyConsentModal(locator, proxyConsent())(workflowId);
  const loadSelfCare = () => void selfCare.selfCareModel.load().catch((error: unknown) => logger.severe('Loading the self-care library failed', error));
  // The Self-care library reloads each time the app comes back, and forgets the member when the
  // tabbed home goes, whether or not the Self-care tab's page was ever built.
  let stopSelfCareResume: (() => void) | undefined;
  tabbedFeatures.onTabbedHomeShown = () => {
    void homeTab.homeModel.content.loadActivities().catch((error: unknown) => logger.severe('Loading the Home tab failed', error));
    void afterFirstTab().then(loadSelfCare);
    stopSelfCareResume ??= careUi.lifecycle.listen((state) => {
      if (state === 'resumed') loadSelfCare();
    });
  };
  const profile = createProfile(locator, api, services, startUp.appModel, startUp.language);
  startUp.tabbed.profileModel = profile.profileModel;
  const clinicalScheduling = clinicalSchedulingDeps(locator, chatModel);
  const clinicalVideo = clinicalVideoDeps(locator, clinicalScheduling, deepLinks, careRoot);
  const coachingFlows = coachingFlowsDeps(locator, manager.environment, careRoot);
  return { chat, careTab, homeTab, selfCare, profile, clinicalScheduling, clinicalVideo, coachingFlows, membership };
}

/** The app's own screens as Home opens them: the unable-to-connect screen, and the membership page on the Profile tab. */
function homeAppScreens(api: LocalServiceAPI): HomeModelCollaborators['appScreens'] {
  return {
    showUnableToConnect: (onRetry, onSuccess) =>
      void mountedAppNavigators.app?.pushNamed(AppRouteNames.unableToConnect, new UnableToConnectScreenArguments(onRetry, onSuccess)),
    openSubscription: () => {
      api.streams.switchFocusedTab(AppTabs.profile);
      setTimeout(() => {
        void mountedAppNavigators.tab('profile')?.pushNamed(ProfileRouteNames.subscription);
      }, 250);
    },
  };
}

/** The tabbed home's entries, filled into the places the start-up named (`tabbed_home_entries.ts`), each by its feature's wiring. */
export function tabbedHomeSlots(parts: TabbedHomeParts): readonly EntrySlot[] {
  return [
    ...chatSlots(parts.chat),
    ...careTabSlots(parts.careTab),
    ...homeSlots(parts.homeTab),
    ...selfCareSlots(parts.selfCare),
    ...profileSlots(parts.profile),
    ...profilePickerSlots(parts.profile),
    ...clinicalSchedulingSlots(parts.clinicalScheduling),
    ...clinicalVideoSlots(parts.clinicalVideo),
    ...coachingSlots(parts.coachingFlows),
    ...membershipSlots(parts.membership),
  ];
}
