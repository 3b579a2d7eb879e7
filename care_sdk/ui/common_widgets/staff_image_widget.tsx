import type { ReactNode } from 'react';
import { useState } from 'react';
import { StaffRole } from '../../models/staff.ts';
import { Logger } from '../../utilities/logger.ts';
import { StringUtils } from '../../utilities/string_utils.ts';
import { cssDp } from '../shared/device_scale.ts';
import { useStrings } from '../../strings/use_strings.ts';
import typography from '../shared/velora_typography.module.css';
import { AssetImage } from './asset_image.tsx';
import styles from './common_widgets.module.css';
import { paletteCss, VeloraCorePalette } from '../../utilities/velora_core_palette.ts';

const clearAsset = 'packages/care_sdk/assets/clear.webp';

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

const networkImageLog = () => Logger.get('CachedNetworkImage');

function NetworkPhoto({ url, size, fallback, onError }: { url: string; size: number | string; fallback: ReactNode; onError: (error: unknown) => void }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === url) return <>{fallback}</>;
  return (
    <img
      src={url}
      alt=""
      data-testid="StaffPhoto"
      style={{ width: size, height: size, objectFit: 'fill', display: 'block' }}
      onError={(e) => {
        onError(new Error(`Failed to load ${e.currentTarget.currentSrc || url}`));
        setFailed(url);
      }}
    />
  );
}

/**
 * A care-team member's circular photo, or the role icon without one. A member-support photo is never
 * loaded: support always shows its heart (or the fallback asset).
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
  const asset = <AssetImage asset={fallbackAsset ?? roleIconAsset(role)} width={size} testId="StaffRoleIcon" tint={VeloraCorePalette.primaryBlue} />;
  const photo = !StringUtils.isEmpty(imageUrl) && role !== StaffRole.support;
  return (
    <div
      aria-hidden="true"
      data-testid="StaffImageWidget"
      style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none', background: paletteCss.warmSurface }}
    >
      {photo ? (
        <NetworkPhoto
          url={imageUrl!}
          size={size}
          fallback={asset}
          onError={(error) => networkImageLog().severe('Unable to load staff image from the network', error)}
        />
      ) : (
        asset
      )}
    </div>
  );
}

/** A circular network photo, tappable when given an action; the transparent asset when it fails. */
export function CoachImage({ imageUrl, size, onTap, testId = 'CoachImage' }: { imageUrl: string; size: number | string; onTap?: () => void; testId?: string }) {
  const clear = <AssetImage asset={clearAsset} width={size} testId="ClearImage" />;
  // An empty address fails like a broken one.
  const content =
    imageUrl.trim() === '' ? (
      clear
    ) : (
      <NetworkPhoto
        url={imageUrl}
        size={size}
        fallback={clear}
        onError={(error) => networkImageLog().severe('Unable to load staff image from the network', error)}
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

/** A circular photo on an amber ground; without an address the amber circle alone. */
export function CoachImageOnAmber({ imageUrl, size }: { imageUrl?: string | null; size: number | string }) {
  const strings = useStrings();
  const label = imageUrl ? strings.semantics_coach_photo : undefined;
  return (
    <div data-testid="CoachImageOnAmber" style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: paletteCss.amber }}>
      {imageUrl && (
        <div role="img" aria-label={label}>
          <NetworkPhoto
            url={imageUrl}
            size={size}
            fallback={<AssetImage asset={clearAsset} width={size} />}
            onError={(error) => Logger.get('CoachImage').severe('Unable to coach image', error)}
          />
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
