/*
 * Lays out a title row whose side buttons depend on their surroundings. The back button follows
 * `canPop` of the navigator in context, so without a navigator it is missing even when `onBack` is
 * given; the menu button appears only with `onMenu`.
 */
import { useContext } from 'react';
import { NavigatorContext } from '../../../viewmodels/view_context.ts';
import { cssDp } from '../device_scale.ts';
import { texts } from '../design_texts.ts';
import { hideKeyboard } from '../keyboard.ts';
import { MaterialIcon } from '../material_icon.tsx';
import typography from '../velora_typography.module.css';
import { BackButtonWidget } from './back_button_widget.tsx';
import styles from './widgets.module.css';

/** A white bar with a centred title, a back button when the route can pop and an optional menu. */
export function SimpleTopBar({ title, onBack, onMenu, height = 55 }: { title: string; onBack?: () => void; onMenu?: () => void; height?: number }) {
  const navigator = useContext(NavigatorContext);
  const canPop = navigator?.canPop() ?? false;
  return (
    <div className={styles.topBar} style={{ height: cssDp(height) }} data-testid="SimpleTopBar">
      {canPop && (
        <div className={styles.topBarLeft}>
          <BackButtonWidget
            action={() => {
              // Comes before both ways out, so the keyboard is put away whichever one follows.
              hideKeyboard();
              // `onBack` replaces the pop and does not precede it: a caller that passes it must
              // leave the route itself if the route should close.
              if (onBack) onBack();
              else navigator?.pop();
            }}
          />
        </div>
      )}
      <span className={typography.qf_font_label_l}>{title}</span>
      {onMenu && (
        <div className={styles.topBarRight}>
          <button
            type="button"
            className={styles.iconButton}
            style={{ width: cssDp(48), height: cssDp(48) }}
            aria-label={texts().semantics_kebab_menu}
            aria-description={texts().semantics_double_tap_to_activate}
            data-testid="MenuButton"
            onClick={onMenu}
          >
            <MaterialIcon name="more_vert" size={cssDp(24)} color="var(--vel-strong-text)" />
          </button>
        </div>
      )}
    </div>
  );
}
