/*
 * Provides test doubles for the profile view models: recorders for navigation, modals and
 * analytics, and a facade scripted in memory. A test sets up flat calls, while the models receive
 * a nested facade whose members forward to those calls. Reads and writes of the profile meet in
 * one stored value held by the closure of fakeProfileFacade, and preferences meet in one map. A
 * test can therefore seed state, run a model and then inspect what was stored, sent, shown or
 * tracked.
 */
import { vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import type { JsonMap } from '#care/models/json/json_records.ts';
import type { AppAlert, AppModal, ShownModal } from '#app/viewmodels/app_modal_port.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import type { Subscription } from 'rxjs';
import type { ContentImage } from '#care/models/content_image.ts';
import type { NotificationSubscription } from '#care/models/notification_subscription.ts';
import type { PresignedUploadLinkInfo } from '#care/models/presigned_upload_link_info.ts';
import type { SystemMessage } from '#care/models/system_message.ts';
import type { User } from '#care/models/user.ts';
import type { DeepLink } from '#care/services/deep_link/deep_link.ts';
import { PersonalizedInfoChangedEvent } from '#care/services/service_api/sign_up_facade.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import type { PersonalizedInfoUpdate, ProfileImageUploads, ProfileTabFacade } from '../profile_ports.ts';

/** A router that records what the model asks of it. */
export function recordingRouter(canPop = true) {
  // One log for all kinds of navigation keeps their relative order: pushNamed('a') followed by
  // pop() gives ['push a', 'pop']. Route arguments are not part of these strings; assert them on
  // the pushNamed mock.
  const calls: string[] = [];
  const router = {
    calls,
    pushNamed: vi.fn((name: string, options?: { arguments?: unknown }) => void calls.push(`push ${name}`, ...(options ? [] : []))),
    pop: vi.fn(() => void calls.push('pop')),
    popUntil: vi.fn((name: string) => void calls.push(`popUntil ${name}`)),
    // Fixed when the router is created; pushes and pops do not change the answer.
    canPop: () => canPop,
  };
  // The intersection keeps the mock types and calls visible to tests while the models see a
  // NavigationRouter.
  return router as typeof router & NavigationRouter;
}

/** The modal queue, reduced to what was shown. */
export class RecordingModals {
  /**
   * A full history: dismissing a modal does not take it out, so assertions can still find it
   * afterwards.
   */
  readonly shown: AppModal[] = [];
  showImmediately(modal: AppModal): ShownModal {
    this.shown.push(modal);
    return { dismiss: async () => undefined };
  }
  /**
   * Filtered again on each read and kept in the order shown, so the last element is the newest
   * alert.
   */
  get alerts(): AppAlert[] {
    return this.shown.filter((m): m is AppAlert => m.kind === 'alert');
  }
  /** Presses the alert's button of that label (its action runs at once here). */
  press(label: string): void {
    // Looks only at the newest alert. A button on an earlier one is not found, and the throw below
    // makes a wrong label, or no alert at all, fail the test instead of passing silently.
    const action = this.alerts.at(-1)?.actions.find((a) => a.label === label);
    if (!action) throw new Error(`No button "${label}"`);
    action.onPressed?.();
  }
}

/** The scripted facade's calls, flat: each one a test may replace or read. */
export interface ScriptedProfileCalls {
  /** The signed-in member's id, or null. */
  readonly signedInUserId: number | null;
  /** The facade's focused tab. */
  readonly focusedTab: string | null;
  readonly appRouter: NavigationRouter;
  /** The server's address: a presigned upload may only go there or to an https host. */
  readonly apiOrigin: string;
  getUser(userId: number, options: { fetchRemote: boolean }): Promise<User | undefined>;
  authenticatedUser(): Promise<User | undefined>;
  fetchPersonalizedInfo(): Promise<PersonalizedInfo>;
  getLocalPersonalizedInfo(): Promise<PersonalizedInfo>;
  setLocalPersonalizedInfo(info: PersonalizedInfo): Promise<void>;
  updateRemotePersonalizedInfo(info: PersonalizedInfo, options?: { infoUpdatedWithVeloraImage?: boolean }): Promise<PersonalizedInfo>;
  listenPersonalizedInfo(onUpdate: (update: PersonalizedInfoUpdate) => void): Subscription | undefined;
  listenUserStore(onChange: () => void): () => void;
  getBoolPreference(key: string): Promise<boolean | null | undefined>;
  getIntPreference(key: string): Promise<number | null | undefined>;
  setPreference(key: string, value: unknown): Promise<void>;
  getDeviceSecurityEnabled(): Promise<boolean>;
  setDeviceSecurityEnabled(enabled: boolean): Promise<void>;
  getSystemMessages(): Promise<SystemMessage[]>;
  completeSystemMessage(id: number): Promise<unknown>;
  getPresignedUploadLink(extension: string): Promise<PresignedUploadLinkInfo | null>;
  uploadProfileImage(uploadUrl: string, bytes: Uint8Array): Promise<boolean>;
  fetchVeloraGalleryImages(): Promise<ContentImage[]>;
  getNotificationSubscriptions(): Promise<NotificationSubscription[] | null>;
  updateNotificationSubscription(frequency: string, subscribed: boolean): Promise<unknown>;
  isPushEnabled(): Promise<boolean>;
  registerForPushNotifications(): Promise<boolean>;
  cancelSubscription(reason: string, otherReason?: string | null, suggestion?: string | null): Promise<unknown>;
  deleteAccount(reason: string, deleteData: boolean, otherReason?: string | null, suggestion?: string | null): Promise<string | null>;
  /** Hands a link to the deep-link service's post-onboarding stream. */
  openDeepLink(link: DeepLink): void;
}

/** A scripted profile facade: every call replaceable; the stored profile and preferences held in memory. */
export function fakeProfileFacade(overrides: Partial<ScriptedProfileCalls> = {}) {
  // Shared by the bool, int and device security calls, and handed to the test, which can seed or
  // read entries directly.
  const preferences = new Map<string, unknown>();
  const listeners: ((update: PersonalizedInfoUpdate) => void)[] = [];
  let stored = new PersonalizedInfo();
  // Null until the first remote update, so a test can also assert that nothing was sent.
  let sent: JsonMap | null = null;
  const appRouter = recordingRouter();
  // The overrides are spread in last and win over the defaults. An overridden call no longer
  // touches the state in memory: replace updateRemotePersonalizedInfo, and sent() stays null and
  // listeners are not called unless the replacement does that itself.
  const facade: ScriptedProfileCalls = {
    signedInUserId: 7,
    focusedTab: null,
    appRouter,
    apiOrigin: 'http://127.0.0.1:8787',
    getUser: vi.fn(async () => undefined),
    authenticatedUser: async () => undefined,
    fetchPersonalizedInfo: vi.fn(async () => stored),
    getLocalPersonalizedInfo: vi.fn(async () => PersonalizedInfo.fromJSON(stored.toJson())),
    setLocalPersonalizedInfo: vi.fn(async (info: PersonalizedInfo) => {
      // Keeps the very object passed in, without a copy, so later changes to it show up in the
      // store. A local write neither notifies listeners nor counts as sent.
      stored = info;
    }),
    updateRemotePersonalizedInfo: vi.fn(async (info: PersonalizedInfo, options?: { infoUpdatedWithVeloraImage?: boolean }) => {
      // The profile goes through JSON and back, so the store keeps only what the serialised form
      // carries, and a field that toJson leaves out is lost here too.
      sent = info.toJson();
      stored = PersonalizedInfo.fromJSON(sent);
      // Runs after the store is replaced, so a listener that reads the profile again gets the new
      // one. With no await before it, listeners are called before the caller receives its promise.
      // A missing flag is passed on as false.
      for (const listener of listeners) listener({ infoUpdatedWithVeloraImage: options?.infoUpdatedWithVeloraImage ?? false });
      return stored;
    }),
    listenPersonalizedInfo: (onUpdate) => {
      listeners.push(onUpdate);
      return { unsubscribe: () => listeners.splice(listeners.indexOf(onUpdate), 1) } as never;
    },
    // Does not call onChange, and the function it returns does nothing, so store changes have to
    // be driven by an override.
    listenUserStore: () => () => undefined,
    // A key that was never set gives null, while a stored false stays false because ?? replaces
    // only null and undefined. The cast converts nothing: a value of another type comes back as it
    // was stored.
    getBoolPreference: async (key) => (preferences.get(key) as boolean | undefined) ?? null,
    getIntPreference: async (key) => (preferences.get(key) as number | undefined) ?? null,
    setPreference: vi.fn(async (key: string, value: unknown) => void preferences.set(key, value)),
    // Reads the same key that the setter below writes. An unset key counts as disabled.
    getDeviceSecurityEnabled: async () => preferences.get('kUserEnabledDeviceSecurity') === true,
    setDeviceSecurityEnabled: vi.fn(async (enabled: boolean) => void preferences.set('kUserEnabledDeviceSecurity', enabled)),
    getSystemMessages: vi.fn(async () => []),
    completeSystemMessage: vi.fn(async () => undefined),
    getPresignedUploadLink: vi.fn(async () => null),
    uploadProfileImage: vi.fn(async () => true),
    fetchVeloraGalleryImages: vi.fn(async () => []),
    getNotificationSubscriptions: vi.fn(async () => []),
    updateNotificationSubscription: vi.fn(async () => undefined),
    // Push is off by default and registering is refused too, so a test of the granted path has to
    // override these calls.
    isPushEnabled: async () => false,
    registerForPushNotifications: async () => false,
    cancelSubscription: vi.fn(async () => []),
    deleteAccount: vi.fn(async () => 'ok'),
    openDeepLink: vi.fn(),
    ...overrides,
  };
  return {
    facade,
    api: asProfileTabFacade(facade),
    uploads: {
      // A getter, so it gives the facade's current address rather than a copy taken at
      // construction.
      get apiOrigin() {
        return facade.apiOrigin;
      },
      uploadProfileImage: (url, bytes) => facade.uploadProfileImage(url, bytes),
    } satisfies ProfileImageUploads,
    userStore: new ChangeNotifier(),
    preferences,
    appRouter,
    // A function, because the variable is reassigned on each write; a plain property would keep
    // showing the first profile.
    stored: () => stored,
    /** The body of the last profile update, as the member API received it. */
    sent: () => sent,
    // Seeds the profile quietly: no listener runs and sent() does not change.
    setStored: (info: PersonalizedInfo) => void (stored = info),
  };
}

/** The flat calls on the feature facades that own them, as the models reach them; reads go to the flat object each time. */
function asProfileTabFacade(calls: ScriptedProfileCalls): ProfileTabFacade {
  // The members are getters and arrows on purpose. Handing over calls.getUser itself would fix the
  // function present now, and a mock swapped in later on the flat object would not reach the
  // models.
  const api = {
    get appRouter() {
      return calls.appRouter;
    },
    cancelSubscription: (reason: string, other?: string | null, suggestion?: string | null) => calls.cancelSubscription(reason, other, suggestion),
    credentials: {
      get veloraCredentials() {
        return { userId: calls.signedInUserId };
      },
    },
    streams: {
      get focusedTab() {
        return calls.focusedTab;
      },
      personalizedInfoUpdatedEvent: {
        // Only the flag is carried over; the profile inside the event is a blank one. A model
        // under test has to fetch the profile again to see the updated values.
        listen: (onEvent: (event: PersonalizedInfoChangedEvent) => void) =>
          calls.listenPersonalizedInfo((update) => onEvent(new PersonalizedInfoChangedEvent(update.infoUpdatedWithVeloraImage, new PersonalizedInfo()))),
      },
    },
    session: {
      getUser: (userId: number, options: { fetchRemote: boolean }) => calls.getUser(userId, options),
      authenticatedUser: () => calls.authenticatedUser(),
    },
    preferences: {
      getLocalPersonalizedInfo: () => calls.getLocalPersonalizedInfo(),
      // Any kind other than 'bool' goes to the int call, so a test of another kind gets its value
      // through getIntPreference.
      getPreference: (key: string, kind: string) => (kind === 'bool' ? calls.getBoolPreference(key) : calls.getIntPreference(key)),
      setPreference: (key: string, value: unknown) => calls.setPreference(key, value),
      getDeviceSecurityEnabled: () => calls.getDeviceSecurityEnabled(),
    },
    veloraService: {
      session: {
        // Wraps the flat list in the response object the models unpack, so tests can script the
        // bare array.
        getSystemMessages: async () => ({ systemMessages: await calls.getSystemMessages() }),
        completeSystemMessage: (id: number) => calls.completeSystemMessage(id),
      },
      account: {
        // Wraps the scripted string as the response's message; by default that gives { message:
        // 'ok' }.
        deleteAccount: async (reason: string, deleteData: boolean, other?: string | null, suggestion?: string | null) => ({
          message: await calls.deleteAccount(reason, deleteData, other, suggestion),
        }),
        updateNotificationSubscription: (frequency: string, subscribed: boolean) => calls.updateNotificationSubscription(frequency, subscribed),
      },
    },
    signUp: {
      fetchPersonalizedInfo: () => calls.fetchPersonalizedInfo(),
      setLocalPersonalizedInfo: (info: PersonalizedInfo) => calls.setLocalPersonalizedInfo(info),
      updateRemotePersonalizedInfo: (info: PersonalizedInfo, options?: { infoUpdatedWithVeloraImage?: boolean }) =>
        calls.updateRemotePersonalizedInfo(info, options),
    },
    profile: {
      setDeviceSecurityEnabled: (enabled: boolean) => calls.setDeviceSecurityEnabled(enabled),
      getPresignedUploadLink: (extension: string) => calls.getPresignedUploadLink(extension),
      fetchVeloraGalleryImages: () => calls.fetchVeloraGalleryImages(),
      getNotificationSubscriptions: () => calls.getNotificationSubscriptions(),
      isPushEnabled: () => calls.isPushEnabled(),
      registerForPushNotifications: () => calls.registerForPushNotifications(),
    },
  };
  // The cast through unknown turns off the compiler's check against ProfileTabFacade. A member not
  // listed above is undefined at run time, so a model that starts using one needs it added here.
  return api as unknown as ProfileTabFacade;
}

/** The model dependencies with an event recorder. */
export function recordingDeps() {
  // Filled in the order events are tracked. names() maps the list at the time of the call, so it
  // can be asked again after further actions.
  const tracked: Event[] = [];
  const deps = testModelDeps({ metrics: { track: (event: Event) => void tracked.push(event) } });
  return { deps, tracked, names: () => tracked.map((e) => e.name) };
}
