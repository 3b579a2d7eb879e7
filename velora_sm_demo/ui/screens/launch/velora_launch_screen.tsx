import { useContext, useLayoutEffect } from 'react';
import { DeviceScale } from '#care/ui/shared/device_scale.ts';
import { useScreenMetrics } from '#care/ui/shared/phone_view.tsx';
import { ScreenSizeUtil } from '#care/utilities/screen_size_utils.ts';
import { useProvidedModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { VeloraAppModel } from '#app/viewmodels/velora_app_model.ts';
import styles from './launch_screens.module.css';

/**
 * The app navigator's first page. It fixes the size unit for the screen and hands the app navigator
 * to the app model, whose launch then replaces this page with the member's first real one.
 */
export function VeloraLaunchScreen() {
  const { width, height } = useScreenMetrics();
  const navigator = useContext(NavigatorContext);
  const appModel = useProvidedModel(VeloraAppModel);

  useLayoutEffect(() => {
    DeviceScale.instance.currentDeviceHeight = ScreenSizeUtil.referenceLength(width, height);
    appModel.navigator = navigator;
  }, [width, height, navigator, appModel]);

  // Seen only between the navigator's first frame and the launch's first page: the splash colour.
  return <div className={styles.launch} data-testid="VeloraLaunchScreen" />;
}
