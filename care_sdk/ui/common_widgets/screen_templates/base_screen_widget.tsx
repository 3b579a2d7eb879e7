import { type ReactNode, useContext, useEffect, useState } from 'react';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { hideKeyboard, keyboardInset } from '#care/ui/shared/keyboard.ts';
import { FullScreenProgressIndicator } from '../full_screen_progress_indicator.tsx';
import { SimpleTopBar, WebMarginContainer } from '../simple_top_bar.tsx';
import styles from './screen_frames.module.css';

export type BackButtonConfig = { visible: boolean; popAfterCallback: boolean; onPressed?: () => void };
export type ActionMenuConfig = { onPressed: () => void };

export type BaseScreenWidgetProps = {
  back?: BackButtonConfig;
  actionMenu?: ActionMenuConfig;
  busy?: boolean;
  resizeForKeyboard?: boolean;
  /** The page's layers, bottom first. */
  layers: ReactNode[];
  testId?: string;
};

/** The body shrinks above the keyboard while the frame asks for it. */
function useKeyboardPadding(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!enabled || !vv) return;
    const update = () => setInset(keyboardInset());
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, [enabled]);
  return enabled ? inset : 0;
}

function FrameTopBar({ back, onMenu }: { back?: BackButtonConfig; onMenu?: () => void }) {
  const navigator = useContext(NavigatorContext);
  const onBack = () => {
    if (back?.onPressed) {
      back.onPressed();
      if (!back.popAfterCallback) {
        hideKeyboard();
        return;
      }
    }
    navigator?.pop();
    hideKeyboard();
  };
  return <SimpleTopBar title="" height={40} onMore={onMenu} onBack={onBack} />;
}

/** The common frame: the layers, a top bar over them with back and menu, and a busy overlay that refuses back. */
export function BaseScreenWidget(p: BaseScreenWidgetProps) {
  const busy = p.busy ?? false;
  useRefuseBackAction(busy);
  const padding = useKeyboardPadding(p.resizeForKeyboard ?? false);
  const showBar = p.back === undefined || p.back.visible;
  return (
    <div className={styles.page} style={{ paddingBottom: padding }} data-testid={p.testId ?? 'BaseScreen'}>
      <WebMarginContainer
        dimmed={busy}
        child={
          <>
            {/* Over the layers, whose content insets leave it room; first, so that it is read first. */}
            {showBar && (
              <div className={styles.topBarLayer}>
                <FrameTopBar back={p.back} onMenu={p.actionMenu?.onPressed} />
              </div>
            )}
            <div className={styles.stack}>{p.layers}</div>
            {busy && <FullScreenProgressIndicator />}
          </>
        }
      />
    </div>
  );
}
