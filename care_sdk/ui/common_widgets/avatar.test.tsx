import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StaffRole } from '#care/models/staff.ts';
import { Avatar, avatarColourOf, avatarColours, initialsOf } from './avatar.tsx';
import { StaffImageWidget } from './staff_image_widget.tsx';

describe('initials', () => {
  it.each([
    ['Jordan Rivera', 'JR'],
    ['Dr. Helen Okoro', 'HO'],
    ['dr priya raman', 'PR'],
    ['Riley', 'R'],
    ['Dr.', 'D'],
    ['  Anne  Marie   de la Cruz ', 'AC'],
    ['Élodie Brûlé', 'ÉB'],
    ['Okoro, Helen', 'OH'],
    ['', ''],
    [null, ''],
    ['— 42', ''],
  ])('%s reads %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('picks one colour pair per name, the same every time, and spreads names over the pairs', () => {
    expect(avatarColourOf('Jordan Rivera')).toBe(avatarColourOf(' jordan rivera '));
    const names = ['Jordan Rivera', 'Priya Raman', 'Helen Okoro', 'Riley Park', 'Sam Lee', 'Alex Kim', 'Maya Chen', 'Noor Haddad'];
    expect(new Set(names.map((n) => avatarColourOf(n))).size).toBeGreaterThan(2);
    for (const n of names) expect(avatarColours).toContain(avatarColourOf(n));
  });

  it('draws each colour pair by a class of the same colours, in the same order', () => {
    const read = (file: string) => readFileSync(resolve(import.meta.dirname, file), 'utf8');
    const tokens = new Map([...read('../shared/design_tokens.css').matchAll(/(--vel-[\w-]+):\s*(#[0-9a-f]{6})/gi)].map((m) => [m[1], m[2]!.toUpperCase()]));
    const classes = [...read('avatar.module.css').matchAll(/\.pair(\d)\s*\{\s*background: var\((--vel-[\w-]+)\);\s*color: var\((--vel-[\w-]+)\);/g)];
    expect(classes.map((m) => Number(m[1]))).toEqual(avatarColours.map((_, i) => i));
    expect(classes.map((m) => [tokens.get(m[2]), tokens.get(m[3])])).toEqual(avatarColours.map(([b, l]) => [b.toUpperCase(), l.toUpperCase()]));
  });
});

describe('Avatar', () => {
  it('shows the photo, and the initials once the photo fails to load', () => {
    render(<Avatar name="Jordan Rivera" imageUrl="https://images.velora.care/jordan.png" size={62} />);
    expect(screen.getByTestId('Avatar')).toHaveAttribute('data-look', 'photo');
    fireEvent.error(screen.getByTestId('StaffPhoto'));
    expect(screen.getByTestId('Avatar')).toHaveAttribute('data-look', 'initials');
    expect(screen.getByTestId('AvatarInitials')).toHaveTextContent('JR');
  });

  it.each([
    ['a coach without a photo shows initials', { role: StaffRole.coach, name: 'Riley Park', imageUrl: null }, 'initials'],
    ['an unassigned role shows its role icon', { role: StaffRole.psychiatrist, name: null, imageUrl: '' }, 'fallback'],
    ['member support keeps its heart, never a photo or initials', { role: StaffRole.support, name: 'Member Support', imageUrl: 'https://x/y.png' }, 'fallback'],
  ] as const)('%s', (_, props, look) => {
    render(<StaffImageWidget {...props} size={62} />);
    expect(screen.getByTestId('StaffImageWidget')).toHaveAttribute('data-look', look);
    expect(screen.getByTestId('StaffImageWidget')).toHaveAttribute('aria-hidden', 'true');
    if (look === 'fallback') expect(screen.getByTestId('StaffRoleIcon')).toBeInTheDocument();
  });
});
