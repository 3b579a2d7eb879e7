/*
 * Draws the cards that ask the member to do something: a yellow card with a call to action, an
 * emergency card, a card with a switch and a callout that may be tappable. The cards keep almost
 * no state: values come in as props and taps go out through callbacks, and the emergency card
 * hands its tap to a model. What is held locally is a measured height, the switch's pending value
 * and whether a network image failed. Two of the cards are offered as objects with a builder
 * function around a private view; the others are plain components.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import type { Origin } from '#care/analytics/origin.ts';
import { useWidgetServices } from './widget_services.tsx';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { type SwitchColors, SwitchWidget } from '#care/ui/controls/switch_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AssetImage, assetSymbol, hasPicture, isBundlePath } from './asset_image.tsx';
import { QFElevatedCardScaffold } from './card_scaffolds.tsx';
import styles from './common_widgets.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { EmergencyActionCardModel } from './view_models/common_widget_models.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import forced from '#care/ui/shared/forced_colors.module.css';

type ActionCardProps = { body: string; ctaText: string; imageAsset: string; onCtaTap: () => void; title?: string; usePrimaryCtaStyle: boolean };

/**
 * The text column sets the card's height, and the picture column copies it so that the picture can
 * sit at the bottom. The picture is at most 64 dp high and never higher than its column: beside
 * text 50 px high it is limited to those 50 px, beside taller text it keeps its 64 dp and rests at
 * the lower edge.
 */
function ActionCardView(p: ActionCardProps) {
  const textColumn = useRef<HTMLDivElement>(null);
  // Zero until measured, which gives the picture no height in the first pass.
  const [iconColumnHeight, setIconColumnHeight] = useState(0);
  // Measured once after the first frame, so that the picture sits at the card's lower right corner.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, and the state change renders again at once,
    // so the zero height is not seen. The empty dependency list means the measure is taken once
    // per mount.
    setIconColumnHeight(textColumn.current?.getBoundingClientRect().height ?? 0);
  }, []);
  return (
    <div data-testid="ActionCardWidget" style={{ background: paletteCss.brandYellow, borderRadius: cssDp(12), overflow: 'hidden' }}>
      <div className={styles.row} style={{ padding: cssDp(16) }}>
        <div ref={textColumn} className={`${styles.column} ${styles.grow}`}>
          {p.title !== undefined && (
            <span className={typography.qf_font_label_m} style={{ lineHeight: 1.2, marginBottom: cssDp(4) }}>
              {p.title}
            </span>
          )}
          <span className={typography.qf_font_body_s}>{p.body}</span>
          <span className={typography.qf_font_body_m}>
            <button
              type="button"
              data-testid="ActionCardCta"
              className={`${styles.plainButton} ${typography.qf_font_label_m}`}
              style={{
                // The darker blue: the primary blue is too light to read on the card's yellow.
                color: p.usePrimaryCtaStyle ? paletteCss.pressedBlue : paletteCss.strongText,
                textDecoration: p.usePrimaryCtaStyle ? 'none' : 'underline',
              }}
              onClick={p.onCtaTap}
            >
              {p.ctaText}
            </button>
          </span>
        </div>
        <div
          data-testid="ActionCardIconColumn"
          style={{ width: cssDp(70), height: iconColumnHeight, flex: 'none', display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end' }}
        >
          <AssetImage asset={p.imageAsset} width={cssDp(70)} height={`min(${cssDp(64)}, 100%)`} />
        </div>
      </div>
    </div>
  );
}

/** A yellow card with a body, a tappable call to action and a picture at its lower right. */
export const ActionCardWidget = {
  // The primary style applies unless the caller passes false. A left-out title stays undefined,
  // which the view takes as "no title line"; an empty string would still draw the line.
  withCta(body: string, ctaText: string, imageAsset: string, onCtaTap: () => void, o: { title?: string; usePrimaryCtaStyle?: boolean } = {}): ReactNode {
    return (
      <ActionCardView
        body={body}
        ctaText={ctaText}
        imageAsset={imageAsset}
        onCtaTap={onCtaTap}
        title={o.title}
        usePrimaryCtaStyle={o.usePrimaryCtaStyle ?? true}
      />
    );
  },
};

/** "For mental health emergencies": its model records the tap, then runs the screen's action or opens the crisis lines. */
export function EmergencyActionCardWidget({ origin: _origin, onTap }: { origin: Origin; onTap?: () => void }) {
  const strings = useStrings();
  const { metrics, widgets } = useWidgetServices();
  const model = useScreenModel(() => new EmergencyActionCardModel(metrics, widgets));
  // Passes `onTap` on even when it is undefined, because the model decides between the screen's
  // action and the route. Calling `onTap` here directly would skip the event.
  const tap = () => model.actionTap(onTap);
  return (
    <QFElevatedCardScaffold
      cornerRadius={12}
      insets={16}
      child={
        <button type="button" data-testid="HotlineCallPanel" className={`${styles.plainButton} ${styles.tap}`} style={{ width: '100%' }} onClick={tap}>
          <span className={styles.row}>
            <span
              style={{
                width: cssDp(32),
                height: cssDp(32),
                borderRadius: '50%',
                background: paletteCss.primaryBlue,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              <MaterialIcon name="call" size={16} color="white" />
            </span>
            <span className={`${styles.column} ${styles.grow}`} style={{ marginLeft: cssDp(12), gap: cssDp(4) }}>
              <span className={typography.qf_font_label_s}>{strings.onboarding_needsupportnow_hotline_title}</span>
              <span className={typography.qf_font_body_xs}>{strings.onboarding_needsupportnow_hotline_subtitle}</span>
            </span>
            <AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={cssDp(24)} tint={VeloraCorePalette.strongText} />
          </span>
        </button>
      }
    />
  );
}

/** The kind of a functional card's action element; the cards in use carry a switch. */
export enum FunctionalCardCTAType {
  button = 'button',
  link = 'link',
  toggle = 'toggle',
  none = 'none',
}

/**
 * Kept at module level so that each render hands the switch the same object. Only the thumb colour
 * differs between on and off.
 */
const functionalSwitchColors: SwitchColors = { activeThumb: paletteCss.pressedBlue, inactiveThumb: paletteCss.strongText, track: paletteCss.switchOff };

/**
 * A controlled card: what it shows is `toggleValue`, and a tap only reports the wish for the
 * opposite. If the owner does not pass a new value, the picture and `aria-checked` stay as they
 * are.
 */
function FunctionalCardView({
  onToggle,
  title,
  toggleValue,
  customSubtitleWidget,
}: {
  /**
   * Receives the new value, not the old one. Without it a tap changes nothing that can be seen.
   */
  onToggle?: (value: boolean) => void;
  title: string;
  toggleValue: boolean;
  customSubtitleWidget?: ReactNode;
}) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // The switch shows the stored value; the screen's rebuild brings the new `toggleValue`.
  const switchValue = useRef(toggleValue);
  // Set on every render, so the prop wins over any value left by earlier taps.
  switchValue.current = toggleValue;
  const toggle = () => {
    // Flipped in the ref, not taken from the prop, so that two quick taps before a rebuild report
    // true and then false. Negating `toggleValue` would report true twice.
    switchValue.current = !switchValue.current;
    onToggle?.(switchValue.current);
  };
  return (
    <div role="group" aria-label={title} className={styles.warmCard} data-testid="FunctionalCardWidget" style={{ padding: cssDp(16) }}>
      <div className={styles.row}>
        <div className={`${styles.column} ${styles.grow}`}>
          <span className={`${typography.qf_font_label_m} ${styles.clamp2}`} style={{ color: paletteCss.strongText }}>
            {title}
          </span>
          {customSubtitleWidget}
        </div>
        {/* The switch is one node: a tap on it, a screen reader's activation and Space all move it. */}
        <div
          role="switch"
          aria-checked={toggleValue}
          aria-label={title}
          aria-description={gestureHint(strings.semantics_double_tap_to_toggle)}
          tabIndex={0}
          className={styles.tap}
          onClick={toggle}
          onKeyDown={(e) => {
            // A div gets no click from the keyboard, so both keys are handled here.
            // `preventDefault` keeps Space from scrolling the page.
            if (e.key === ' ' || e.key === 'Enter') {
              e.preventDefault();
              toggle();
            }
          }}
        >
          <SwitchWidget value={toggleValue} testId="FunctionalCardSwitch" colors={functionalSwitchColors} />
        </div>
      </div>
    </div>
  );
}

export const FunctionalCardWidget = {
  // The subtitle is optional and is drawn under the title as given, without a style of its own
  // from the card.
  toggleCTA(onToggle: ((value: boolean) => void) | undefined, title: string, toggleValue: boolean, o: { customSubtitleWidget?: ReactNode } = {}): ReactNode {
    return <FunctionalCardView onToggle={onToggle} title={title} toggleValue={toggleValue} customSubtitleWidget={o.customSubtitleWidget} />;
  },
};

export type CalloutCardProps = {
  /**
   * The colours of this type are ARGB integers with the opacity in the top byte: 0xfff9f4f2 is a
   * fully opaque f9f4f2, while 0 is fully transparent.
   */
  backgroundColor: number;
  iconAsset?: string;
  /**
   * May stand together with `iconAsset`; both icons are then drawn, the asset first.
   */
  iconUrl?: string;
  title: string;
  body?: string;
  /**
   * Takes the place of `body` on screen, but the label of a card that cannot be tapped is still
   * built from `body`. Pass `semanticsLabel` as well when only this is given.
   */
  customBody?: ReactNode;
  /**
   * False cuts the plain body with the clamping class; a `customBody` is not affected.
   */
  showFullBody: boolean;
  titleColor: number;
  bodyColor: number;
  /**
   * When left out, the card takes an edge class from the forced-colours styles instead of a
   * border.
   */
  borderColor?: number;
  semanticsLabel?: string;
  onTap?: () => void;
  testId?: string;
};

/**
 * An icon by its address: the bundle's picture or symbol for a bundle path (a plan feature's
 * "images/…"), else the image from the network; the happy-chat icon when there is none or it does not load.
 */
export function NetworkIcon({ url, width, fallbackWidth }: { url: string; width: number | string; fallbackWidth?: number | string }) {
  // Turned on by the image's error event. The hook stands before the early returns because React
  // needs the same hooks in the same order on each render.
  const [failed, setFailed] = useState(false);
  // Uses the icon's own width unless a separate one is given, so the layout does not shift when
  // the fallback steps in.
  const fallback = <AssetImage asset="packages/care_sdk/assets/happyChatIcon.webp" width={fallbackWidth ?? width} testId="HappyChatFallback" />;
  // A bundle path is settled here and never becomes a network request: it is drawn if the bundle
  // has a picture or a symbol for it, and falls back if it has neither.
  if (isBundlePath(url)) return hasPicture(url) || assetSymbol(url) ? <AssetImage asset={url} width={width} testId="NetworkIcon" /> : fallback;
  if (failed) return fallback;
  // Empty alternative text and `aria-hidden` mark the image as decoration, so it adds nothing to
  // the name of the card around it.
  return <img src={url} alt="" aria-hidden="true" data-testid="NetworkIcon" style={{ width, flex: 'none' }} onError={() => setFailed(true)} />;
}

/** A warm raised card with an optional icon, a title, a body and, when tappable, a forward arrow. */
export function CalloutCardWidget(p: CalloutCardProps) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // Used only for the card without a tap, since a group is not named by its content. Title "Plan"
  // with body "Details" gives "Plan Details".
  const label = p.semanticsLabel ?? `${p.title} ${p.body ?? ''}`;
  // Built once and placed in either root below. It consists of spans because a button may hold
  // only inline-level content, not divs. The literal space after the title separates it from the
  // body when a name is computed from the text.
  const content = (
    <span className={styles.row} style={{ alignItems: 'center', padding: cssDp(16) }}>
      <span className={`${styles.row} ${styles.grow}`} style={{ alignItems: 'flex-start', gap: cssDp(12) }}>
        {p.iconAsset && <AssetImage asset={p.iconAsset} width={cssDp(32)} testId="CalloutAssetIcon" />}
        {p.iconUrl && <NetworkIcon url={p.iconUrl} width={cssDp(32)} />}
        <span className={`${styles.column} ${styles.grow}`} style={{ alignSelf: 'center', textAlign: 'left' }}>
          <span className={`${typography.qf_font_label_m} ${styles.clamp2}`} style={{ color: argbToCss(p.titleColor) }}>
            {p.title}
          </span>{' '}
          <span style={{ height: cssDp(4) }} />
          {p.customBody ??
            (p.body !== undefined && (
              <span className={`${typography.qf_font_body_s} ${p.showFullBody ? '' : styles.clamp2}`} style={{ color: argbToCss(p.bodyColor) }}>
                {p.body}
              </span>
            ))}
        </span>
      </span>
      {p.onTap && <AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={16} tint={VeloraCorePalette.strongText} testId="CalloutArrow" />}
    </span>
  );
  // Added only when there is no `borderColor`, so that it does not compete with the card's own
  // border.
  const edge = p.borderColor === undefined ? forced.edge : '';
  // Shared by both roots, so a card looks the same whether it can be tapped or not. The full width
  // matters for the button, which would otherwise shrink to its content.
  const frame = {
    background: argbToCss(p.backgroundColor),
    borderRadius: 12,
    border: p.borderColor !== undefined ? `2px solid ${argbToCss(p.borderColor)}` : undefined,
    boxShadow: '0 2px 4px rgb(45 44 43 / 0.2)',
    display: 'block',
    width: '100%',
  };
  // The root element follows from `onTap`: a real button brings focus and keyboard activation with
  // it, while the plain group stays out of the tab order. The button takes `semanticsLabel` as it
  // is; when that is undefined the attribute is left off and the visible text names the button.
  return p.onTap ? (
    <button
      type="button"
      data-testid={p.testId ?? 'CalloutCardWidget'}
      className={`${styles.plainButton} ${styles.tap} ${edge}`}
      style={frame}
      aria-label={p.semanticsLabel}
      aria-description={gestureHint(strings.semantics_double_tap_to_open)}
      onClick={p.onTap}
    >
      {content}
    </button>
  ) : (
    <div role="group" data-testid={p.testId ?? 'CalloutCardWidget'} className={edge} style={frame} aria-label={label}>
      {content}
    </div>
  );
}
