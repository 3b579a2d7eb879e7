/*
 * Draws settings rows in several layouts, each from a `SettingsListItem` that holds the name, the
 * tap behaviour and the style. The tappable layouts turn the item into a click handler through
 * `useRowTap`; the one with an information text leaves callback and route unused. The arrow
 * layouts share `ArrowRow` and differ in margins, text style and leading icon. Items are plain
 * objects without hooks, so a screen can build its list outside of rendering, and the navigator is
 * looked up only when a row renders.
 */
import type { RouteArguments, RouteName } from '#care/services/navigation/route_arguments.ts';
import { type CSSProperties, type ReactNode, useContext } from 'react';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import type { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { DeviceScale } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AssetImage } from './asset_image.tsx';
import styles from './common_widgets.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/** Text style and divider of a settings row. */
export class SettingsListItemStyle {
  readonly textStyle: CSSProperties;
  readonly dividerHeight: number;
  constructor(o: { textStyle?: CSSProperties; dividerHeight?: number } = {}) {
    // A given text style replaces the default as a whole: passing just a colour also drops the
    // size, weight and line height. The scaled size is worked out when the style is built, not
    // when the row is drawn.
    this.textStyle = o.textStyle ?? { fontSize: DeviceScale.instance.scaled(14), color: paletteCss.strongText, fontWeight: 700, lineHeight: 1.43 };
    // Only a missing height becomes 1; an explicit 0 is kept and makes `Divider` draw nothing.
    this.dividerHeight = o.dividerHeight ?? 1.0;
  }
}

/** A row's route with the argument type its table row gives, or no route. */
type RouteOf = { [N in RouteName]: { route: N; routeArgs?: RouteArguments[N] } }[RouteName] | { route?: undefined; routeArgs?: undefined };

/** The description of one settings row. */
export class SettingsListItem {
  /**
   * Becomes the row's `data-testid`; it is not used as React's list key here.
   */
  readonly key: string | undefined;
  readonly route: RouteName | undefined;
  /**
   * The pairing with `route` is checked by the constructor's parameter type and is lost here, so
   * code that reads this field gets no help from the compiler.
   */
  readonly routeArgs: unknown;
  readonly callback: (() => void) | undefined;
  /**
   * Takes precedence over the navigator from the context, for a row that must push onto another
   * stack.
   */
  readonly router: NavigatorState | undefined;
  readonly disabled: boolean;
  /**
   * Drawn by `SettingsCell` and `SettingsCellWithInfoText`; the arrow rows have their arrow in
   * that place.
   */
  readonly tail: ReactNode;
  readonly style: SettingsListItemStyle;

  // The route and its arguments are checked against the route table where the item is made.
  constructor(
    readonly name: string,
    o: {
      key?: string;
      callback?: () => void;
      router?: NavigatorState;
      disabled?: boolean;
      tail?: ReactNode;
      style?: SettingsListItemStyle;
    } & RouteOf = {},
  ) {
    this.key = o.key;
    this.route = o.route;
    this.routeArgs = o.routeArgs;
    this.callback = o.callback;
    this.router = o.router;
    this.disabled = o.disabled ?? false;
    this.tail = o.tail;
    this.style = o.style ?? new SettingsListItemStyle();
  }

  /**
   * Decides the role that the tappable layouts announce: 'button' with a callback or route,
   * otherwise 'group'. A disabled item keeps its role, as `disabled` is handled apart from it.
   */
  get isButton(): boolean {
    return this.callback !== undefined || this.route !== undefined;
  }
}

/** A row's tap: the callback first, then the route on the item's navigator or the nearest one. */
function useRowTap(item: SettingsListItem): () => void {
  // The context has to be read while rendering, since hooks cannot be called from the click
  // handler returned below.
  const nearest = useContext(NavigatorContext);
  return () => {
    // The two are not alternatives: an item with both runs its callback and then pushes. A
    // callback that throws keeps the route from being pushed.
    item.callback?.();
    // With neither an own router nor one in the context, nothing is pushed. The result of the push
    // is not awaited.
    if (item.route !== undefined) void (item.router ?? nearest)?.push({ name: item.route, arguments: item.routeArgs });
  };
}

function Divider({ height }: { height: number }) {
  return height > 0 ? <div aria-hidden="true" data-testid="SettingsDivider" style={{ height, background: paletteCss.divider }} /> : null;
}

/** A plain row: grey label (lighter when disabled), an optional tail and a 1-high divider. */
export function SettingsCell({ item }: { item: SettingsListItem }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const tap = useRowTap(item);
  return (
    <div style={{ background: 'white', margin: '0 20px' }}>
      <button
        type="button"
        data-testid={item.key}
        className={styles.settingsRow}
        role={item.isButton ? 'button' : 'group'}
        aria-disabled={item.disabled || undefined}
        aria-label={item.name}
        aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
        onClick={() => {
          // The button carries `aria-disabled` rather than `disabled`, so it stays focusable and
          // still receives clicks. This check is what stops a disabled item from acting.
          if (!item.disabled) tap();
        }}
      >
        <span aria-hidden="true" className={styles.row}>
          <span style={{ margin: '10px 5px 10px 0' }} />
          <span
            className={`${typography.qf_font_label_m} ${styles.grow}`}
            style={{ color: item.disabled ? paletteCss.disabledText : paletteCss.mutedText, padding: '35px 0 12px 5px', alignSelf: 'flex-end' }}
          >
            {item.name}
          </span>
          {item.tail !== undefined && <span style={{ padding: '20px 5px 0 0' }}>{item.tail}</span>}
        </span>
      </button>
      <Divider height={1} />
    </div>
  );
}

/**
 * The shared body of the arrow layouts. `textStyle` is spread last over the label's own flex and
 * height values, so a caller's style can override those too, for instance `minHeight`.
 */
function ArrowRow({
  item,
  leading,
  margin,
  textStyle,
  className,
}: {
  item: SettingsListItem;
  leading?: ReactNode;
  margin: string;
  textStyle: CSSProperties;
  className?: string;
}) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // No check of `disabled` is needed around this handler: the native `disabled` attribute below
  // blocks clicks and takes the button out of the tab order.
  const tap = useRowTap(item);
  return (
    <div style={{ background: 'white', margin, pointerEvents: item.disabled ? 'none' : undefined }}>
      <button
        type="button"
        data-testid={item.key}
        className={styles.settingsRow}
        role={item.isButton ? 'button' : 'group'}
        disabled={item.disabled}
        aria-label={item.name}
        aria-description={gestureHint(strings.semantics_double_tap_to_open)}
        onClick={tap}
      >
        <span aria-hidden="true" className={styles.row}>
          {leading}
          <span className={`${className ?? ''} ${styles.grow}`} style={{ display: 'flex', alignItems: 'center', minHeight: 56, ...textStyle }}>
            {item.name}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', height: 56, marginRight: 8 }}>
            <AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={16} tint={VeloraCorePalette.strongText} />
          </span>
        </span>
      </button>
      <Divider height={item.style.dividerHeight} />
    </div>
  );
}

/** A bold label and a forward arrow. */
export function SettingsCellWithArrow1({ item }: { item: SettingsListItem }) {
  // Uses a fixed text style, so of `item.style` only the divider height counts here. The icon
  // layout below takes the item's text style as well.
  return <ArrowRow item={item} margin="0 20px" className={typography.qf_font_label_m} textStyle={{ fontWeight: 700, marginLeft: 8 }} />;
}

/** A 24 × 24 icon, the label and a forward arrow. */
export function SettingsCellWithIconAndArrow({ item, iconAsset }: { item: SettingsListItem; iconAsset: string }) {
  return (
    <ArrowRow
      item={item}
      margin="0 12px 0 24px"
      textStyle={item.style.textStyle}
      leading={<AssetImage asset={iconAsset} width={24} style={{ margin: '0 15px 0 2px' }} tint={VeloraCorePalette.strongText} />}
    />
  );
}

/** The label with an information text under it and an optional tail; the row itself takes no taps. */
export function SettingsCellWithInfoText({ item, infoText, infoTextStyle }: { item: SettingsListItem; infoText: string; infoTextStyle?: CSSProperties }) {
  // Built from plain `div` elements without `useRowTap`, so a control passed as `tail` is not
  // nested in a button and handles its own taps.
  return (
    <div style={{ background: 'white', margin: '16px 24px 0' }} data-testid={item.key}>
      <div className={styles.row} style={{ alignItems: 'flex-start' }}>
        <div className={`${styles.column} ${styles.grow}`}>
          <span style={item.style.textStyle}>{item.name}</span>
          <span className={typography.qf_font_body_xs} style={infoTextStyle}>
            {infoText}
          </span>
        </div>
        {item.tail !== undefined && <div style={{ paddingLeft: 10 }}>{item.tail}</div>}
      </div>
      <Divider height={item.style.dividerHeight} />
    </div>
  );
}
