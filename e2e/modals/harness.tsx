// A page that shows modals on the root navigator the way the app does, for the browser tests of the
// modal service. It is served by its own dev server from the tests and is no part of the app's bundle.
import '#care/ui/shared/design_tokens.css';
import '@fontsource/inter';
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { PhoneView } from '#care/ui/shared/phone_view.tsx';
import type { Event } from '#care/analytics/event.ts';
import { MetricsProvider } from '#care/analytics/metrics_provider.ts';
import type { DateTime } from '#care/models/date_time.ts';
import { InAppModal } from '#care/models/in_app_modal.ts';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { MaintenanceService } from '#care/services/network_service/maintenance_service.ts';
import { CareUiServicesProvider } from '#care/ui/care_ui_services.tsx';
import { testCareUiServices, testModalDeps } from '#care/ui/testing/care_ui_test_services.tsx';
import { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { fromInAppModal } from '#care/ui/modals/in_app_modals/in_app_modal_factory.ts';
import { MaintenanceModalPresenter } from '#care/ui/modals/maintenance_modals.tsx';
import type { ModalFacade } from '#care/ui/modals/modal_collaborators.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import type { RouteTransitionKind } from '#care/ui/shared/route_transitions.ts';
import { showAlertDialog } from '#care/ui/shared/velora_alert_dialog.tsx';
import { installEscapeToClose } from '#care/ui/navigation/back_dispatcher.ts';
import { Navigator } from '#care/ui/navigation/navigator.tsx';
import { installScreenFocus } from '#care/ui/navigation/screen_focus.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { defaultDeviceFacts, installDeviceFacts } from '#care/utilities/platform_util.ts';
import { modalKinds } from './modal_kinds.tsx';
import { loadLaunchData } from '../launch_data.ts';

// As the app's start-up does before it draws a screen.
await loadLaunchData();

// The page is the web's, or a phone's with `?persona=ios`.
if (new URLSearchParams(location.search).get('persona') === 'ios') installDeviceFacts(defaultDeviceFacts.ios);

class PageMetrics extends MetricsProvider {
  readonly events: { name: string; properties: Record<string, unknown> }[] = [];
  override async executeTrack(event: Event): Promise<void> {
    this.events.push({ name: event.name, properties: event.propertiesObject() });
  }
}

class PageLauncher extends DeviceLaunchUtil {
  readonly launched: string[] = [];
  async canLaunch(): Promise<boolean> {
    return true;
  }
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
  async launchTelephone(number: string): Promise<void> {
    this.launched.push(`tel:${number}`);
  }
}

const metrics = new PageMetrics();
const launcher = new PageLauncher();
const preferences = new Map<string, string>();
const reports: { id: number | null; snoozeCount?: number; snoozeUntil?: string; isForegrounding?: boolean }[] = [];
const records = new Map<number, InAppModal>();
const deepLinks: string[] = [];
const smsConsents: number[] = [];

// The facade's part: the dismissal report stores the snooze on the record, as the in-app modal store does;
// the SMS consent reads an empty profile and notes each grant.
const facade = {
  session: { authenticatedUser: async () => null },
  preferences: { getLocalPersonalizedInfo: async () => new PersonalizedInfo() },
  profile: { grantSmsConsent: async () => void smsConsents.push(Date.now()) },
  signUp: { updateRemotePersonalizedInfo: async (info: PersonalizedInfo) => info },
  alerts: {
    inAppModals: {
      async inAppModalWasDismissed(record: InAppModal, o: { isForegrounding?: boolean; snoozeCount?: number; snoozeUntil?: DateTime }) {
        reports.push({ id: record.id, snoozeCount: o.snoozeCount, snoozeUntil: o.snoozeUntil?.toIso8601String(), isForegrounding: o.isForegrounding });
        record.snoozeCount = o.snoozeCount ?? null;
        record.snoozeUntil = o.snoozeUntil ?? null;
      },
    },
  },
} as unknown as ModalFacade;

const modals = new ModalService(NavigatorKeys.rootNavigatorKey, () => facade.alerts.inAppModals);
const deepLinkService = new DeepLinkService(() => ({
  isPresentingIntakeForm: false,
  hasSignedInMember: true,
  isPresentingLocalAuth: false,
  willPresentLocalAuth: async () => false,
  tabbedNavigatorIsPresent: true,
  exitWebView: async () => undefined,
}));
deepLinkService.postOnboardEvents.listen((event) => deepLinks.push(event.deepLink.uri.toString()));
deepLinkService.preOnboardEvents.listen((event) => deepLinks.push(event.deepLink.uri.toString()));

const services = testCareUiServices({
  metrics,
  launcher: launcher as unknown as DeviceLaunchUtil,
  modals: testModalDeps({ metrics, modalService: modals, facade, launcher: launcher as unknown as DeviceLaunchUtil, deepLinks: deepLinkService }),
});

const maintenance = new MaintenanceService(
  {
    device: { isInForeground: true },
    preferences: {
      getPreference: async (key: string) => preferences.get(key) ?? null,
      setPreference: async (key: string, value: string) => void preferences.set(key, value),
    },
  },
  new MaintenanceModalPresenter(() => modals),
  { isProd: false, productionBaseUrl: '', developmentBaseUrl: `${location.origin}/maintenance` },
);

function alert(key: string, message: string): QFCustomAlertModal {
  return new QFCustomAlertModal([{ label: 'OK', buttonType: QFButtonType.primary }], message, { key, title: key });
}

/** The alert modal coming in (and leaving) by one of the design system's four route transitions. */
class TransitionedAlert extends QFCustomAlertModal {
  constructor(private readonly kind: RouteTransitionKind) {
    super([{ label: 'OK', buttonType: QFButtonType.primary }], `Comes in by ${kind}`, { key: `Transition-${kind}`, title: kind });
  }
  override get pageTransition(): RouteTransitionKind {
    return this.kind;
  }
}

const harness = {
  events: metrics.events,
  launched: launcher.launched,
  reports,
  deepLinks,
  smsConsents,
  presented: () => modals.currentlyPresented.map((m) => m.key),
  queued: () => modals.queue.map((m) => m.key),
  show: (key: string, message = `${key} message`) => modals.show(alert(key, message)),
  showImmediately: (key: string, message = `${key} message`) => modals.showImmediately(alert(key, message)),
  showInApp(json: Record<string, unknown>): boolean {
    const id = json.id as number;
    const record = records.get(id) ?? InAppModal.fromJSON(0, json);
    records.set(id, record);
    return modals.show(fromInAppModal(record));
  },
  setPreference: (key: string, value: string) => preferences.set(key, value),
  activate: () => maintenance.applicationDidBecomeActive(),
  handleUnplanned: () => maintenance.handleUnplannedMaintenance(),
  kinds: () => Object.entries(modalKinds).map(([name, k]) => ({ name, card: k.card, atTop: k.atTop === true, blocking: k.blocking === true })),
  showKind: (name: string) => modalKinds[name]!.open(modals),
  showTransition: (kind: RouteTransitionKind) => modals.show(new TransitionedAlert(kind)),
  showAlertDialog: () =>
    void showAlertDialog('There is no available email client', [{ text: 'OK' }], { navigator: NavigatorKeys.rootNavigatorKey.currentState }),
};
(window as unknown as { modalsHarness: typeof harness }).modalsHarness = harness;
// As the app does: Escape closes the dialog in front, and focus follows the screens and dialogs.
installEscapeToClose();
installScreenFocus({ productName: () => 'Modals' });

function Home() {
  return (
    <main data-testid="home" style={{ padding: 24, fontFamily: 'Inter, sans-serif' }}>
      Home
      {/* Where the focus was before a modal opened, for the focus tests. */}
      <button type="button" data-testid="Opener">
        Open
      </button>
    </main>
  );
}

// In the phone view, with the app's cap on the text size, so that the browser's text size reaches the modals as in the app.
createRoot(document.getElementById('root')!).render(
  <CareUiServicesProvider services={services}>
    <PhoneView>
      <div style={{ position: 'absolute', inset: 0, '--text-scale': 'min(var(--device-text-scale), 1.4)' } as CSSProperties}>
        <Navigator
          navigatorKey={NavigatorKeys.rootNavigatorKey}
          initialRoute="/"
          onGenerateRoute={(s) => (s.name === '/' ? { build: () => <Home /> } : undefined)}
        />
      </div>
    </PhoneView>
  </CareUiServicesProvider>,
);
