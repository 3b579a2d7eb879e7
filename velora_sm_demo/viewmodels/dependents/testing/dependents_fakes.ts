/*
 * Builds the test doubles for the family view models: sample dependents, a scripted facade and a
 * harness around both the facade and the recorders. The facade keeps its mocks flat, and asFacade
 * arranges them into the nested shape the models call. The harness hands that shape to the models
 * as collaborators and gives the test the same recorders, lists and navigator to inspect
 * afterwards.
 */
import { vi } from 'vitest';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { DateTime } from '#care/models/date_time.ts';
import { Dependent } from '#care/models/dependent.ts';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { Workflow } from '#care/models/workflow.ts';
import type { DeepLinkEvent } from '#care/services/deep_link/deep_link_service.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { remoteConfigDefaults } from '#care/services/remote_config_defaults_loader.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { ServiceEventStream } from '#care/services/streams/service_event_stream.ts';
import type { AppModal } from '#app/viewmodels/app_modal_port.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import type { DependentsCollaborators, DependentsFacade } from '../dependents_ports.ts';

/** A dependent from the answer's JSON form, workflow included. */
export function dependent(fields: { id?: number; email?: string; minor?: boolean; workflow?: object; birth?: string } = {}): Dependent {
  // Defaults apply only to absent fields, so minor: false and id: 0 are kept. Without options this
  // is a minor with no birth date and no workflow.
  return new Dependent({
    id: fields.id ?? 41,
    firstName: 'Nora',
    lastName: 'Chen',
    email: fields.email ?? 'nora@velora.test',
    phoneNumber: '+12125550123',
    isMinorDependent: fields.minor ?? true,
    birthDate: fields.birth ? DateTime.parse(fields.birth) : null,
    workflow: fields.workflow ? Workflow.fromJSON(fields.workflow as never) : null,
  });
}

/** A referral workflow in a status, with the payload its status reads. */
export function referral(version: number, status: string, payload: object = {}): object {
  // Returns plain JSON-like data rather than a Workflow; pass it as the workflow field of
  // dependent, which parses it.
  return { id: 51, name: 'dependent_referral', version, status, payload };
}

/** The facade as a script: every answer is a field a test may replace. */
/** A scripted family facade: every call a mock of its own, flat for the tests to script and read. */
export class ScriptedDependentsFacade {
  readonly serviceEvents = new ServiceEventStream<ServiceEvent>();
  prefs = new Map<string, number>();
  list: Dependent[] = [];
  /**
   * Reads list at call time, so a test may assign a new list after the facade has been handed out.
   */
  dependents = vi.fn(async () => this.list);
  refreshConfig = vi.fn(async () => null);
  /**
   * A key missing from prefs answers null, which the invite model's slot check counts as 0. A test
   * that wants that check to pass must set both the maximum and the available count above 0.
   */
  getIntPreference = vi.fn(async (key: string) => this.prefs.get(key) ?? null);
  /**
   * Null means no age range limit in the invite model, so a test of the range check has to script
   * its own answer.
   */
  getDependentSupport = vi.fn(async () => null);
  getConsentForm = vi.fn(async (_id: number) => null);
  sendWorkflowEvent = vi.fn(async (_event: unknown) => undefined);
  inviteDependent = vi.fn(async (_fields: unknown) => undefined);
  /**
   * With 'en' a teen's referral skips the English-only modal; script another language to reach it.
   */
  authenticatedUserLanguage = vi.fn(async () => 'en');
  dependentSummary = vi.fn(async (_id: number) => null);
  getWorkflowSet = vi.fn(async () => null);
  localCareTeam = vi.fn(async () => []);
  switchFocusedTab = vi.fn();
  maybeAuthorizePaymentForTeen = vi.fn();
  getLocalAdolescentConsentChoice = vi.fn(async () => false);
  setLocalAdolescentConsentChoice = vi.fn(async (_choice: boolean) => undefined);
  getLocalPersonalizedInfo = vi.fn(async () => new PersonalizedInfo({ inAdultOnboardingFlow: false }));
  authenticatedUser = vi.fn(async () => undefined);
  /**
   * The return type is spelled out so that a test can also script null, the case in which no
   * consent was named.
   */
  getSavedAdolescentConsentId = vi.fn(async (): Promise<number | null> => 12);
  grantConsent = vi.fn(async (_id: number) => undefined);

  /** The same calls on the feature facades that own them, as the models reach them. */
  asFacade(): DependentsFacade {
    // Each entry is an arrow that looks up its mock when called. Replacing a mock on the scripted
    // facade therefore takes effect even after asFacade has run.
    const facade = {
      getConfig: () => this.refreshConfig(),
      getDependentSupport: () => this.getDependentSupport(),
      streams: { serviceEvents: this.serviceEvents, switchFocusedTab: (tab: string) => this.switchFocusedTab(tab) },
      preferences: {
        // Passes on the key alone; the type argument the models give is dropped, so assertions on
        // the mock see one argument.
        getPreference: (key: string) => this.getIntPreference(key),
        getLocalAdolescentConsentChoice: () => this.getLocalAdolescentConsentChoice(),
        getLocalPersonalizedInfo: () => this.getLocalPersonalizedInfo(),
      },
      settings: { authenticatedUserLanguage: () => this.authenticatedUserLanguage() },
      session: { authenticatedUser: () => this.authenticatedUser() },
      veloraService: {
        sendWorkflowEvent: (event: unknown) => this.sendWorkflowEvent(event),
        inviteDependent: (fields: unknown) => this.inviteDependent(fields),
        // Wraps the scripted answer the way the consent model unwraps it: a test scripts the form
        // itself, not the object around it.
        getConsentForm: async (id: number) => ({ consent: await this.getConsentForm(id) }),
        dependentSummary: async (id: number) => ({ careSummary: await this.dependentSummary(id) }),
        // The service method and the mock have different names; a test asserts on grantConsent.
        granTeenConsent: (id: number) => this.grantConsent(id),
      },
      profile: {
        dependents: () => this.dependents(),
        setLocalAdolescentConsentChoice: (choice: boolean) => this.setLocalAdolescentConsentChoice(choice),
        getSavedAdolescentConsentId: () => this.getSavedAdolescentConsentId(),
      },
      care: { getWorkflowSet: () => this.getWorkflowSet(), careTeam: () => this.localCareTeam() },
      membership: { maybeAuthorizePaymentForTeen: () => this.maybeAuthorizePaymentForTeen() },
    };
    // The cast goes through unknown, so the compiler doesn't compare this object with
    // DependentsFacade. A member added there must be added here by hand, or calling it fails only
    // when a test runs.
    return facade as unknown as DependentsFacade;
  }
}

/** Everything a family view model needs, recorded. */
export async function dependentsHarness() {
  const metrics = new RecordingMetricsProvider();
  const config = new LocalConfig(remoteConfigDefaults);
  // Awaited before the harness is returned, so a model built from deps can read config values
  // straight away.
  await config.setDefaults();
  const facade = new ScriptedDependentsFacade();
  const shown: AppModal[] = [];
  const dialogs: { message: string; title?: string }[] = [];
  const opened: DeepLinkEvent[] = [];
  const navigator = new NavigatorState('app', (s) => ({ build: () => s.name }), '/');
  const collaborators: DependentsCollaborators = {
    facade: facade.asFacade(),
    modals: {
      // The modal is recorded but never removed: dismiss does nothing, so shown is a history of
      // modals, not what is currently open.
      showImmediately: (modal) => {
        shown.push(modal);
        return { dismiss: async () => undefined };
      },
      // push returns the new length, at least 1, so the comparison always answers true while the
      // dialog is recorded.
      showSimpleInfoDialog: (message, options) => dialogs.push({ message, title: options?.title }) > 0,
    },
    postOnboardEvents: { add: (event) => void opened.push(event) },
    // Each call makes a new router, but all of them act on the one navigator, so a pop by a model
    // can be seen through routes.
    appRouter: () => new NavigationRouter(navigator),
    launchHelpEmail: async () => undefined,
  };
  // A function rather than a fixed list: it reads the navigator's route names at the moment it is
  // called.
  const routes = () => navigator.routes.map((r) => r.settings.name);
  // deps holds the very metrics and config objects returned beside it, so events a model tracks
  // appear in metrics.
  return { deps: { metrics, config }, metrics, config, facade, shown, dialogs, opened, navigator, collaborators, routes };
}
