import type { ImageService } from '#care/services/image_service.ts';
import { AssetImage, usePictureUrl } from '#care/ui/common_widgets/asset_image.tsx';
import { Avatar } from '#care/ui/common_widgets/avatar.tsx';
import { useScreenMetrics } from '#care/ui/shared/phone_view.tsx';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import styles from './profile_screens.module.css';

/** The stored colour text (hexadecimal ARGB) as a CSS colour; the fallback for a blank or unreadable one. */
export function profileImageColour(text: string | null | undefined, fallback: string): string {
  const trimmed = (text ?? '').trim();
  if (!/^[0-9a-fA-F]{1,8}$/.test(trimmed)) return fallback;
  const argb = Number.parseInt(trimmed, 16) >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${alpha.toFixed(3)})`;
}

/** The circular avatar: the image on its colour, or the placeholder without an address. */
export function ProfileAvatar({
  images,
  url,
  colour,
  size,
  fallbackColour,
  testId = 'CardImage',
}: {
  images: ImageService;
  url: string | null | undefined;
  colour: string | null | undefined;
  size: string;
  fallbackColour: string;
  testId?: string;
}) {
  const src = url && url.trim() !== '' ? images.getImageProvider(url).src : null;
  return (
    <Avatar
      imageUrl={src}
      size={size}
      background={profileImageColour(colour, fallbackColour)}
      fallback={<AssetImage asset="assets/profileTabAvatarNoBorder.webp" width={`calc(${size} * 0.6)`} tint={VeloraCorePalette.white} />}
      testId={testId}
    />
  );
}

/** The Profile header: a coloured band with the member's avatar in a white disc; optionally a back header over it. */
export function ProfileHeaderWidget({
  images,
  imageUrl,
  imageColour,
  onBack,
}: {
  images: ImageService;
  imageUrl: string | null | undefined;
  imageColour: string | null | undefined;
  /** The back header's action; none on the tab's root. */
  onBack?: () => void;
}) {
  const background = usePictureUrl('assets/profileTabHeaderBG.webp');
  const large = useScreenMetrics().width > 1023;
  return (
    <div className={large ? `${styles.header} ${styles.large}` : styles.header} data-testid="ProfileHeaderWidget">
      <div className={styles.headerBand} aria-hidden="true" style={background ? { backgroundImage: `url("${background}")` } : undefined} />
      <div className={styles.headerDisc}>
        <ProfileAvatar images={images} url={imageUrl} colour={imageColour} size="calc(var(--disc) - var(--disc-inset))" fallbackColour={paletteCss.border} />
      </div>
      {onBack ? <div className={styles.headerBack}>{BasicHeader.custom(onBack, null, { showCloseButton: false })}</div> : null}
    </div>
  );
}
