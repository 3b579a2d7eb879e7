/*
 * Draws the warm information cards, a call-out tile, the coloured band of spotlight screens and a
 * message bar for the foot of a screen. The card builders fill in one shared set of defaults and
 * hand it to a single view, which draws a row for each entry and passes the card-wide settings
 * down to it. Colours given as numbers go through argbToCss before they reach a style, while
 * paletteCss values are used directly. No component here keeps state; the spotlight band also sets
 * the system bar colour through a hook.
 */
import type { CSSProperties, ReactNode } from 'react';
import { InfoCardContent } from '#care/models/info_card_content.ts';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { SimpleArc } from '#care/ui/shared/arc_painters.tsx';
import { useSystemBarColour } from '#care/ui/shared/system_bar_colour.ts';
import { cssDp, dp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { NetworkIcon } from './action_cards.tsx';
import { AssetImage } from './asset_image.tsx';
import styles from './common_widgets.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import forced from '#care/ui/shared/forced_colors.module.css';

type Align = 'center' | 'flex-start' | 'flex-end';

type InfoCardProps = {
  backgroundColor: number;
  contents: readonly InfoCardContent[];
  largeIcon: boolean;
  /**
   * Decides how an entry's icon string is read: as a URL for NetworkIcon, or as an asset path for
   * AssetImage. It holds for the whole card, so one card cannot mix the two.
   */
  isIconFromNetwork: boolean;
  /**
   * Belongs to the card, not to an entry: each row draws the full list under its own body, so a
   * card of two entries would show the views twice.
   */
  extraBodyWidgets?: readonly ReactNode[];
  crossAxisAlignment: Align;
  testId?: string;
};

function EntryRow({ entry, p }: { entry: InfoCardContent; p: InfoCardProps }) {
  // The box keeps this width even when the icon is null or empty and nothing is drawn in it, so
  // the texts of all rows start at the same place. A network icon gets a narrower fallback width
  // in the large layout, 52 against 76.
  const width = cssDp(p.largeIcon ? 76 : 32);
  const icon = entry.icon ?? '';
  return (
    <div className={styles.row} style={{ alignItems: p.crossAxisAlignment, gap: 12 }} data-testid="InfoCardEntry">
      <span style={{ width, flex: 'none', display: 'flex' }} data-testid="InfoCardIconBox">
        {icon === '' ? null : p.isIconFromNetwork ? (
          <NetworkIcon url={icon} width={width} fallbackWidth={cssDp(p.largeIcon ? 52 : 32)} />
        ) : (
          <AssetImage asset={icon} width={width} />
        )}
      </span>
      <div className={`${styles.column} ${styles.grow}`}>
        {entry.title !== null && (
          <span className={typography.qf_font_label_m} style={{ lineHeight: 1.2 }}>
            {entry.title}
          </span>
        )}
        {entry.body !== null && (
          <span className={entry.textStyle ? undefined : typography.qf_font_body_xs} style={(entry.textStyle ?? undefined) as CSSProperties | undefined}>
            {entry.body}
          </span>
        )}
        {p.extraBodyWidgets?.map((view, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the views are positional
          <div key={i}>{view}</div>
        ))}
      </div>
    </div>
  );
}

/**
 * Entries are keyed by position, which suits rows that hold no state of their own.
 */
function InfoCardView(p: InfoCardProps) {
  return (
    <div
      data-testid={p.testId ?? 'InfoCardWidget'}
      style={{ background: argbToCss(p.backgroundColor), borderRadius: cssDp(12), padding: 16 }}
      className={`${styles.column} ${forced.edge}`}
    >
      <div className={styles.column} style={{ gap: cssDp(8) }}>
        {p.contents.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
          <EntryRow key={i} entry={entry} p={p} />
        ))}
      </div>
    </div>
  );
}

const warm = VeloraCorePalette.warmSurface;
/**
 * Spread first in each builder so that the props after it win. It has no contents, which each
 * builder must supply.
 */
const base = { backgroundColor: warm, largeIcon: false, isIconFromNetwork: false, crossAxisAlignment: 'center' as Align };

/** A warm card of entries, each an icon beside a title and a body. */
export const InfoCardWidget = {
  // The arguments run body, icon, title, while InfoCardContent takes title, body, icon; all can be
  // strings, so the compiler would not notice a swap. The key option becomes the card's test id,
  // not a React key.
  smallIcon(body: string, icon: string, title: string, o: { crossAxisAlignment?: Align; isIconFromNetwork?: boolean; key?: string } = {}): ReactNode {
    return (
      <InfoCardView
        {...base}
        testId={o.key}
        contents={[new InfoCardContent(title, body, icon)]}
        crossAxisAlignment={o.crossAxisAlignment ?? 'center'}
        isIconFromNetwork={o.isIconFromNetwork ?? false}
      />
    );
  },
  // The title is null and not an empty string, because the row leaves out its title element only
  // for null.
  smallIconNoTitle(body: string, icon: string): ReactNode {
    return <InfoCardView {...base} contents={[new InfoCardContent(null, body, icon)]} />;
  },
  // The body is null, so the given views stand in its place under the title, beside a fixed icon.
  smallIconDynamicBody(views: readonly ReactNode[], title: string): ReactNode {
    return <InfoCardView {...base} contents={[new InfoCardContent(title, null, 'packages/care_sdk/assets/xCircleIcon.webp')]} extraBodyWidgets={views} />;
  },
  // The bare largeIcon prop overrides the default and widens the icon box from 32 to 76 before
  // scaling.
  largeIcon(body: string, icon: string, title: string): ReactNode {
    return <InfoCardView {...base} largeIcon contents={[new InfoCardContent(title, body, icon)]} />;
  },
  // The caller builds the entries, but their icons are still read as asset paths and centred, as
  // the defaults say.
  multiSmallIcon(contents: readonly InfoCardContent[]): ReactNode {
    return <InfoCardView {...base} contents={contents} />;
  },
};

/** A warm tile with a check-mark icon and one paragraph. */
export function QFCallOutTile({
  iconAsset,
  iconSize = { width: 24, height: 24 },
  text,
}: {
  /**
   * When empty, no image or box is drawn and the text moves to the left edge of the padding,
   * unlike in the card rows above.
   */
  iconAsset: string;
  iconSize?: { width: number; height: number };
  text: string;
}) {
  return (
    <div
      className={`${styles.warmCard} ${styles.row}`}
      style={{ alignItems: 'flex-start', marginBottom: cssDp(12), padding: 16, gap: 12 }}
      data-testid="QFCallOutTile"
    >
      {iconAsset !== '' && <AssetImage asset={iconAsset} width={iconSize.width} height={iconSize.height} tint={VeloraCorePalette.green} />}
      <span className={`${typography.qf_font_body_s} ${styles.grow}`} style={{ color: paletteCss.strongText }}>
        {text}
      </span>
    </div>
  );
}

export type QFSpotlightWidgetProps = {
  backgroundColor?: number;
  /**
   * The start and end colours count only when this is true; otherwise the band is the plain
   * background colour.
   */
  useGradient: boolean;
  gradientStartColor?: number;
  gradientEndColor?: number;
  topBar?: ReactNode;
  header?: ReactNode;
  /** Logical pixels, or a CSS length (a template adds the top safe-area inset). */
  backgroundHeight: number | string;
  child: ReactNode;
};

/** The coloured band of spotlight screens, ending in a white arc, with a header and a centred content over it. */
export function QFSpotlightWidget(p: QFSpotlightWidgetProps) {
  // The band runs under a see-through status bar while it shows.
  useSystemBarColour(paletteCss.transparent);
  // Painted under the gradient too, as the background colour. For the gradient, 5.34 rad is about
  // 306 degrees, so the CSS angle comes to about 486, the same direction as 126: towards the lower
  // right.
  const fill = argbToCss(p.backgroundColor ?? VeloraCorePalette.brandYellow);
  // Top centre to bottom centre, turned by 5.34 rad.
  const gradient = p.useGradient
    ? `linear-gradient(${180 + (5.34 * 180) / Math.PI}deg, ${argbToCss(p.gradientStartColor ?? VeloraCorePalette.amber)} 20%, ${argbToCss(p.gradientEndColor ?? VeloraCorePalette.brandYellow)} 100%)`
    : undefined;
  // The band is positioned absolutely and takes no room, so the outer minHeight reserves its
  // height while longer content can still grow past it. The colour stops one pixel above the
  // bottom edge, where the arc is laid over it. The content comes later and is positioned, so it
  // paints above the band.
  return (
    <div style={{ position: 'relative', width: '100%', minHeight: p.backgroundHeight }} data-testid="QFSpotlightWidget">
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: p.backgroundHeight }}>
        <div data-testid="SpotlightBand" style={{ position: 'absolute', inset: 0, bottom: 1, background: fill, backgroundImage: gradient }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <SimpleArc height={dp(24)} />
        </div>
      </div>
      <div className={styles.column} style={{ position: 'relative', paddingTop: 'var(--vel-inset-top)' }}>
        {p.topBar ?? <div style={{ height: cssDp(32) }} />}
        {p.header !== undefined && <div style={{ marginBottom: cssDp(25) }}>{p.header}</div>}
        <div style={{ alignSelf: 'center' }}>{p.child}</div>
      </div>
    </div>
  );
}

/** A dark bar at the foot of a screen, with an optional underlined link and a chevron. */
export function QFBottomMessageCard({ message, linkText, onTap }: { message: string; linkText?: string; onTap?: () => void }) {
  // Shared by both forms of the bar below. The link is only a styled span, since the tap belongs
  // to the whole bar; without onTap both the link and the chevron are left out, even if linkText
  // is given.
  const content = (
    <span className={styles.row} style={{ padding: `12px 16px calc(var(--vel-inset-bottom) + ${cssDp(12)})` }}>
      <span className={`${typography.qf_font_body_s} ${styles.grow}`} style={{ color: 'white', textAlign: 'left' }}>
        {`${message} `}
        {linkText && onTap && (
          <span data-testid="BottomMessageLink" style={{ textDecoration: 'underline', cursor: 'pointer' }}>
            {linkText}
          </span>
        )}
      </span>
      <span style={{ width: cssDp(26), flex: 'none' }} />
      {onTap && <MaterialIcon name="chevron_right" size={24} color="white" testId="BottomMessageChevron" />}
    </span>
  );
  const frame: CSSProperties = { background: paletteCss.ink, width: '100%', display: 'block' };
  // A real button only when there is something to run, so that keyboard and screen reader users do
  // not land on a control that does nothing.
  return onTap ? (
    <button type="button" data-testid="QFBottomMessageCard" className={`${styles.plainButton} ${styles.tap} ${forced.edge}`} style={frame} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div data-testid="QFBottomMessageCard" className={forced.edge} style={frame}>
      {content}
    </div>
  );
}
