import { vi } from 'vitest';
import type { Event } from '../../../../care_sdk/analytics/event.ts';
import { PersonalizedInfo } from '../../../../care_sdk/models/personalized_info.ts';
import type { AppAlert, AppModal, ShownModal } from '../../app_modal_port.ts';
import type { NavigationRouter } from '../../../../care_sdk/viewmodels/navigation_router.ts';
import { testModelDeps } from '../../../../care_sdk/viewmodels/testing/test_model_deps.ts';
import type { ProfileFacade, PersonalizedInfoUpdate } from '../profile_ports.ts';

/** A router that records what the model asks of it. */
export function recordingRouter(canPop = true) {
  const calls: string[] = [];
  const router = {
    calls,
    pushNamed: vi.fn((name: string, options?: { arguments?: unknown }) => void calls.push(`push ${name}`, ...(options ? [] : []))),
    pop: vi.fn(() => void calls.push('pop')),
    popUntil: vi.fn((name: string) => void calls.push(`popUntil ${name}`)),
    canPop: () => canPop,
  };
  return router as typeof router & NavigationRouter;
}

/** The modal queue, reduced to what was shown. */
export class RecordingModals {
  readonly shown: AppModal[] = [];
  showImmediately(modal: AppModal): ShownModal {
    this.shown.push(modal);
    return { dismiss: async () => undefined };
  }
  get alerts(): AppAlert[] {
    return this.shown.filter((m): m is AppAlert => m.kind === 'alert');
  }
  /** Presses the alert's button of that label (its action runs at once here). */
  press(label: string): void {
    const action = this.alerts.at(-1)?.actions.find((a) => a.label === label);
    if (!action) throw new Error(`No button "${label}"`);
    action.onPressed?.();
  }
}

/** A scripted profile facade: every call replaceable; the stored profile and preferences held in memory. */
export function fakeProfileFacade(overrides: Partial<ProfileFacade> = {}) {
  const preferences = new Map<string, unknown>();
  const listeners: ((update: PersonalizedInfoUpdate) => void)[] = [];
  let stored = new PersonalizedInfo();
  const appRouter = recordingRouter();
  const facade: ProfileFacade = {
    signedInUserId: 7,
    focusedTab: null,
    appRouter,
    apiOrigin: 'http://127.0.0.1:8787',
    getUser: vi.fn(async () => undefined),
    authenticatedUser: async () => undefined,
    fetchPersonalizedInfo: vi.fn(async () => stored),
    getLocalPersonalizedInfo: vi.fn(async () => PersonalizedInfo.fromJSON(stored.toJson())),
    setLocalPersonalizedInfo: vi.fn(async (info: PersonalizedInfo) => {
      stored = info;
    }),
    updateRemotePersonalizedInfo: vi.fn(async (info: PersonalizedInfo, options?: { infoUpdatedWithVeloraImage?: boolean }) => {
      stored = PersonalizedInfo.fromJSON(info.toJson());
      for (const listener of listeners) listener({ infoUpdatedWithVeloraImage: options?.infoUpdatedWithVeloraImage ?? false });
      return stored;
    }),
    listenPersonalizedInfo: (onUpdate) => {
      listeners.push(onUpdate);
      return { unsubscribe: () => listeners.splice(listeners.indexOf(onUpdate), 1) } as never;
    },
    listenUserStore: () => () => undefined,
    getBoolPreference: async (key) => (preferences.get(key) as boolean | undefined) ?? null,
    getIntPreference: async (key) => (preferences.get(key) as number | undefined) ?? null,
    setPreference: vi.fn(async (key: string, value: unknown) => void preferences.set(key, value)),
    getDeviceSecurityEnabled: async () => preferences.get('kUserEnabledDeviceSecurity') === true,
    setDeviceSecurityEnabled: vi.fn(async (enabled: boolean) => void preferences.set('kUserEnabledDeviceSecurity', enabled)),
    getSystemMessages: vi.fn(async () => []),
    completeSystemMessage: vi.fn(async () => undefined),
    getPresignedUploadLink: vi.fn(async () => null),
    uploadProfileImage: vi.fn(async () => true),
    fetchVeloraGalleryImages: vi.fn(async () => []),
    getNotificationSubscriptions: vi.fn(async () => []),
    updateNotificationSubscription: vi.fn(async () => undefined),
    isPushEnabled: async () => false,
    registerForPushNotifications: async () => false,
    cancelSubscription: vi.fn(async () => []),
    deleteAccount: vi.fn(async () => 'ok'),
    openDeepLink: vi.fn(),
    ...overrides,
  };
  return { facade, preferences, appRouter, stored: () => stored, setStored: (info: PersonalizedInfo) => void (stored = info) };
}

/** The model dependencies with an event recorder. */
export function recordingDeps() {
  const tracked: Event[] = [];
  const deps = testModelDeps({ metrics: { track: (event: Event) => void tracked.push(event) } });
  return { deps, tracked, names: () => tracked.map((e) => e.name) };
}
