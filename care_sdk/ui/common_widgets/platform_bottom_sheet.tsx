import { Logger } from '#care/utilities/logger.ts';
import type { CSSProperties } from 'react';
import { type ReactNode, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { useWidgetServices } from './widget_services.tsx';
import { clock } from '#care/utilities/clock.ts';
import type { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import type { NavigatorState, RouteEntry } from '#care/viewmodels/navigator_state.ts';
import { NavigatorContext, useAppNavigators } from '#care/viewmodels/view_context.ts';
import { R } from '#care/strings/l10n.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { DeviceScale } from '#care/ui/shared/device_scale.ts';
import { useModalFocus } from '#care/ui/shared/modal_focus.ts';
import { type PlatformPersona, usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AssetImage } from './asset_image.tsx';
import styles from './common_widgets.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** An entry's name: its shown title first (a voice user says what they see), then its own label when it has one. */
function entryName(entry: ActionSheet): string {
  return entry.semanticsLabel === undefined || entry.semanticsLabel === entry.title ? entry.title : `${entry.title}, ${entry.semanticsLabel}`;
}

/** One entry of an action sheet. */
export class ActionSheet {
  constructor(
    readonly onSelected: () => void,
    readonly title: string,
    readonly semanticsLabel?: string,
    readonly icon?: ReactNode,
  ) {}
}

export type SheetAlignment = 'center' | 'flex-start' | 'flex-end';

function EntryTitle({ entry, className, style }: { entry: ActionSheet; className: string; style: CSSProperties }) {
  return (
    <span aria-hidden="true" className={className} style={{ ...style, flex: entry.icon ? undefined : '1 1 0', textAlign: entry.icon ? undefined : 'center' }}>
      {entry.title}
    </span>
  );
}

/** The iOS action sheet: one action per entry and a separate Cancel, the default action. */
export function CupertinoActionSheetWidget({
  actions,
  alignment,
  showCancelButton,
  close,
}: {
  actions: readonly ActionSheet[];
  alignment: SheetAlignment;
  showCancelButton: boolean;
  close: (then?: () => void) => void;
}) {
  const strings = useStrings();
  const fixedSize = { fontSize: DeviceScale.instance.scaled(20), color: paletteCss.linkBlue, lineHeight: 1.5, fontWeight: 400 };
  return (
    <SheetDialog className={styles.iosSheet} testId="CupertinoActionSheet">
      {/* Only the actions make the menu: Cancel is a plain button beside it. */}
      <div className={styles.iosSheetGroup} role="menu">
        {actions.map((entry, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
            key={i}
            type="button"
            role="menuitem"
            aria-label={entryName(entry)}
            className={styles.iosSheetAction}
            style={{ justifyContent: alignment }}
            onClick={() => close(entry.onSelected)}
          >
            {entry.icon ?? <span />}
            <EntryTitle entry={entry} className={typography.qf_font_body_xl} style={fixedSize} />
          </button>
        ))}
      </div>
      {showCancelButton && (
        <div className={styles.iosSheetGroup}>
          <button
            type="button"
            data-testid="ActionSheetCancel"
            autoFocus
            className={styles.iosSheetAction}
            style={{ justifyContent: 'center', fontWeight: 600 }}
            onClick={() => close()}
          >
            <span className={typography.qf_font_body_xl} style={{ color: paletteCss.linkBlue }}>
              {strings.cancel}
            </span>
          </button>
        </div>
      )}
    </SheetDialog>
  );
}

/**
 * A sheet's dialog over the page, as the app's other sheets are (so it stands in a landmark of its own):
 * focus goes into it and stays there until it closes.
 */
function SheetDialog({ className, testId, children }: { className: string; testId: string; children: ReactNode }) {
  const strings = useStrings();
  const sheet = useRef<HTMLDivElement>(null);
  useModalFocus(sheet);
  return (
    <div ref={sheet} className={className} data-testid={testId} role="dialog" aria-modal="true" aria-label={strings.semantics_dialog_presented}>
      {children}
    </div>
  );
}

/** Elsewhere: a bottom sheet of list rows; it closes by the usual dismiss gestures. */
export function MaterialActionSheetWidget({ actions, close }: { actions: readonly ActionSheet[]; close: (then?: () => void) => void }) {
  return (
    <SheetDialog className={styles.materialSheet} testId="MaterialActionSheet">
      <div role="menu">
        {actions.map((entry, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
            key={i}
            type="button"
            role="menuitem"
            aria-label={entryName(entry)}
            className={styles.materialRow}
            onClick={() => close(entry.onSelected)}
          >
            {entry.icon}
            {/* An action the member can take reads as one: the grey of a disabled row had 2.7:1 on white. */}
            <EntryTitle entry={entry} className={typography.qf_font_body_s} style={{ color: paletteCss.bodyText, fontSize: DeviceScale.instance.scaled(14) }} />
          </button>
        ))}
      </div>
    </SheetDialog>
  );
}

/** The persona's sheet: the iOS action sheet with Cancel, or the list of rows elsewhere. */
function PlatformActionSheet({
  actions,
  alignment,
  close,
}: {
  actions: readonly ActionSheet[];
  alignment: SheetAlignment;
  close: (then?: () => void) => void;
}) {
  const persona = usePlatformPersona();
  return persona === 'ios' ? (
    <CupertinoActionSheetWidget actions={actions} alignment={alignment} showCancelButton close={close} />
  ) : (
    <MaterialActionSheetWidget actions={actions} close={close} />
  );
}

export const PlatformBottomSheet = {
  /** Presents the entries as the platform's action sheet and returns at once; choosing closes the sheet first. */
  showBottomSheet(navigator: NavigatorState | undefined, actions: readonly ActionSheet[], o: { alignment?: SheetAlignment } = {}): void {
    const nav = navigator;
    if (!nav) throw new Error('No navigator to show the action sheet on');
    let entry: RouteEntry | undefined;
    const close = (then?: () => void) => {
      if (entry && nav.routes.includes(entry)) nav.removeRoute(entry.key);
      then?.();
    };
    void nav.push(
      { name: '/actionSheet' },
      {
        build: () => (
          <div className={styles.sheetBarrier} data-testid="ActionSheetBarrier" onClick={(e) => e.target === e.currentTarget && close()}>
            <PlatformActionSheet actions={actions} alignment={o.alignment ?? 'center'} close={close} />
          </div>
        ),
        opaque: false,
        barrierDismissible: true,
      },
    );
    entry = nav.top;
  },
};

/**
 * Dials a number: on Android (or, for the crisis line, anywhere but iOS) after a one-entry confirmation
 * sheet, elsewhere at once. Taps are ignored
 * while a launch runs and for one second after it.
 */
export class PhoneCallLauncher {
  private readonly logger = Logger.get('PhoneCallLauncher');
  isLaunchingCall = false;
  mounted = true;
  constructor(
    private readonly launcher: DeviceLaunchUtil,
    private readonly rebuild: () => void,
    private readonly navigator: () => NavigatorState | undefined,
    /** The Android persona confirms the number in a sheet first. */
    private readonly persona: PlatformPersona,
  ) {}

  /**
   * With `confirmUnlessIos` (the crisis-line views) every platform but iOS confirms in the sheet first;
   * `onDialed` runs once the dial was asked for, whichever way it went.
   */
  launchPhoneCall(number: string, options: { confirmUnlessIos?: boolean; onDialed?: () => void } = {}): Promise<void> {
    if (this.isLaunchingCall) return Promise.resolve();
    const confirm = options.confirmUnlessIos === true ? this.persona !== 'ios' : this.persona === 'android';
    if (confirm) {
      this.showCallPhoneBottomSheet(number, options.onDialed);
      return Promise.resolve();
    }
    return this.launch(number, options.onDialed);
  }

  private showCallPhoneBottomSheet(number: string, onDialed: (() => void) | undefined): void {
    const icon = <AssetImage asset="packages/care_sdk/assets/localPhoneIcon.webp" width={21} tint={VeloraCorePalette.strongText} />;
    PlatformBottomSheet.showBottomSheet(this.navigator(), [
      new ActionSheet(
        () => void this.launch(number, onDialed).catch((error) => this.logger.severe(`Unable to launch hotline phone: ${String(error)}`, error)),
        R.current.lifeline_call_btn_text(number),
        undefined,
        icon,
      ),
    ]);
  }

  private async launch(number: string, onDialed?: () => void): Promise<void> {
    this.isLaunchingCall = true;
    this.rebuild();
    try {
      await this.launcher.launchTelephone(number);
      onDialed?.();
    } finally {
      clock().setTimeout(() => {
        if (!this.mounted) return;
        this.isLaunchingCall = false;
        this.rebuild();
      }, 1000);
    }
  }
}

/** The phone-call launcher of a view, bound to its navigator and its lifetime. */
export function useLaunchPhoneCall(): PhoneCallLauncher {
  const navigator = useContext(NavigatorContext);
  const navigators = useAppNavigators();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { launcher } = useWidgetServices();
  const persona = usePlatformPersona();
  const [launcherState] = useState(() => new PhoneCallLauncher(launcher, rebuild, () => navigator ?? navigators.root, persona));
  useEffect(() => {
    launcherState.mounted = true;
    return () => {
      launcherState.mounted = false;
    };
  }, [launcherState]);
  return launcherState;
}
