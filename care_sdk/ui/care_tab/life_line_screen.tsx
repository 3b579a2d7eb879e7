/*
 * Draws the urgent help page and works out what its single button does. The route version takes
 * the crisis line source from the care tab's model and passes it to the screen, which can also be
 * given a source directly. The screen's model decides who the member is and which number applies,
 * while the phone hook does the dialling and reports when a call is being launched. The button's
 * action is worked out again on each render from those two.
 */
import { useContext } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { ModelProvider, useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { useLaunchPhoneCall } from '#care/ui/common_widgets/platform_bottom_sheet.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { CareRootModel } from './care_view_models/care_root_model.ts';
import type { CrisisLineSource } from './care_root_collaborators.ts';
import { LifeLineScreenModel } from './care_view_models/life_line_screen_model.ts';

/** The urgent-help page as the route builds it: the member and the crisis line come through the care tab's model. */
export function LifeLineRouteScreen() {
  // Needs a CareRootModel provided above the route, as the crisis line source is read straight
  // from it.
  const careRoot = useProvidedModel(CareRootModel);
  return <LifeLineScreen source={careRoot.crisisLineSource} />;
}

/** "Urgent Help": one button that dials the crisis line, or opens the teen resources for a minor dependent. */
export function LifeLineScreen({ source }: { source: CrisisLineSource }) {
  const strings = useStrings();
  const services = useCareUiServices();
  // May be missing, in which case the header's back button does nothing.
  const navigator = useContext(NavigatorContext);
  const model = useScreenModel(() => new LifeLineScreenModel(services, source));
  const phone = useLaunchPhoneCall();

  // The order of the cases matters. A call already being launched comes first and leaves the
  // button without an action, so a second tap can't start another call. Next, a minor dependent
  // gets the teen resources and never reaches the dialler. Everyone else goes through launchPhone,
  // where the model supplies the number and an onDialed callback, and the screen supplies the
  // function that dials.
  const action = phone.isLaunchingCall
    ? undefined
    : model.isMinorDependent
      ? () => model.onTapTeenEmergencySupportBtn()
      : // iOS dials at once; elsewhere the number is confirmed in a sheet first.
        () => void model.launchPhone((number, onDialed) => phone.launchPhoneCall(number, { confirmUnlessIos: true, onDialed }));

  return (
    <ModelProvider model={model}>
      <div style={{ height: '100%', background: 'white' }} data-testid="LifeLineScreen">
        <BasicScreenTemplate
          header={BasicHeader.withLabel(strings.urgent_help, { backAction: () => navigator?.pop(), showCloseButton: false })}
          body={
            <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(16), padding: `${cssDp(24)} ${cssDp(24)} 0` }}>
              <AssetImage asset="packages/care_sdk/assets/lifelineCall.webp" width={cssDp(96)} height={cssDp(96)} />
              <h2 className={typography.qf_font_heading_m} style={{ margin: 0, textAlign: 'left' }}>
                {strings.lifeline_talk_to_someone_now}
              </h2>
              <p className={typography.qf_font_body_m} style={{ margin: 0, whiteSpace: 'pre-line' }}>
                {strings.lifeline_body}
              </p>
            </div>
          }
          footer={
            <div style={{ padding: `${cssDp(16)} ${cssDp(24)} ${cssDp(24)}` }}>
              {PrimaryButton.medium(action, strings.call_lifeline, { isFullWidth: true, testId: 'CallLifelineButton' })}
            </div>
          }
        />
      </div>
    </ModelProvider>
  );
}
