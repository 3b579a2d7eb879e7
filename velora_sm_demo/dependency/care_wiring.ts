/*
 * Adapts the app's services to the callbacks that the service facade calls for work outside
 * itself: push, meetings, launching, modals, navigation, deep links, identity and card tokens.
 * Nearly everything is looked up inside the callbacks, so `careCollaborators` can run before those
 * services, and the facade itself, are registered. The card token code is the exception in weight:
 * it is loaded on the first card and its service is then kept.
 */
import { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { EnvironmentConfig } from '#care/services/environment/environment_config.ts';
import { EnvironmentTypeChecker } from '#care/services/environment/environment_type.ts';
import type { CareCollaborators } from '#care/services/service_api/care_collaborators.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { Auth0Service } from '#app/services/auth0_service.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import type { CardTokenService } from '#care/services/service_api/card_token_service.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { commonModalViews } from '#care/ui/modals/common_modal_views.ts';
import { showDeferredModal } from '#care/ui/modals/deferred_modal.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { AppAvailabilityUtil } from '#care/utilities/app_availability_util.ts';
import { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import type { RouteOptions } from '#care/services/navigation/route_arguments.ts';
import type { AbstractCarePlatformService } from '#care/services/platform_communication/legacy_velora_platform_service.ts';

// The card tokens are asked for only when a member pays with a new card.
const cardTokenCode = new DeferredCode(() => import('#care/services/service_api/card_token_service.ts'));

/** What the facade's care and account operations reach beyond the facade, from the locator. */
export function careCollaborators(locator: ServiceLocator, platform: () => AbstractCarePlatformService, sandboxOrigin: string | undefined): CareCollaborators {
  // Lives as long as the returned collaborators, so repeated `cardTokens()` calls share one token
  // service although each returns a new object.
  let cards: CardTokenService | undefined;
  // Finds the facade through the locator on each call, because the facade is itself given these
  // collaborators and may not exist yet when they are made.
  const appRouter = () => (locator.get(ServiceAPI) as LocalServiceAPI).appRouter;
  return {
    durations: () => locator.get(EnvironmentConfig),
    registerForPush: () => platform().registerForPush(),
    isPushEnabled: () => platform().isPushEnabled(),
    joinMeeting: (meetingNumber, displayName) => platform().joinMeeting(meetingNumber, displayName),
    // Any result other than null counts as installed; the details of the availability check are
    // dropped.
    isAppInstalled: async (schemeOrPackage) => (await locator.get(AppAvailabilityUtil).checkAvailability(schemeOrPackage)) !== null,
    launchUrl: (url, mode) => locator.get(DeviceLaunchUtil).launch(url, mode),
    showBusyModal: () =>
      showDeferredModal(
        commonModalViews,
        () => locator.get(ModalService),
        (views) => new views.BusyScreenModalWidget(),
      ),
    // The braces drop the dialog's result, so the caller goes on without waiting for the member to
    // close it.
    showAlert: (message) => {
      locator.get(ModalService).showSimpleInfoDialog(message);
    },
    popUntil: (routeName) => appRouter().popUntil(routeName),
    // The bare arguments are wrapped as `{ arguments: args }`; the cast is needed because the
    // options' type depends on a route name known only at run time.
    pushNamed: (routeName, args) => appRouter().pushNamed(routeName, ...([{ arguments: args }] as RouteOptions<typeof routeName>)),
    pushDeepLink: (event) => locator.get(DeepLinkService).push(event),
    clearStalePostOnboardDeeplinkEvents: () => locator.get(DeepLinkService).clearStalePostOnboardDeeplinkEvents(),
    identityUserDetails: (accessToken) => locator.get(Auth0Service).getUserDetails(accessToken),
    cardTokens: () => ({
      getCardToken: async (card) => {
        const { StripeService } = await cardTokenCode.load();
        // Assigned after the `await`, with no pause between check and assignment, so two payments
        // started together still share one service.
        cards ??= new StripeService(() => {
          const env = locator.get(EnvironmentConfig);
          // Production ignores the sandbox: only outside it does a given `sandboxOrigin` lead to
          // its `/stripe` path, and without one the public Stripe API is used there too.
          const base = sandboxOrigin ? `${sandboxOrigin}/stripe` : 'https://api.stripe.com';
          return { publishableKey: env.stripeKey, baseUrl: EnvironmentTypeChecker.isProd(env.environment) ? 'https://api.stripe.com' : base };
        });
        return cards.getCardToken(card);
      },
    }),
  };
}
