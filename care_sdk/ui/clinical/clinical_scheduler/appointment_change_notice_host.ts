import type { AppointmentChangeNoticeHost } from '#care/ui/modals/view_models/confirm_appointment_change_model.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isShowableInApp } from '#care/utilities/web_address_policy.ts';
import type { PlatformPersona } from '#care/utilities/platform_util.ts';
import type { ClinicalSchedulingDeps } from './clinical_scheduling_ports.ts';

/**
 * The change notice's ways out. The policy address comes from remote configuration, so it opens in
 * the app only when the web-address policy allows it.
 */
export function appointmentChangeNoticeHost(deps: ClinicalSchedulingDeps, persona: PlatformPersona): AppointmentChangeNoticeHost {
  return {
    openWebPage: (address) => {
      if (!isShowableInApp(address)) return;
      deps
        .appRouter()
        ?.pushNamed(CareRouteNames.webviewSinglePage, { arguments: { webLink: address, title: '', showLoadingIndicator: persona !== 'android' } });
    },
    chatWithSupport: async () => {
      deps.appRouter()?.popUntilRoot();
      await deps.chatWithSupport();
    },
    configString: (key) => deps.configString(key),
  };
}
