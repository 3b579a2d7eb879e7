import type { ReactNode, RefObject } from 'react';
import type { Content } from '#care/models/content.ts';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { maybeProvideSemanticsHint, usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AssetImage } from './asset_image.tsx';
import { CardScaffold } from './card_scaffolds.tsx';
import styles from './common_widgets.module.css';
import { ContentFloatingCardWidget } from './content_floating_card_widget.tsx';
import { PlatformActivityIndicator } from './full_screen_progress_indicator.tsx';
import { GlowingOverscrollWidget } from './transparent_pointer.tsx';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** The wrapper of horizontally scrolling rows; it shows its child unchanged whatever settings it is given. */
export function CarouselControl({ child }: { child: ReactNode; scrollController?: RefObject<HTMLElement | null>; settings?: readonly unknown[] }) {
  return <>{child}</>;
}

/** A horizontal row of content tiles, at most 180 dp high, glowing at its ends. */
export function ContentCarouselWidget({
  activities,
  onTap,
  scrollController,
}: {
  activities: readonly Content[];
  onTap: (content: Content) => void;
  scrollController?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <CarouselControl
      scrollController={scrollController}
      child={
        <GlowingOverscrollWidget
          color={VeloraCorePalette.carouselShadow}
          child={
            <div
              ref={scrollController}
              data-testid="ActivityCards"
              data-scroll-row=""
              role="list"
              className={styles.carousel}
              style={{ maxHeight: cssDp(180), padding: '0 18px', gap: 16 }}
            >
              {activities.map((content, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: tiles follow the list order
                <div role="listitem" key={i}>
                  <ContentFloatingCardWidget content={content} onTap={onTap} />
                </div>
              ))}
            </div>
          }
        />
      }
    />
  );
}

/** A white card with an action title, a description and an illustration; the whole card is the tap target. */
export function CallToActionActivityCard({
  imageAsset,
  title,
  description,
  semanticsHint,
  onTap,
}: {
  imageAsset: string;
  title: string;
  description: string;
  semanticsHint?: string;
  onTap: () => void;
}) {
  const strings = useStrings();
  const persona = usePlatformPersona();
  return (
    <CardScaffold
      child={
        <button
          type="button"
          data-testid="CallToActionActivityCard"
          aria-label={`${title}: ${description}`}
          aria-roledescription={strings.semantics_activate}
          aria-description={maybeProvideSemanticsHint(persona, semanticsHint)}
          className={`${styles.plainButton} ${styles.tap}`}
          style={{ width: '100%', borderRadius: 6, padding: 16 }}
          onClick={onTap}
        >
          <span aria-hidden="true" className={styles.row}>
            <span className={`${styles.column} ${styles.grow}`} style={{ alignItems: 'flex-start' }}>
              {/* The inline tertiary button's look, drawn as text: the card is the one control. */}
              <span className={typography.qf_font_label_m} style={{ color: paletteCss.strongText }}>
                {title}
              </span>{' '}
              <span style={{ height: cssDp(4) }} />
              <span className={typography.qf_font_body_s}>{description}</span>
            </span>
            <AssetImage asset={imageAsset} width={cssDp(53)} />
          </span>
        </button>
      }
    />
  );
}

/** A full-size coloured area with the spinner, while an activity loads. */
export function ContentLoadingWidget({ color }: { color: number }) {
  return (
    <div
      data-testid="ContentLoadingWidget"
      style={{ width: '100%', height: '100%', background: argbToCss(color), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <PlatformActivityIndicator />
    </div>
  );
}

/** An icon, then "kind • length" with the length in lower case. */
export function ContentInfoCaption({ icon, leadingText, trailingText }: { icon: ReactNode; leadingText: string; trailingText: string }) {
  return (
    <div className={styles.row} style={{ gap: 4 }}>
      {icon}
      <span className={typography.qf_font_body_s}>{`${leadingText} • ${trailingText.toLowerCase()}`}</span>
    </div>
  );
}

/** The empty state of a tab: illustration, heading and explanation. */
export function EmptyTabView({ title, body, imageAsset }: { title: string; body: string; imageAsset: string }) {
  return (
    <div data-testid="EmptyTabView" className={styles.column} style={{ overflowY: 'auto', alignItems: 'center' }}>
      <div style={{ height: cssDp(105), flex: 'none' }} />
      <AssetImage asset={imageAsset} width={cssDp(214)} height={cssDp(121)} />
      <div style={{ padding: `0 ${cssDp(66)}`, textAlign: 'center' }}>
        <h2 className={typography.qf_font_heading_s} style={{ margin: 0 }}>
          {title}
        </h2>
        <p className={typography.qf_font_body_m} style={{ margin: `${cssDp(4)} 0 0`, color: paletteCss.inputGrey }}>
          {body}
        </p>
      </div>
    </div>
  );
}
