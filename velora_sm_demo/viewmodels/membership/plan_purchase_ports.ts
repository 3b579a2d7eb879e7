import type { AppModalPort } from '#app/viewmodels/app_modal_port.ts';
import type { BillingCard } from '#care/models/billing_card.ts';
import type { Origin } from '#care/analytics/origin.ts';
import type { Plan, Pricing } from '#care/models/plan.ts';
import type { User } from '#care/models/user.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { BillingCardApi } from '#care/ui/clinical/video/view_models/billing_card_model.ts';
import type { EmailEntryScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';

/** What buying a plan uses of the service API, in its own nested shape. */
export interface PlanPurchaseApi extends BillingCardApi {
  readonly credentials: { readonly veloraCredentials: { readonly userId: number | null } };
  readonly session: BillingCardApi['session'] & {
    getUser(userId: number, options: { fetchRemote: boolean }): Promise<User | null | undefined>;
    isOnboardingFinished(): Promise<boolean>;
  };
  readonly membership: BillingCardApi['membership'] & {
    getSubscriptionPlans(origin: Origin): Promise<readonly Plan[]>;
    paySubscription(pricing: Pricing): Promise<void>;
    deleteBillingCard(): Promise<unknown>;
  };
  readonly preferences: {
    getPreference(key: string, kind: 'string'): Promise<string | null | undefined>;
    setPreference(key: string, value: unknown): Promise<void>;
  };
  refreshAll(): Promise<void>;
}

/** What the confirmation sheet is handed by the flow that opens it. */
export type ConfirmSubscriptionSheetProps = {
  readonly plan: Plan;
  readonly pricing: Pricing;
  readonly onSubmitPayment: (card: BillingCard | null) => void;
  readonly onCardAdded: (card: BillingCard) => void;
  readonly onAddOrDeleteCard: () => void;
};

/** Opens the confirmation sheet; settles once the sheet has closed, however it was closed. */
export type ShowConfirmSubscriptionSheet = (props: ConfirmSubscriptionSheetProps) => Promise<void>;

/** Everything the plan, payment and success screens are given once by the app root. */
export type PlanPurchaseServices = ModelDeps & {
  readonly api: PlanPurchaseApi;
  /** Runs the listener on every change of the stored members; answers the handle that stops it. */
  readonly onUserChanged: (listener: () => void) => () => void;
  readonly modals: Pick<AppModalPort, 'showImmediately'>;
  /** The onboarding account creation, as the sign-up steps run it. */
  readonly createAccount: (model: NavigationModel, args?: EmailEntryScreenArguments) => Promise<void>;
  readonly showConfirmSubscription: ShowConfirmSubscriptionSheet;
  readonly appNavigator: () => NavigatorState | undefined;
  /** Absent while the Profile tab has no navigator. */
  readonly profileNavigator: () => NavigatorState | undefined;
};
