/*
 * Draws the media components of a card: an embedded video, an image, and two text blocks with
 * catalogue styling, one of them under a brand logo. The views read the component record only and
 * record no answers. Colours from the catalogue go through catalogueColor with a palette colour as
 * the fallback, and missing sizes get a default at the place of use.
 */
import { type CSSProperties, useMemo } from 'react';
import type { ContentWithBranding, ContentWithPadding, Image, Video } from '#care/models/content_components.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { CachedImageWidget } from '#care/ui/common_widgets/cached_image_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { cssFontSize } from '#care/ui/shared/velora_typography.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import type { ComponentViewProps } from './component_view_props.ts';
import styles from './content_views.module.css';
import { catalogueColor } from './text_views.tsx';

export const VIMEO_PLAYER_BASE = 'https://player.vimeo.com';

/**
 * The embed player's address for a catalogue id ("id" or "id/hash"). Both parts are encoded, so a
 * catalogue entry can never change the path or add other parameters.
 */
export function vimeoPlayerAddress(vimeoId: string, base = VIMEO_PLAYER_BASE): string {
  // Parts after the second are dropped: "12/ab/cd" uses 12 and ab.
  const [id = '', hash] = vimeoId.split('/');
  // Undefined means there was no slash. With "12/" the hash is an empty string and the query
  // becomes "h=".
  const query = hash === undefined ? '' : `h=${encodeURIComponent(hash)}`;
  return `${base}/video/${encodeURIComponent(id)}?${query}`;
}

export function VideoWidget({ component, testId }: ComponentViewProps<Video>) {
  const strings = useStrings();
  // Null for a missing or empty id: the box then keeps its height but holds no player.
  const address = useMemo(() => (component.vimeoId ? vimeoPlayerAddress(component.vimeoId) : null), [component.vimeoId]);
  return (
    <div className={styles.videoBox} style={{ height: component.height }} data-testid={testId}>
      {address && (
        <iframe
          className={styles.videoFrame}
          src={address}
          title={component.id ?? strings.video}
          // The player runs in its own origin: scripts for playback, nothing that reaches the app.
          sandbox="allow-scripts allow-same-origin allow-presentation"
          allow="fullscreen; picture-in-picture"
          referrerPolicy="strict-origin"
        />
      )}
    </div>
  );
}

/**
 * An alignment that is not a key here gives undefined, which leaves the browser's default
 * placement.
 */
const placement: Readonly<Record<string, CSSProperties['justifyContent']>> = { center: 'center', left: 'flex-start', right: 'flex-end' };

/**
 * A missing alignment centres the image. The size "small" takes a quarter of the width and any
 * other value the full width. The picture is hidden from assistive technology, as the record's
 * alternative text is not used here.
 */
export function ImageWidget({ component, testId }: ComponentViewProps<Image>) {
  return (
    <div style={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: placement[component.align ?? 'center'] }} data-testid={testId}>
      <div aria-hidden="true" style={{ width: component.size === 'small' ? '25%' : '100%' }} data-testid={`ImageWidgetImage_${component.file ?? ''}`}>
        <CachedImageWidget imageUrl={component.file} fit="cover" style={{ width: '100%', height: 'auto' }} />
      </div>
    </div>
  );
}

/**
 * Without a logo its wrapper stays, at least one pixel high, so the text keeps its place in the
 * column. The text defaults to size 14.
 */
export function ContentWithBrandingWidget({ component, testId }: ComponentViewProps<ContentWithBranding>) {
  return (
    <div
      className={styles.column}
      style={{ borderRadius: 4, background: catalogueColor(component.backgroundColor, paletteCss.warmSurface), padding: `${cssDp(20)} 0` }}
      data-testid={testId}
    >
      <div aria-hidden="true" style={{ minHeight: 1 }}>
        {component.brandLogo ? <CachedImageWidget imageUrl={component.brandLogo} fit="cover" /> : null}
      </div>
      <span
        className={typography.qf_font_body_m}
        style={{ marginTop: cssDp(20), fontSize: cssFontSize(component.fontSize ?? 14), color: catalogueColor(component.color, paletteCss.bodyText) }}
      >
        {component.text}
      </span>
    </div>
  );
}

/**
 * The left padding is the catalogue's number as it stands, in CSS pixels, not scaled with cssDp
 * like the spacing of the other views. The text defaults to size 16.
 */
export function ContentWithPaddingWidget({ component, testId }: ComponentViewProps<ContentWithPadding>) {
  return (
    <span
      className={typography.qf_font_body_m}
      style={{
        paddingLeft: component.padding ?? 0,
        fontSize: cssFontSize(component.fontSize ?? 16),
        color: catalogueColor(component.color, paletteCss.bodyText),
      }}
      data-testid={testId}
    >
      {component.text}
    </span>
  );
}
