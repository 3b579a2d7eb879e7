/*
 * Assembles a real `VeloraHomeModel` over the fake facade, with metrics that are recorded and a
 * local config. What the test needs for steering and checking is returned beside the model:
 * `state` scripts the facade's answers, while `stores` and `subscription` are the same notifiers
 * the model was given.
 */
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { User } from '#care/models/user.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { noAppNavigators } from '#care/viewmodels/app_navigators.ts';
import { VeloraHomeModel } from '#app/viewmodels/home/velora_home_model.ts';
import { fakeHomeFacade, fakeModals, fakeStore, fakeSubscription, noAppScreens } from './home_facade_fake.ts';

/** A Home model over the fake facade, signed in as member 5; the greeting's prompts note what they showed in `greeted`. */
export async function buildHomeModel(o: { firstName?: string | null } = {}) {
  const greeted: string[] = [];
  const { state, facade } = fakeHomeFacade();
  const metrics = new RecordingMetricsProvider();
  const config = new LocalConfig({ clinical_intake_form_processing_duration: 75 });
  // Awaited before the model is built, so the model cannot read the config ahead of its defaults.
  await config.setDefaults();
  const user = new User({ userId: 5, firstName: o.firstName ?? null });
  const subscription = fakeSubscription();
  const stores = { staff: fakeStore(), user: fakeStore() };
  // Replaces the fake's own undefined answer before the model is built, so its first lookup
  // already finds the member. `getUser` still resolves to undefined.
  (facade.session as { authenticatedUser: () => Promise<User> }).authenticatedUser = async () => user;
  const model = new VeloraHomeModel(
    { metrics, config },
    {
      api: facade,
      staffStore: stores.staff,
      userStore: stores.user,
      subscription,
      modals: fakeModals().modals,
      chat: { actionSelectStaffByListenerId: async () => undefined, maybeFocusMemberSupport: async () => undefined },
      greeting: {
        optIn: { enabled: false, showOptInModal: () => undefined },
        pushPrompt: { maybeRequestPushPermission: async () => void greeted.push('push permission') },
        // `void` drops the length that `push` returns, so the callback yields undefined.
        showOnboardingCoachingAppointmentModal: () => void greeted.push('appointment modal'),
      },
      navigators: noAppNavigators,
      appScreens: noAppScreens,
    },
  );
  return { state, model, metrics, facade, user, subscription, greeted, stores };
}
