import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Staff } from '../../../../models/staff.ts';
import { ChatRowAvatar } from './chat_message_widget.tsx';

const staff = (roleRaw: string, name: string | null, imageURLRaw: string | null) =>
  new Staff({ listenerId: 7001, name, roleRaw, imageURLRaw, isOnline: true, enabled: true, archived: false, channelId: 'ch-7001' });

describe('ChatRowAvatar', () => {
  it('draws the photo as one image decoded off the frame at a fixed size, and the initials once it fails to load', () => {
    render(<ChatRowAvatar staff={staff('COACH', 'Jordan Rivera', 'https://images.velora.care/jordan.png')} />);
    const photo = screen.getByTestId('StaffImageWidget');
    expect(photo.tagName).toBe('IMG');
    expect(photo).toHaveAttribute('decoding', 'async');
    expect([photo.getAttribute('width'), photo.getAttribute('height')]).toEqual(['40', '40']);
    fireEvent.error(photo);
    const initials = screen.getByTestId('StaffImageWidget');
    expect(initials).toHaveAttribute('data-look', 'initials');
    expect(initials).toHaveTextContent('JR');
    expect(initials.childElementCount).toBe(0);
  });

  it.each([
    ['a coach without a photo shows initials in one element', staff('COACH', 'Riley Park', ' '), 'initials'],
    ['member support keeps its heart, never a photo or initials', staff('SUPPORT', 'Member Support', 'https://x/y.png'), 'fallback'],
    ['a member without a name shows the role icon', staff('THERAPIST', null, null), 'fallback'],
  ] as const)('%s', (_, member, look) => {
    render(<ChatRowAvatar staff={member} />);
    const picture = screen.getByTestId('StaffImageWidget');
    expect(picture).toHaveAttribute('data-look', look);
    expect(picture).toHaveAttribute('aria-hidden', 'true');
    if (look === 'fallback') expect(screen.getByTestId('StaffRoleIcon')).toBeInTheDocument();
  });
});
