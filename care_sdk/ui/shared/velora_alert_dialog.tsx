import { type CSSProperties, type ReactNode, useContext, useRef } from 'react';
import { RouteLeavingContext } from '#care/ui/navigation/navigator.tsx';
import type { NavigatorState, RouteEntry } from '#care/viewmodels/navigator_state.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { type PlatformPersona, PlatformPersonaProvider, usePlatformPersona, useSemanticsHint } from './platform_persona.tsx';
import { useModalFocus } from './modal_focus.ts';
import styles from './velora_alert_dialog.module.css';
import typography from './velora_typography.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';

/** What the dialog reads of one alert action (the modals' `AlertActionConfig`). */
export type AlertAction = {
  readonly text: string;
  readonly action?: () => void;
  readonly isDefaultAction?: boolean;
  readonly isDestructiveAction?: boolean;
};

/** The iOS-style message style: plain pixels, not scaled. */
export function iosMessageStyle(isDark: boolean): CSSProperties {
  return {
    color: isDark ? paletteCss.white : 'rgb(0 0 0 / 0.8)',
    fontSize: 'calc(15px * var(--text-scale, 1))',
    lineHeight: 1.3,
    fontFamily: 'var(--vel-ios-font-family)',
  };
}

/** The dialog's route comes in and leaves over this time; an action runs just after it has gone. */
export const alertTransitionMs = 150;
export const alertActionDelayMs = 151;

type DialogProps = { message: string; actions: readonly AlertAction[]; onPress: (action: AlertAction) => void; onDismiss: () => void };

/** The dialog box of either look: named by its message, and a tap inside it does not reach the barrier. */
function DialogBox({ look, message, children }: { look: 'material' | 'ios'; message: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box);
  return (
    <div
      ref={box}
      className={`${styles.dialog} ${styles[look]}`}
      role="alertdialog"
      aria-label={message || undefined}
      data-testid="AlertDialog"
      data-style={look}
      onClick={(e) => e.stopPropagation()}
    >
      {children}
    </div>
  );
}

/** One action of either look; an action without text is left out of what a screen reader reads. */
function ActionButton(p: { action: AlertAction; spoken: string; className: string; style?: CSSProperties; onPress: (action: AlertAction) => void }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const a = p.action;
  return (
    <button
      type="button"
      className={p.className}
      style={p.style}
      aria-label={a.text === '' ? undefined : p.spoken}
      aria-hidden={a.text === '' ? true : undefined}
      aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
      onClick={() => p.onPress(a)}
    >
      {a.text}
    </button>
  );
}

function MaterialDialog({ message, actions, onPress }: DialogProps) {
  return (
    <DialogBox look="material" message={message}>
      {message !== '' && <div className={styles.materialContent}>{message}</div>}
      <div className={styles.materialActions}>
        {actions.map((a, i) => (
          <ActionButton
            // biome-ignore lint/suspicious/noArrayIndexKey: actions are shown in the order given
            key={i}
            action={a}
            spoken={a.text.toUpperCase()}
            className={`${typography.qf_font_label_xs} ${styles.textButton}`}
            style={{ fontWeight: 600, color: paletteCss.alertActionBlue }}
            onPress={onPress}
          />
        ))}
      </div>
    </DialogBox>
  );
}

function IosDialog({ message, actions, onPress }: DialogProps) {
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  return (
    <DialogBox look="ios" message={message}>
      {message !== '' && (
        <div className={styles.iosContent} style={iosMessageStyle(dark)}>
          {message}
        </div>
      )}
      <div className={`${styles.iosActions} ${actions.length > 2 ? styles.iosActionsStacked : ''}`}>
        {actions.map((a, i) => (
          <ActionButton
            // biome-ignore lint/suspicious/noArrayIndexKey: actions are shown in the order given
            key={i}
            action={a}
            spoken={a.text}
            className={[styles.iosAction, a.isDefaultAction ? styles.iosDefault : '', a.isDestructiveAction ? styles.iosDestructive : ''].join(' ')}
            onPress={onPress}
          />
        ))}
      </div>
    </DialogBox>
  );
}

/** The alert page: the iOS look on iOS, the Material look everywhere else. */
export function VeloraAlertDialog(props: DialogProps) {
  const strings = useStrings();
  const persona = usePlatformPersona();
  // Closing runs the opening backwards while the route keeps the page.
  const leaving = useContext(RouteLeavingContext);
  return (
    <div className={`${styles.barrier} ${leaving ? styles.leaving : ''}`} data-testid="AlertBarrier" onClick={props.onDismiss}>
      {/* The barrier as a screen reader meets it: one control that dismisses the dialog. The page beneath
          is inert already, so the dialog is not marked modal, which would hide this control. */}
      <button
        type="button"
        tabIndex={-1}
        className={styles.barrierDismiss}
        aria-label={strings.dismiss}
        data-testid="AlertBarrierDismiss"
        onClick={(e) => {
          e.stopPropagation();
          props.onDismiss();
        }}
      />
      {persona === 'ios' ? <IosDialog {...props} /> : <MaterialDialog {...props} />}
    </div>
  );
}

/**
 * Shows a short message with its actions on the root navigator. Pressing an action closes the dialog
 * and runs the action 151 ms later; a tap outside only closes it. Resolves when the dialog is gone.
 */
export function showAlertDialog(
  message: string,
  actions: readonly AlertAction[],
  options: { navigator: NavigatorState | undefined; persona?: PlatformPersona },
): Promise<void> {
  const navigator = options.navigator;
  if (!navigator) return Promise.reject(new Error('No root navigator to show the alert on'));
  let entry: RouteEntry | undefined;
  const dismiss = () => {
    if (entry) navigator.removeRoute(entry.key);
  };
  const press = (action: AlertAction) => {
    if (navigator.canPop() && entry && navigator.routes.includes(entry)) navigator.removeRoute(entry.key);
    if (action.action) setTimeout(() => action.action?.(), alertActionDelayMs);
  };
  const page = <VeloraAlertDialog message={message} actions={actions} onPress={press} onDismiss={dismiss} />;
  const done = navigator.push(
    { name: '/alertDialog' },
    {
      build: () => (options.persona ? <PlatformPersonaProvider persona={options.persona}>{page}</PlatformPersonaProvider> : page),
      opaque: false,
      barrierDismissible: true,
      transition: 'own',
      transitionDurationMs: alertTransitionMs,
    },
  );
  entry = navigator.top;
  return done.then(() => undefined);
}
