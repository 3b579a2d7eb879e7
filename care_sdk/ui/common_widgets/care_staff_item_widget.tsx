import type { ReactNode } from 'react';
import { StaffRole } from '#care/models/staff.ts';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AssetImage } from './asset_image.tsx';
import styles from './common_widgets.module.css';
import { StaffImageWidget } from './staff_image_widget.tsx';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import forced from '#care/ui/shared/forced_colors.module.css';

/** The count as shown on the badge: up to 9, then "9+". */
export function visibleCount(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

/** The unread-message badge. */
export function NotificationBadgeWidget({ count }: { count: number }) {
  return (
    <span
      data-testid="NotificationBadge"
      className={forced.edge}
      style={{
        width: cssDp(25),
        height: cssDp(25),
        borderRadius: 32,
        background: paletteCss.primaryBlue,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span className={typography.qf_font_label_s} style={{ color: 'white', lineHeight: 1.2 }}>
        {visibleCount(count)}
      </span>
    </span>
  );
}

/** The small pill with a dot and a label ("LIVE"). */
export function BadgeWidget({ label, showDot, color, testId = 'BadgeWidget' }: { label: ReactNode; showDot: boolean; color: number; testId?: string }) {
  return (
    <span
      data-testid={testId}
      className={`${styles.row} ${forced.edge}`}
      style={{ display: 'inline-flex', borderRadius: 999, background: argbToCss(color), padding: '2px 8px', justifyContent: 'center' }}
    >
      {showDot && <span style={{ width: cssDp(8), height: cssDp(8), borderRadius: '50%', background: 'white', marginRight: cssDp(4) }} />}
      <span style={{ paddingBottom: cssDp(2) }}>{label}</span>
    </span>
  );
}

export type CareStaffFAB = { leadingAsset: string; trailingAsset: string; iconColor?: number; backgroundColor?: number; isLeadingLarge: boolean };

/**
 * The pill's height: hanging 14 below the 62 photo, it overlaps only the photo's rim, below the
 * initials and the role icon. Its icons fit it, the large one to its height and the small one in the
 * proportion of 32 to 20.
 */
const fabHeight = 26;
const fabSmallIcon = 16;

/** The action pill that hangs below a tile's photo; it has no action of its own. */
export function CareStaffFABWidget({ leadingAsset, trailingAsset, iconColor, backgroundColor, isLeadingLarge }: CareStaffFAB) {
  const tint = iconColor ?? VeloraCorePalette.white;
  return (
    <span
      aria-hidden="true"
      data-testid="CareStaffFAB"
      className={forced.edge}
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        height: cssDp(fabHeight),
        borderRadius: 30,
        background: argbToCss(backgroundColor ?? VeloraCorePalette.strongText),
        boxShadow: '0 2px 4px rgb(20 19 19 / 0.4)',
        width: '100%',
      }}
    >
      <span className={styles.row} style={{ alignItems: 'flex-start' }}>
        <AssetImage asset={leadingAsset} width={cssDp(isLeadingLarge ? fabHeight : fabSmallIcon)} tint={tint} testId="FABLeading" />
        <AssetImage asset={trailingAsset} width={cssDp(isLeadingLarge ? fabSmallIcon : fabHeight)} tint={tint} testId="FABTrailing" />
      </span>
    </span>
  );
}

export type CareStaffItemProps = {
  onTap?: () => void;
  role: StaffRole;
  fallbackAsset?: string;
  imageUrl?: string | null;
  /** The person's name, for their initials without a photo. */
  name?: string | null;
  title: string;
  subtitle?: string;
  fab?: CareStaffFAB;
  unreadCount?: number | null;
  isOnline: boolean;
  testId?: string;
};

/** One tile of the care-team carousel: photo with badge, online dot and pill; name and subtitle below. The whole tile is one tap target. */
export function CareStaffItemWidget(p: CareStaffItemProps) {
  const unread = p.unreadCount ?? 0;
  const photo = cssDp(62);
  return (
    <button
      type="button"
      data-testid={p.testId ?? 'CareStaffItem'}
      className={styles.plainButton}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      onClick={() => p.onTap?.()}
    >
      <span style={{ position: 'relative', width: photo, height: photo, pointerEvents: 'none' }}>
        <StaffImageWidget imageUrl={p.imageUrl} fallbackAsset={p.fallbackAsset} role={p.role} size={photo} />
        {unread >= 1 && (
          <span style={{ position: 'absolute', top: 0, right: -10 }}>
            <NotificationBadgeWidget count={unread} />
          </span>
        )}
        {p.isOnline && (
          <span
            data-testid="OnlineDot"
            style={{
              position: 'absolute',
              right: -5,
              bottom: 0,
              width: 19,
              height: 19,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: '3px solid white',
              background: `linear-gradient(to bottom, ${paletteCss.green} 30%, ${paletteCss.greenMid} 60%, ${paletteCss.greenLight} 100%)`,
            }}
          />
        )}
        {p.fab && (
          <span style={{ position: 'absolute', left: 0, right: 0, bottom: -14 }}>
            <CareStaffFABWidget {...p.fab} />
          </span>
        )}
      </span>
      <span style={{ height: cssDp(14) }} />
      <span className={typography.qf_font_body_s} style={{ color: paletteCss.strongText, textAlign: 'center' }}>
        {p.title}
      </span>
      {p.subtitle !== undefined && (
        <span
          data-testid="CareStaffSubtitle"
          className={typography.qf_font_body_xs}
          style={{ textAlign: 'center', color: p.role === StaffRole.support ? paletteCss.primaryBlue : paletteCss.inputGrey, minHeight: '1.5em' }}
        >
          {WordCapitalizer.capitalize(p.subtitle)}
        </span>
      )}
    </button>
  );
}
