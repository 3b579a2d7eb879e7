import { useReducer, useState } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import type { Content } from '#care/models/content.ts';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AssetImage } from './asset_image.tsx';
import { ContentCardPicture } from './content_picture.tsx';
import styles from './common_widgets.module.css';
import { BookmarkToggle, hasBookmarkControl, useContentBookmarkModel } from './content_bookmark.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { usePlatformPersona, useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import forced from '#care/ui/shared/forced_colors.module.css';

function useBookmark(content: Content, origin: Origin) {
  const [toggle] = useState(() => new BookmarkToggle());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const model = useContentBookmarkModel();
  return () => toggle.actionBookmarkIconTap(content, model, origin, rebuild);
}

function BookmarkControl({ content, onToggle, iconHeight, round }: { content: Content; onToggle: () => void; iconHeight: number; round: boolean }) {
  const strings = useStrings();
  const persona = usePlatformPersona();
  if (!hasBookmarkControl(content)) return null;
  const on = content.bookmarked ?? false;
  // The phones' labels tell the gesture; on the web the pressed state says it all.
  const label = persona === 'web' ? strings.semantics_bookmark : on ? strings.semantics_activity_is_bookmarked : strings.semantics_activity_is_not_bookmarked;
  return (
    <button
      type="button"
      data-testid="BookmarkButton"
      aria-pressed={on}
      aria-label={label}
      className={`${styles.roundButton} ${round ? forced.edge : ''}`}
      style={round ? { width: 32, height: 32, background: 'white' } : { width: 40, height: 40, background: 'transparent' }}
      onClick={() => void onToggle()}
    >
      <AssetImage
        asset={on ? 'packages/care_sdk/assets/activityCheckedBookmarkIcon.webp' : 'packages/care_sdk/assets/activityBookmarkIcon.webp'}
        width={iconHeight}
        tint={VeloraCorePalette.primaryBlue}
      />
    </button>
  );
}

/**
 * The card's name for screen readers: the assigner chip and the title as they stand on the card, then
 * the rest of the content label. A language whose label puts its word before the title ("Actividad …")
 * would otherwise split the visible text apart.
 */
export function cardLabel(content: Content): string {
  if (!StringUtils.isNotEmpty(content.assignerName)) return content.semanticsLabel;
  const rest = labelBeyondName(content);
  if (rest === null) return `${content.assignerName} ${content.semanticsLabel}`;
  return [content.assignerName, content.name ?? '', rest].filter((part) => part !== '').join(' ');
}

/**
 * A card's name that reads its visible texts in their order first (so that a member who speaks what they
 * see reaches the card), then what the content label says beyond the title.
 */
export function labelAfterShownTexts(content: Content, shown: readonly string[]): string {
  return [...shown, labelBeyondName(content) ?? content.semanticsLabel].filter((part) => part !== '').join(', ');
}

/** The content label without the title in it; null when the title is empty or not in it. */
function labelBeyondName(content: Content): string | null {
  const label = content.semanticsLabel;
  const name = content.name ?? '';
  const at = name === '' ? -1 : label.indexOf(name);
  if (at < 0) return null;
  return `${label.slice(0, at)} ${label.slice(at + name.length)}`.replace(/\s+/g, ' ').trim();
}

function AssignerChip({ name, floating }: { name: string | null; floating: boolean }) {
  if (!StringUtils.isNotEmpty(name)) return null;
  return (
    <span
      data-testid="AssignerChip"
      className={`${typography.qf_font_label_s} ${styles.oneLine} ${forced.edge}`}
      style={{
        lineHeight: 1.2,
        borderRadius: 100,
        padding: '4px 8px',
        maxWidth: floating ? cssDp(162) : undefined,
        background: floating ? 'white' : paletteCss.primaryBlue,
        color: floating ? paletteCss.primaryBlue : 'white',
        display: 'inline-block',
        textOverflow: 'clip',
      }}
    >
      {name}
    </span>
  );
}

/**
 * A 200-wide tile: the picture with the assigner chip, the title below, and a round bookmark button
 * over the picture. The tile and the bookmark are two controls side by side, never one in the other.
 */
export function ContentFloatingCardWidget({ content, onTap }: { content: Content; onTap: (content: Content) => void }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const toggle = useBookmark(content, Origin.tabbedHome);
  return (
    <div style={{ position: 'relative', width: cssDp(200), flex: 'none' }}>
      <button
        type="button"
        data-testid="ContentFloatingCard"
        aria-label={cardLabel(content)}
        aria-description={gestureHint(strings.semantics_double_tap_to_open)}
        className={`${styles.plainButton} ${styles.tap}`}
        style={{ display: 'block', width: cssDp(200) }}
        onClick={() => onTap(content)}
      >
        <div
          data-testid={`CardImage_${content.actingId ?? ''}`}
          className={forced.edge}
          style={{
            position: 'relative',
            width: cssDp(200),
            height: cssDp(120),
            borderRadius: 12,
            overflow: 'hidden',
            background: content.nativeColor === null ? undefined : argbToCss(content.nativeColor),
          }}
        >
          <ContentCardPicture content={content} />
          <div style={{ position: 'absolute', top: 8, left: 8 }}>
            <AssignerChip name={content.assignerName} floating />
          </div>
        </div>{' '}
        <div style={{ height: cssDp(12) }} />
        <span
          data-testid="CardTitle"
          className={`${typography.qf_font_label_s} ${styles.clamp2}`}
          style={{ width: cssDp(200), textAlign: 'start', textOverflow: 'ellipsis' }}
        >
          {content.name ?? ''}
        </span>
      </button>
      <div style={{ position: 'absolute', top: 8, right: 8 }}>
        <BookmarkControl content={content} onToggle={toggle} iconHeight={22} round />
      </div>
    </div>
  );
}

/** A list row: the 72 × 72 picture, the assigner chip over the title, and the bookmark button at the end. */
export function ContentArticleCardWidget({ content, onTap }: { content: Content; onTap: () => void; showDivider?: boolean }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const toggle = useBookmark(content, Origin.selfCare);
  return (
    <div className={styles.row}>
      <button
        type="button"
        data-testid="ContentArticleCard"
        aria-label={cardLabel(content)}
        aria-description={gestureHint(strings.semantics_double_tap_to_open)}
        className={`${styles.row} ${styles.grow} ${styles.plainButton} ${styles.tap}`}
        onClick={onTap}
      >
        <div
          className={forced.edge}
          style={{
            width: cssDp(72),
            height: cssDp(72),
            borderRadius: 8,
            overflow: 'hidden',
            flex: 'none',
            background: content.nativeColor === null ? undefined : argbToCss(content.nativeColor),
          }}
        >
          <ContentCardPicture content={content} />
        </div>
        <div className={`${styles.column} ${styles.grow}`} style={{ alignItems: 'flex-start', padding: '0 12px', gap: 4 }}>
          <AssignerChip name={content.assignerName} floating={false} />{' '}
          <span data-testid="CardTitle" className={`${typography.qf_font_label_s} ${styles.clamp2}`}>
            {content.name ?? ''}
          </span>
        </div>
      </button>
      <BookmarkControl content={content} onToggle={toggle} iconHeight={24} round={false} />
    </div>
  );
}
