import { useState } from 'react';
import { StaffRole } from '../../models/staff.ts';
import { cssDp } from '../shared/device_scale.ts';
import { MaterialIcon } from '../shared/material_icon.tsx';

const roleIcons: Partial<Record<string, string>> = {
  [StaffRole.support.name]: 'favorite',
  [StaffRole.therapist.name]: 'psychology',
  [StaffRole.psychiatrist.name]: 'medical_services',
};

/**
 * A round staff picture; without an address, for member support, or when the picture fails to load,
 * the role's icon stands in. Decorative: callers label the whole photo.
 */
export function StaffPhoto({ url, role, size, testId }: { url: string | null | undefined; role?: StaffRole; size: number; testId?: string }) {
  const [failed, setFailed] = useState(false);
  const box = { width: cssDp(size), height: cssDp(size), borderRadius: '50%', overflow: 'hidden', flex: 'none' } as const;
  const showIcon = failed || !url || role === StaffRole.support;
  if (showIcon) {
    return (
      <span style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F9F4F2' }} aria-hidden="true" data-testid={testId}>
        <MaterialIcon name={(role && roleIcons[role.name]) ?? 'person'} size={cssDp(size * 0.5)} color="#63605D" />
      </span>
    );
  }
  return <img src={url} alt="" aria-hidden="true" style={{ ...box, objectFit: 'cover' }} onError={() => setFailed(true)} data-testid={testId} />;
}
