import { StaffRole } from '#care/models/staff.ts';
import { placeholderAsset } from '#care/services/image_service.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AssetImage } from './asset_image.tsx';
import { Avatar, staffPhotoFailure } from './avatar.tsx';
import styles from './common_widgets.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** The role's icon when no photo is shown. */
export function roleIconAsset(role: StaffRole | undefined): string {
  switch (role) {
    case StaffRole.support:
      return 'packages/care_sdk/assets/msHeart.webp';
    case StaffRole.therapist:
      return 'packages/care_sdk/assets/therapyIcon.webp';
    case StaffRole.psychiatrist:
      return 'packages/care_sdk/assets/psychiatryIcon.webp';
    default:
      return 'packages/care_sdk/assets/coachingIcon.webp';
  }
}

/**
 * A care-team member's round picture: their photo, else (none, or one that cannot load) `fallbackAsset`
 * or the role icon. A member-support photo is never loaded: support always shows its heart (or the fallback asset).
 */
export function StaffImageWidget({
  imageUrl,
  fallbackAsset,
  size,
  role,
}: {
  imageUrl?: string | null;
  fallbackAsset?: string;
  size: number | string;
  role?: StaffRole;
}) {
  const support = role === StaffRole.support;
  return (
    <Avatar
      imageUrl={support ? null : imageUrl}
      size={size}
      fallback={<RoleIcon asset={fallbackAsset ?? roleIconAsset(role)} size={size} />}
      failureLog={staffPhotoFailure}
      testId="StaffImageWidget"
    />
  );
}

/** The picture of a role, inset from the rim so that a pill hanging over the rim leaves it whole. */
function RoleIcon({ asset, size }: { asset: string; size: number | string }) {
  const iconSize = typeof size === 'number' ? size * 0.55 : `calc(${size} * 0.55)`;
  return <AssetImage asset={asset} width={iconSize} testId="StaffRoleIcon" tint={VeloraCorePalette.primaryBlue} />;
}

/**
 * A care-team member's round photo, tappable when given an action. Without a photo, or with one that
 * cannot load, the circle is left clear (the transparent placeholder), showing what lies behind it.
 */
export function CoachImage({ imageUrl, size, onTap, testId = 'CoachImage' }: { imageUrl: string; size: number | string; onTap?: () => void; testId?: string }) {
  const content = (
    <Avatar
      imageUrl={imageUrl}
      size={size}
      background="transparent"
      fallback={<AssetImage asset={placeholderAsset} width={size} testId="CoachImageClear" />}
      failureLog={staffPhotoFailure}
    />
  );
  const circle = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', display: 'block' };
  return onTap ? (
    <button type="button" aria-hidden="true" tabIndex={-1} className={styles.plainButton} style={circle} data-testid={testId} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div aria-hidden="true" style={circle} data-testid={testId}>
      {content}
    </div>
  );
}

const coachPhotoFailure = { logger: 'CoachImage', message: 'Unable to coach image' };

/** A circular photo on an amber ground; without an address the amber circle alone. */
export function CoachImageOnAmber({ imageUrl, size }: { imageUrl?: string | null; size: number | string }) {
  const strings = useStrings();
  return (
    <div data-testid="CoachImageOnAmber" style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: paletteCss.amber }}>
      {imageUrl && (
        <div role="img" aria-label={strings.semantics_coach_photo}>
          <Avatar imageUrl={imageUrl} size={size} background={paletteCss.amber} fallback={<span />} failureLog={coachPhotoFailure} />
        </div>
      )}
    </div>
  );
}

/** A warm rounded line with a timer icon and an availability text. */
export function StaffAvailabilityTime({ availabilityText }: { availabilityText: string }) {
  return (
    <div className={`${styles.warmCard} ${styles.row}`} style={{ padding: 12, alignItems: 'flex-start' }} data-testid="StaffAvailabilityTime">
      <AssetImage asset="packages/care_sdk/assets/ic_timer.webp" width={cssDp(24)} tint={VeloraCorePalette.strongText} />
      <span style={{ width: 8, flex: 'none' }} />
      <span className={`${typography.qf_font_body_s} ${styles.grow}`} style={{ overflowWrap: 'anywhere' }}>
        {availabilityText}
      </span>
    </div>
  );
}
