/*
 * Assembles a push-permission prompt for a given reason from the caller's API, metrics and
 * environment plus two modal parts from the locator. Each call returns a new prompt with its own
 * platform push client, so nothing is shared between prompts except the services passed in.
 */
import { PlatformPushNotificationService } from '#care/services/platform_communication/platform_clients.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { GreetingsPushPromptModalBuilderKey, PushPermissionPrompt, type PushPermissionReason } from '#care/ui/modals/push_permission_prompt.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';

/** The push-permission prompt for one reason, over the facade's preferences and the platform's push state. */
export function pushPromptOf(
  locator: ServiceLocator,
  api: ServiceAPI,
  metrics: ModelDeps['metrics'],
  environment: ConstructorParameters<typeof PushPermissionPrompt>[2]['environment'],
  reason: PushPermissionReason,
): PushPermissionPrompt {
  // Both locator lookups happen now, not when the prompt is shown, so the modal service and the
  // greetings builder must be registered first.
  return new PushPermissionPrompt(api, reason, {
    environment,
    platform: new PlatformPushNotificationService(),
    metrics,
    modals: locator.get(ModalService),
    greetingsModal: locator.get(GreetingsPushPromptModalBuilderKey),
  });
}
