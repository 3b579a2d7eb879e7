import { Mutex } from 'async-mutex';
import { createEvent } from '#care/analytics/events.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import { DateTime } from '#care/models/date_time.ts';
import { EnvironmentType } from '#care/services/environment/environment_type.ts';
import type { LegacyVeloraPlatformService } from '#care/services/platform_communication/legacy_velora_platform_service.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { clock } from '#care/utilities/clock.ts';
import { R } from '#care/strings/l10n.ts';
import { type AlertActionConfig, QFButtonType } from './alert_action_config.ts';
import type { ModalService } from './modal_service.ts';
import type { ModalWidget } from './modal_widget.tsx';
import { commonModalViews } from './common_modal_views.ts';
import { Logger } from '#care/utilities/logger.ts';

/** Queues the prompt's alert, once the alert's view is here (at once when it is). */
function queueAlert(modals: Pick<ModalService, 'show'>, build: (views: NonNullable<typeof commonModalViews.loaded>) => ModalWidget): void {
  commonModalViews.use(
    (views) => void modals.show(build(views)),
    (error) => Logger.get('PushPermissionPrompt').severe('The prompt could not be loaded', error),
  );
}

/** Why the app asks for push permission; each reason has its own allowance of asks. */
export enum PushPermissionReason {
  chatNotification = 'chatNotification',
  appointmentReminder = 'appointmentReminder',
  greeting = 'greeting',
}

const reasonWords: Record<PushPermissionReason, 'chat' | 'appointment' | 'greeting'> = {
  [PushPermissionReason.chatNotification]: 'chat',
  [PushPermissionReason.appointmentReminder]: 'appointment',
  [PushPermissionReason.greeting]: 'greeting',
};

const allowances: Record<PushPermissionReason, number> = {
  [PushPermissionReason.chatNotification]: 4,
  [PushPermissionReason.appointmentReminder]: 1,
  [PushPermissionReason.greeting]: 1,
};

/** The key word that names a reason in preference keys. */
export function pushPermissionReasonWord(reason: PushPermissionReason): 'chat' | 'appointment' | 'greeting' {
  return reasonWords[reason];
}

export const pushPromptSnoozeKey = 'kPushPromptCheckSnoozeUntil';

/** What the prompt uses of the service facade, in the facade's own shape. */
export interface PushPromptFacade {
  readonly preferences: {
    getPreference(key: string, kind: 'string' | 'int'): Promise<unknown>;
    setPreference(key: string, value: unknown): Promise<void>;
  };
  readonly profile: {
    incrementPushPermissionRequestCount(reasonWord: string): Promise<unknown>;
    registerForPushNotifications(): Promise<boolean>;
  };
}

export { GreetingsPushPromptModalBuilderKey } from './greetings_push_prompt_key.ts';

/** What the prompt is given besides the facade. */
export type PushPromptDeps = {
  readonly environment: EnvironmentType;
  readonly platform: Pick<LegacyVeloraPlatformService, 'isPushEnabled'>;
  readonly metrics: MetricsProviderContract;
  readonly modals: Pick<ModalService, 'show' | 'showImmediately'>;
  /** Builds the greeting's own push modal (it handles its buttons, events and registration), once its view is here. */
  readonly greetingsModal: () => Promise<ModalWidget>;
};

const dayMs = 24 * 60 * 60 * 1000;

// Two decisions started at the same moment would both read the snooze before either wrote it and
// ask twice; one at a time, the second sees the first one's snooze.
const decisions = new Mutex();

/**
 * The rate-limited push-permission question: one decision per ten minutes for all reasons, a fixed
 * number of asks per reason and at least 24 hours between two asks of one reason.
 */
export class PushPermissionPrompt {
  readonly snoozeMinutes = 10;

  constructor(
    readonly api: PushPromptFacade,
    public reason: PushPermissionReason,
    private readonly deps: PushPromptDeps,
  ) {}

  maybeRequestPushPermission(): Promise<void> {
    return decisions.runExclusive(() => this.decide());
  }

  private async preference<T>(kind: 'string' | 'int', key: string): Promise<T | null> {
    return ((await this.api.preferences.getPreference(key, kind)) ?? null) as T | null;
  }

  private async decide(): Promise<void> {
    if (this.deps.environment === EnvironmentType.AUTOMATION) return;
    if (await this.deps.platform.isPushEnabled()) return;

    const snoozeText = await this.preference<string>('string', pushPromptSnoozeKey);
    const snoozeUntil = snoozeText ? DateTime.tryParse(snoozeText) : null;
    if (snoozeUntil?.isAfter(DateTime.now())) return;
    await this.api.preferences.setPreference(
      pushPromptSnoozeKey,
      DateTime.now()
        .add(this.snoozeMinutes * 60_000)
        .toIso8601String(),
    );

    const word = pushPermissionReasonWord(this.reason);
    const lastAskedText = await this.preference<string>('string', UserPreferenceKeys.lastAskedForPushPermission(word));
    const count = (await this.preference<number>('int', UserPreferenceKeys.countAskedForPushPermission(word))) ?? 0;
    if (count >= allowances[this.reason]) return;

    // A stored text that does not parse is a fault of the store: it ends the decision with its error.
    const lastAsked = lastAskedText ? DateTime.parse(lastAskedText) : DateTime.fromMillisecondsSinceEpoch(0);
    if (lastAsked.isBefore(DateTime.now().add(-dayMs))) await this.showPushPermissionPrompt();
  }

  /** Shows the current reason's prompt now, without any check. */
  async showPushPermissionPrompt(): Promise<void> {
    void this.api.profile.incrementPushPermissionRequestCount(pushPermissionReasonWord(this.reason)).catch(() => undefined);
    const { metrics, modals } = this.deps;
    const r = R.current;
    const reject = () => metrics.track(createEvent('PushNotificationsPromptRejectedEvent'));
    const accept = () => {
      clock().setTimeout(() => void this.api.profile.registerForPushNotifications().catch(() => false), 300);
      metrics.track(createEvent('PushNotificationsPromptAcceptedEvent'));
    };
    switch (this.reason) {
      case PushPermissionReason.greeting:
        modals.showImmediately(await this.deps.greetingsModal());
        break;
      case PushPermissionReason.appointmentReminder: {
        const actions: AlertActionConfig[] = [
          { label: r.no, buttonType: QFButtonType.primary, isDefaultAction: false, onPressed: reject },
          { label: r.yes, buttonType: QFButtonType.primary, isDefaultAction: true, onPressed: accept },
        ];
        queueAlert(
          modals,
          (views) =>
            new views.QFCustomAlertModal(actions, r.push_prompt_appointment_desc(r.quillfern_care), {
              title: r.push_prompt_appointment_title,
              barrierDismissible: false,
            }),
        );
        break;
      }
      case PushPermissionReason.chatNotification: {
        const actions: AlertActionConfig[] = [
          { label: r.not_now, buttonType: QFButtonType.tertiary, inline: true, isDefaultAction: false, onPressed: reject },
          { label: r.notify_me, buttonType: QFButtonType.primary, isDefaultAction: true, onPressed: accept },
        ];
        queueAlert(
          modals,
          (views) => new views.QFCustomAlertModal(actions, r.push_prompt_chat_desc, { title: r.push_prompt_chat_title, barrierDismissible: false }),
        );
        break;
      }
    }
    metrics.track(createEvent('PushNotificationsPromptPresentedEvent'));
  }
}
