import { StaffRole } from '#care/models/staff.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { StaffImageWidget } from './staff_image_widget.tsx';

/** A staff photo with a green or red presence dot; screen readers hear one "Coach Photo" element. */
export function CoachImageWithOnlineStatus({
  photoUrl,
  size,
  isOnline,
}: {
  photoUrl: string | null | undefined;
  /** The photo's edge: px, or a CSS length (`cssDp(N)` on the screen's scale). */
  size: number | string;
  isOnline: boolean | null | undefined;
}) {
  const strings = useStrings();
  // The dot stands a tenth of the photo's size in from its right and bottom edges.
  const inset = typeof size === 'number' ? size / 10 : `calc(${size} / 10)`;
  return (
    <div
      role="img"
      aria-label={strings.semantics_coach_photo}
      aria-description={isOnline === true ? strings.semantics_staff_online : strings.semantics_staff_offline}
      data-testid="CoachImageWithOnlineStatus"
      style={{ position: 'relative', width: size, height: size, margin: '0 auto' }}
    >
      <StaffImageWidget imageUrl={photoUrl} role={StaffRole.coach} size={size} />
      {isOnline == null ? null : (
        <span
          data-testid="StaffPresenceIconWidget"
          style={{
            position: 'absolute',
            right: inset,
            bottom: inset,
            width: 13,
            height: 13,
            borderRadius: '50%',
            background: isOnline ? paletteCss.green : paletteCss.errorRed,
          }}
        />
      )}
    </div>
  );
}
