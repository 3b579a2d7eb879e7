import { useState } from 'react';
import { type Staff, StaffRole } from '../../../../models/staff.ts';
import { avatarClasses, initialsLookOf, photoFailed } from '../../../common_widgets/avatar.tsx';
import { StaffImageWidget } from '../../../common_widgets/staff_image_widget.tsx';
import styles from './chat.module.css';

/**
 * The care-team member's 40-px picture beside a chat row, as `StaffImageWidget` draws it, in one
 * element drawn by class: a long chat draws it on every staff row. Its photo is decoded off the frame
 * at a fixed size, so nothing is laid out again when it arrives.
 */
export function ChatRowAvatar({ staff }: { staff: Staff }) {
  const [failed, setFailed] = useState<string>();
  const support = staff.role === StaffRole.support;
  const url = !support && staff.imageURLRaw?.trim() ? staff.imageURLRaw : undefined;
  const { initials, pairClass } = initialsLookOf(support ? null : staff.name);
  if (url && failed !== url) {
    return (
      <img
        src={url}
        alt=""
        aria-hidden="true"
        width={40}
        height={40}
        decoding="async"
        draggable={false}
        data-testid="StaffImageWidget"
        data-look="photo"
        className={`${avatarClasses.avatar} ${styles.rowAvatar} ${styles.rowPhoto}`}
        onError={(e) => {
          photoFailed(url, e.currentTarget);
          setFailed(url);
        }}
      />
    );
  }
  if (initials) {
    return (
      <span
        aria-hidden="true"
        data-testid="StaffImageWidget"
        data-look="initials"
        className={`${avatarClasses.avatar} ${avatarClasses.initials} ${pairClass} ${styles.rowAvatar} ${initials.length > 1 ? styles.twoLetters : styles.oneLetter}`}
      >
        {initials}
      </span>
    );
  }
  // Member support's heart and a role's icon are rare in a row: the shared picture draws them.
  return (
    <div className={styles.avatar}>
      <StaffImageWidget imageUrl={staff.imageURLRaw} name={staff.name} role={staff.role} size={40} />
    </div>
  );
}
