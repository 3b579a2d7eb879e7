/*
 * Builds the objects through which the content operations, the content service and the activity
 * screen reach services, navigators and modals, all from one service locator. Most lookups sit
 * inside callbacks and run when the callback is used, so wiring can happen before those services
 * are needed. The activity screen's facade, metrics and config are the exception: they are
 * resolved while its slot is built and must be available by then. Modals are handed over as a
 * builder that runs on the deferred view code.
 */
import { ContentInputPrefillHandler } from '#care/services/content_service/content_input_prefill_handler.ts';
import type { ContentServiceUi } from '#care/services/content_service/content_service.ts';
import { ContentService } from '#care/services/content_service/content_service.ts';
import { ContentSyncKey } from '#care/services/content_service/content_sync_key.ts';
import { DeepLink, DeeplinkOrigin } from '#care/services/deep_link/deep_link.ts';
import { DeepLinkEvent, DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { EnvironmentConfig } from '#care/services/environment/environment_config.ts';
import type { ContentCollaborators } from '#care/services/service_api/content_collaborators.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import { ConfigProviderKey } from '#care/services/config_provider.ts';
import type { ActivityRendererCollaborators } from '#care/ui/content/activity_entry.ts';
import { activityEntry } from '#care/ui/content/activity_entry.ts';
import { lazyRenderingTemplateViews } from '#care/ui/content/views/lazy_rendering_templates.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { commonModalViews } from '#care/ui/modals/common_modal_views.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { ActionAlignment, okAction, QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { R } from '#care/strings/l10n.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { ScreenService } from '#care/services/screen_service.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { showDeferredModal } from '#care/ui/modals/deferred_modal.ts';
import { restrictContentAccessShown } from './renewal_wiring.ts';

// Shown only once a member opens an activity.
const contentModalViews = new DeferredCode(() => import('#care/ui/content/views/activity_page_scaffolding.tsx'));

/**
 * Hands back the modal's handle, which the content service's own `showBusy` below keeps in order
 * to take the screen down again.
 */
function showBusy(locator: ServiceLocator) {
  return showDeferredModal(
    commonModalViews,
    () => locator.get(ModalService),
    (views) => new views.BusyScreenModalWidget(),
  );
}

/** What the content, chat and alert operations of the facade reach, from the locator. */
export function contentCollaborators(locator: ServiceLocator): ContentCollaborators {
  // These are functions, so building the collaborators resolves neither service; each use asks the
  // locator again.
  const screen = () => locator.get(ScreenService);
  const modals = () => locator.get(ModalService);
  return {
    catalogue: () => locator.get(ContentService),
    contentSync: () => locator.maybeGet(ContentSyncKey),
    // Read at each call, so the caller gets the navigator mounted at that moment and not the one
    // present during wiring.
    appNavigator: () => NavigatorKeys.appNavigatorKey.currentState,
    wakeLock: () => ({ enable: () => screen().enableWakeLock(), disable: () => screen().disableWakeLock() }),
    durations: () => locator.get(EnvironmentConfig),
    bundledContentVersion: () => locator.get(EnvironmentConfig).bundledContentVersion,
    showContentBusy: (color) => showDeferredModal(contentModalViews, modals, (views) => new views.ContentBusyScreenModalWidget(color)),
    showRestrictContentAccess: restrictContentAccessShown(locator),
  };
}

/** The screens the content service's opening path shows. */
export function contentServiceUi(locator: ServiceLocator): ContentServiceUi {
  return {
    showBusy: () => {
      // The returned closer holds the handle of this call alone, so of two overlapping busy
      // screens each closer dismisses its own. It waits for the dismissal and drops its result.
      const busy = showBusy(locator);
      return async () => void (await busy.dismiss());
    },
    // The promise settles once the dialog has been requested, not when the member closes it. The
    // texts are read inside the builder, so they are in the language current when the alert is
    // built.
    showErrorDialog: async () => {
      showDeferredModal(
        commonModalViews,
        () => locator.get(ModalService),
        (views) => new views.QFCustomAlertModal([okAction(R.current.ok)], R.current.unable_to_load_assign_activity_error_text),
        { immediately: true },
      );
    },
    // The link takes the deep-link service's route like any pushed event, with its origin marked
    // as self-care.
    pushContentLink: (link) => locator.get(DeepLinkService).push(new DeepLinkEvent(new DeepLink(link, { origin: DeeplinkOrigin.selfCare }))),
  };
}

/** The activity screen's place in the app's entries: its model's collaborators and the template views it draws. */
export function activitySlots(locator: ServiceLocator): EntrySlot[] {
  return [entrySlot(activityEntry, { collaborators: activityRendererCollaborators(locator), templateViews: lazyRenderingTemplateViews })];
}

/** What the activity screen and its model reach: the facade's content operations and the prefill lookups. */
function activityRendererCollaborators(locator: ServiceLocator): ActivityRendererCollaborators {
  // Resolved once and shared: the screen's facade and the member-change listener below use this
  // same instance.
  const facade = locator.get(ServiceAPI);
  return {
    facade,
    metrics: locator.get(MetricsProviderKey),
    config: locator.get(ConfigProviderKey),
    // Looked up per call, unlike the metrics and config above, so the handler is not needed until
    // a prefill is asked for.
    prefill: (kind, key) => locator.get(ContentInputPrefillHandler).prefill(kind, key),
    onUserChanged: (listener) => facade.session.memberChanges.addListener(listener),
    showIntakeExitPrompt: ({ keepGoing, exitForm }) => {
      // The texts are taken when the prompt is requested and kept for the builder, so a language
      // change while the view code loads does not mix two languages in one prompt.
      const r = R.current;
      showDeferredModal(
        commonModalViews,
        () => locator.get(ModalService),
        (views) =>
          new views.QFCustomAlertModal(
            [
              { label: r.cancel_clinical_intake_prompt_cancel_cta, buttonType: QFButtonType.primary, onPressed: keepGoing },
              { label: r.cancel_clinical_intake_prompt_exit_cta, buttonType: QFButtonType.tertiary, inline: true, onPressed: exitForm },
            ],
            r.cancel_clinical_intake_prompt_body,
            { title: r.cancel_clinical_intake_prompt_title, barrierDismissible: true, actionAlignment: ActionAlignment.vertical },
          ),
        { immediately: true },
      );
    },
  };
}
