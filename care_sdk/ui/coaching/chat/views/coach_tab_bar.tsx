/*
 * Draws the chat header: a back button and a single tab with the staff member's picture, name,
 * role and optional language tag. One item object feeds both the tab and its picture, and each
 * derives the online state from it by the same strict test, so the colour and the spoken status
 * agree. The tab's own tap goes to the item's handler, while leaving the chat goes through the two
 * callbacks given to the bar.
 */
import type { Staff } from '#care/models/staff.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { BackButtonWidget } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { StaffImageWidget } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './chat.module.css';

/** What the header shows of the conversation's care-team member. */
export type StaffItem = {
  readonly staff: Staff;
  /**
   * Optional; without it the tab is still drawn as a button, but a tap does nothing.
   */
  readonly onTap?: () => void;
  /**
   * Below 1 the picture carries the presence dot; from 1 upwards the count takes its place.
   */
  readonly unreadCount: number;
  /**
   * Covers the unread badge as well as the dot: when false, neither is shown, whatever the count.
   */
  readonly showPresence: boolean;
  readonly languageTag?: string | null;
};

/** "COACH" shows as Coach. */
export function formatStaffType(role: string | null | undefined): string {
  // A missing role becomes an empty string, so the capitalizer is not handed null or undefined.
  return WordCapitalizer.capitalize(role ?? '');
}

/**
 * Overlays the staff picture with at most one marker, the presence dot or the unread count.
 */
function CoachTabPicture({ item }: { item: StaffItem }) {
  const strings = useStrings();
  // Online: the staff member's chat is switched on.
  const online = item.staff.isOnline === true;
  // Shared by the dot and the badge, so presence stays visible when the count replaces the dot:
  // three unread messages from an offline coach show as a red 3. An unknown online state counts as
  // offline.
  const colour = online ? paletteCss.green : paletteCss.errorRed;
  return (
    <span className={styles.picture}>
      <StaffImageWidget imageUrl={item.staff.imageURLRaw} role={item.staff.role} size={48} />
      {item.showPresence ? (
        item.unreadCount < 1 ? (
          <span className={styles.presenceRing} data-testid="PresenceDot" data-online={online}>
            <span className={styles.presenceDot} style={{ background: colour }} />
          </span>
        ) : (
          <span
            className={styles.unreadBadge}
            style={{ background: colour }}
            data-testid="UnreadBadge"
            role="img"
            aria-label={strings.semantics_unread_messages_count(item.unreadCount)}
          >
            <span aria-hidden="true">{item.unreadCount}</span>
          </span>
        )
      ) : null}
    </span>
  );
}

/** The chat's header: the back button and one tab for the conversation's care-team member. */
export function CoachTabBar({ item, onBack, onPop }: { item: StaffItem; onBack?: () => void; onPop: () => void }) {
  const strings = useStrings();
  const staff = item.staff;
  // Compares the raw role, so only this exact upper-case spelling matches.
  const isSupport = staff.roleRaw === 'SUPPORT';
  // Used for both the hidden heading and the visible tab. A support conversation shows the fixed
  // string even when the staff record has a name; elsewhere a missing name becomes empty text.
  const name = isSupport ? strings.member : (staff.name ?? '');
  const online = staff.isOnline === true;
  return (
    <div className={styles.tabBar} data-testid="CoachTabBar">
      {/* The name inside the tab is part of a button, which is no heading: the chat is titled by the person it is with. */}
      <h1 className={styles.visuallyHidden}>{name}</h1>
      <div className={styles.tabBarRow}>
        <div className={styles.tabBarBack}>
          <BackButtonWidget
            backgroundColor={VeloraCorePalette.frostedWhite}
            onPressed={() => {
              // The keyboard is dismissed while the chat is still in place, then onPop runs, and
              // the optional onBack comes last, so its handler must expect the pop to have been
              // requested already.
              hideKeyboard();
              onPop();
              onBack?.();
            }}
          />
        </div>
        <button type="button" className={styles.tab} data-testid="Coach Tabs" aria-description={strings.semantics_tab_focused} onClick={() => item.onTap?.()}>
          <CoachTabPicture item={item} />
          <span className={styles.tabText}>
            <span className={`${typography.qf_font_label_m} ${styles.tabName}`}>{name}</span>
            <span
              className={`${typography.qf_font_body_xs} ${styles.tabRole}`}
              role="img"
              aria-label={`${staff.roleRaw ?? ''}: ${online ? strings.semantics_staff_online : strings.semantics_staff_offline}`}
            >
              {formatStaffType(staff.roleRaw)}
            </span>
            {item.languageTag ? <span className={styles.languageTag}>{item.languageTag}</span> : null}
          </span>
        </button>
      </div>
    </div>
  );
}
