import type { Content } from '#care/models/content.ts';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { AssetImage } from './asset_image.tsx';
import { type BoxFit, CachedImageWidget } from './cached_image_widget.tsx';

/** The empty state of a content's picture: a box of its card's colour (when it has one) with the symbol of its kind. */
export function ContentPictureFallback({ symbolAsset, color }: { symbolAsset: string; color: number | null }) {
  return (
    <div
      aria-hidden="true"
      data-testid="ContentPictureFallback"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: color === null ? undefined : argbToCss(color),
      }}
    >
      <AssetImage asset={symbolAsset} width="min(40%, 48px)" height="min(40%, 48px)" tint={VeloraCorePalette.strongText} style={{ opacity: 0.55 }} />
    </div>
  );
}

/** A picture of a content (a card's, an intro's): its image, or the same empty state whenever it has none or it cannot load. */
export function ContentPicture({
  imagePath,
  symbolAsset,
  color,
  fit = 'cover',
}: {
  imagePath: string | null;
  symbolAsset: string;
  color: number | null;
  fit?: BoxFit;
}) {
  return <CachedImageWidget imageUrl={imagePath} fit={fit} fallback={<ContentPictureFallback symbolAsset={symbolAsset} color={color} />} />;
}

/** A content card's picture. */
export function ContentCardPicture({ content }: { content: Pick<Content, 'imagePath' | 'nativeColor' | 'mediaIcon'> }) {
  return <ContentPicture imagePath={content.imagePath} symbolAsset={content.mediaIcon} color={content.nativeColor} />;
}
