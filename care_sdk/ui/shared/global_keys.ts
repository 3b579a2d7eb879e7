import { useEffect } from 'react';
import type { FacadeScreen } from '#care/services/service_api/facade_modal_port.ts';
import { GlobalKey } from '#care/viewmodels/navigator_state.ts';

const keys = new Map<string, GlobalKey<unknown>>();

function key<T>(label: string): GlobalKey<T> {
  let k = keys.get(label);
  if (!k) {
    k = new GlobalKey<unknown>(label);
    keys.set(label, k);
  }
  return k as GlobalKey<T>;
}

/** Keys of particular screens, so services can tell whether that screen is mounted right now. */
export class GlobalKeys {
  static get tabbedNavigatorKey() {
    return key<unknown>('tabbedNavigatorKey');
  }
  static get webViewSinglePageScreenKey() {
    return key<{ close: () => void }>('webViewSinglePageScreenKey');
  }
  /** Carried by the activity screen while it shows the clinical intake form. */
  static get clinicalIntakeScreenKey() {
    return key<unknown>('clinicalIntakeScreenKey');
  }
  static get childIntakeSelectionScreenKey() {
    return key<unknown>('childIntakeSelectionScreenKey');
  }
  static get activityRendererScreenKey() {
    return key<unknown>('activityRendererScreenKey');
  }
  static get adolescentClinicalConnectWithMSKey() {
    return key<unknown>('adolescentClinicalConnectWithMSKey');
  }
}

/** A screen counts as present while its key holds the state of a mounted view. */
export function isPresent(k: GlobalKey<unknown>): boolean {
  return k.currentState !== undefined;
}

/** Attaches a screen's state to its key while the screen is mounted. */
export function useGlobalKey<T>(k: GlobalKey<T> | undefined, state: T): void {
  useEffect(() => {
    if (!k) return;
    k.currentState = state;
    return () => {
      if (k.currentState === state) k.currentState = undefined;
    };
  }, [k, state]);
}

/** The screens the facade asks about, as their views have mounted them. */
export type FacadeScreens = {
  closeWebView(): void;
  isScreenPresent(screen: FacadeScreen): boolean;
};

const facadeScreenKeys: Record<FacadeScreen, () => GlobalKey<unknown>> = {
  activityRenderer: () => GlobalKeys.activityRendererScreenKey,
  adolescentClinicalConnectWithMS: () => GlobalKeys.adolescentClinicalConnectWithMSKey,
  childIntakeSelection: () => GlobalKeys.childIntakeSelectionScreenKey,
};

/** The facade's screens, told by their keys. */
export const mountedFacadeScreens: FacadeScreens = {
  closeWebView: () => GlobalKeys.webViewSinglePageScreenKey.currentState?.close(),
  isScreenPresent: (screen) => isPresent(facadeScreenKeys[screen]()),
};

/** The screens that mark themselves present while mounted, for the services that ask. */
export type PresentScreen = FacadeScreen | 'clinicalIntake' | 'tabbedNavigator';

const presentScreenKeys: Record<PresentScreen, () => GlobalKey<unknown>> = {
  ...facadeScreenKeys,
  clinicalIntake: () => GlobalKeys.clinicalIntakeScreenKey,
  tabbedNavigator: () => GlobalKeys.tabbedNavigatorKey,
};

/** Marks a screen present while it is mounted (none: not marked). */
export function useScreenPresence(screen: PresentScreen | undefined, state: unknown): void {
  useGlobalKey(screen ? presentScreenKeys[screen]() : undefined, state);
}

/** Attaches the single-page web view to where the facade closes it, while it is mounted. */
export function useClosableWebView(handle: { close: () => void }): void {
  useGlobalKey(GlobalKeys.webViewSinglePageScreenKey, handle);
}
