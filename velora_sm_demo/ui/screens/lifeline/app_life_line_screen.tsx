/*
 * Draws the crisis line page, whose text scrolls above a button that stays in place. The model
 * looks up the number and does the dialling through a launcher callback it is given, and its
 * isLaunching decides whether the button has anything to run. The platform persona picks the path
 * of a tap: straight to the call, or through a sheet whose one action makes that same call.
 */
import { useContext } from 'react';
import { CareRootModel } from '#care/ui/care_tab/care_view_models/care_root_model.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { ActionSheet, PlatformBottomSheet } from '#care/ui/common_widgets/platform_bottom_sheet.tsx';
import { SimpleTopBar } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { useWidgetServices } from '#care/ui/common_widgets/widget_services.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useStrings } from '#care/strings/use_strings.ts';
import { Logger } from '#care/utilities/logger.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { AppLifeLineScreenModel } from '#app/viewmodels/lifeline/app_life_line_screen_model.ts';

const logger = Logger.get('AppLifeLineScreen');

/** The crisis line, as the app navigator opens it: the member is told whom to reach, and one button dials. */
export function AppLifeLineScreen() {
  const strings = useStrings();
  const services = useCareUiServices();
  const { launcher } = useWidgetServices();
  const careRoot = useProvidedModel(CareRootModel);
  const navigator = useContext(NavigatorContext);
  const persona = usePlatformPersona();
  // The launcher is wrapped in an arrow function so that launchTelephone keeps its receiver, and
  // the model needs to know only a function that takes a number.
  const model = useScreenModel(() => new AppLifeLineScreenModel(services, careRoot.crisisLineSource, (number) => launcher.launchTelephone(number)));
  // Nobody awaits a tap handler, so a failed launch is caught and logged here; otherwise it would
  // end as an unhandled rejection. The direct tap and the sheet's action share this function.
  const call = () => void model.launchPhone().catch((error: unknown) => logger.severe(`Unable to launch hotline phone: ${String(error)}`, error));
  // An iPhone dials at once; elsewhere the number is confirmed in a sheet first.
  const showBottomSheet = async () => {
    const number = await model.suicideHotline();
    // The member can leave while the number is being looked up. Without this check the sheet would
    // then open over whatever page came next.
    if (model.isDisposed) return;
    const icon = <AssetImage asset="packages/care_sdk/assets/localPhoneIcon.webp" width={cssDp(21)} tint={VeloraCorePalette.strongText} />;
    // The number fetched above only fills the label of the action. The call itself passes no
    // number, as launchPhone works from the model.
    PlatformBottomSheet.showBottomSheet(navigator, [new ActionSheet(call, strings.lifeline_call_btn_text(number), undefined, icon)]);
  };
  // The launch state is tested first, so while a launch is under way the button gets no handler on
  // any platform. Otherwise 'ios' gets the call itself and every other persona gets the sheet.
  const onTap = model.isLaunching ? undefined : persona === 'ios' ? call : () => void showBottomSheet();
  // The Part's grey 0xFF7D7D7D darkened to the small-text grey that reads 4.5:1 on white.
  const paragraph = { margin: 0, color: paletteCss.mutedText, textAlign: 'center' } as const;
  return (
    <div data-testid="AppLifeLineScreen" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: paletteCss.white }}>
      <SimpleTopBar title="" />
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        <ConstrainedScreenWidthWidget>
          <div
            role="group"
            aria-label={[strings.lifeline_talk_to_someone_now, strings.lifeline_para_1, strings.lifeline_para_2].join(' ')}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${cssDp(97)} ${cssDp(24)} ${cssDp(24)}` }}
          >
            <AssetImage asset="packages/care_sdk/assets/love_qf_care.webp" width={cssDp(120)} />
            <div style={{ height: cssDp(50) }} />
            <h1 className={typography.qf_font_body_s} style={{ ...paragraph, fontWeight: 'inherit' }}>
              {strings.lifeline_talk_to_someone_now}
            </h1>
            <div style={{ height: cssDp(16) }} />
            <p className={typography.qf_font_body_s} style={paragraph}>
              {strings.lifeline_para_1}
            </p>
            <div style={{ height: cssDp(24) }} />
            <p className={typography.qf_font_body_s} style={paragraph}>
              {strings.lifeline_para_2}
            </p>
          </div>
        </ConstrainedScreenWidthWidget>
      </div>
      <ConstrainedScreenWidthWidget>
        <div style={{ padding: `${cssDp(16)} ${cssDp(24)} ${cssDp(24)}` }}>
          {PrimaryButton.medium(onTap, strings.call_lifeline, { isFullWidth: true, testId: 'CallLifelineButton' })}
        </div>
      </ConstrainedScreenWidthWidget>
    </div>
  );
}
