import type { PushPermissionPrompt } from '#care/ui/modals/push_permission_prompt.ts';
import { createEvent } from '#care/analytics/events.ts';
import type { CatalogueClass } from '#care/analytics/event_catalogue.ts';
import type { Event } from '#care/analytics/event.ts';
import type { Staff } from '#care/models/staff.ts';
import type { SubscriptionStatus } from '#care/models/subscription.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { R } from '#care/strings/l10n.ts';
import { okAction } from '#care/ui/modals/alert_action_config.ts';
import type { Logger } from '#care/utilities/logger.ts';
import type { AppNavigators } from '#care/viewmodels/app_navigators.ts';
import { type AppModalPort, appAlert } from '#app/viewmodels/app_modal_port.ts';
import type { HomeFacade, Listenable } from './home_facade.ts';

/** What the home model shows and opens beside the facade. */
export type HomeModelCollaborators = {
  readonly api: HomeFacade;
  readonly staffStore: Listenable;
  readonly userStore: Listenable;
  /** The app's one membership model: the status the expired-membership banner follows. */
  readonly subscription: Listenable & { readonly subscriptionStatus: SubscriptionStatus | null };
  readonly modals: AppModalPort;
  /** The chat view model: the coach's and member support's conversations. */
  readonly chat: {
    actionSelectStaffByListenerId(listenerId: number | null): Promise<void>;
    maybeFocusMemberSupport(team: readonly Staff[], onFocused: () => void, options?: { focusImmediately?: boolean }): Promise<void>;
  };
  /** The onboarding greeting's prompts. */
  readonly greeting: {
    /** Self-care's discovery offer: whether it is on, and showing it. */
    readonly optIn: { readonly enabled: boolean; showOptInModal(): void };
    readonly pushPrompt: Pick<PushPermissionPrompt, 'maybeRequestPushPermission'>;
    /** The modal confirming the coaching session booked in onboarding. */
    readonly showOnboardingCoachingAppointmentModal: () => void;
  };
  /** The app's and the tabs' navigators, for the banners' and the greeting's screens. */
  readonly navigators: AppNavigators;
  /** The app's own screens that Home opens, as the app routes to them. */
  readonly appScreens: {
    /** The unable-to-connect screen over the app: its retry, and what runs once a retry works. */
    showUnableToConnect(onRetry: () => Promise<unknown>, onSuccess: () => void): void;
    /** The membership page, on the Profile tab. */
    openSubscription(): void;
  };
};

/**
 * What each part of the Home model is given by the model that holds it. The parts share the model's
 * one notifier (so several changes in one turn still redraw the tab once), its busy flag and its logger.
 */
export type HomePartDeps = {
  readonly api: HomeFacade;
  readonly collaborators: HomeModelCollaborators;
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  readonly logger: Logger;
  /** Redraws the Home tab. */
  readonly notify: () => void;
  /** Sets the tab's busy flag around the work, notifying on both edges. */
  readonly whileBusy: <T>(work: () => Promise<T>) => Promise<T>;
};

/** An event of a class the caller names, with its properties. */
export function homeEvent(eventClass: CatalogueClass, args?: Record<string, unknown>): Event {
  return (createEvent as (c: CatalogueClass, a?: Record<string, unknown>) => Event)(eventClass, args);
}

/** The Home tab's alert: one message and OK, closed only by OK. */
export function showHomeDialog(modals: AppModalPort, message: string): void {
  modals.showImmediately(appAlert([okAction(R.current.ok)], message, { barrierDismissible: false }));
}
