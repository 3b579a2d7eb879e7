/*
 * Covers the round pictures of people, from the pure helpers for initials and colours up to the
 * rendered fallbacks. The helpers are checked by value, and the colour table also against the text
 * of the stylesheets, since the classes repeat it by position. The rendered cases fire the image's
 * error event by hand and read the chosen look from `data-look`, so no network is involved.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StaffRole } from '#care/models/staff.ts';
import { Avatar, avatarColourOf, avatarColours, initialsOf } from './avatar.tsx';
import { CoachImage, StaffImageWidget } from './staff_image_widget.tsx';

describe('initials', () => {
  // First and last words count: `Anne Marie de la Cruz` gives A and C. A title is dropped only
  // when another word follows, so `Dr.` alone gives D. A comma merely separates, so `Okoro, Helen`
  // stays in written order as OH. Words without a letter are ignored, and an accent written as its
  // own code point stays with its letter.
  it.each([
    ['Jordan Rivera', 'JR'],
    ['Dr. Helen Okoro', 'HO'],
    ['dr priya raman', 'PR'],
    ['Riley', 'R'],
    ['Dr.', 'D'],
    ['  Anne  Marie   de la Cruz ', 'AC'],
    ['Élodie Brûlé', 'ÉB'],
    ['E\u0301lodie Brule\u0301', 'E\u0301B'],
    ['Okoro, Helen', 'OH'],
    ['', ''],
    [null, ''],
    ['— 42', ''],
  ])('%s reads %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('picks one colour pair per name, the same every time, and spreads names over the pairs', () => {
    // `toBe` compares identity: both spellings must reach the same entry of the table, which works
    // because the name is trimmed and lowercased before hashing.
    expect(avatarColourOf('Jordan Rivera')).toBe(avatarColourOf(' jordan rivera '));
    const names = ['Jordan Rivera', 'Priya Raman', 'Helen Okoro', 'Riley Park', 'Sam Lee', 'Alex Kim', 'Maya Chen', 'Noor Haddad'];
    expect(new Set(names.map((n) => avatarColourOf(n))).size).toBeGreaterThan(2);
    for (const n of names) expect(avatarColours).toContain(avatarColourOf(n));
  });

  it('draws each colour pair by a class of the same colours, in the same order', () => {
    const read = (file: string) => readFileSync(resolve(import.meta.dirname, file), 'utf8');
    // Maps each custom property to its hex value, in uppercase, so that letter case cannot cause a
    // mismatch with the palette.
    const tokens = new Map([...read('../shared/design_tokens.css').matchAll(/(--vel-[\w-]+):\s*(#[0-9a-f]{6})/gi)].map((m) => [m[1], m[2]!.toUpperCase()]));
    // Matches only rules that set `background` first and `color` second, both through `var()`.
    // Keep that form in the stylesheet, or the pair drops out of the list and the next check
    // fails.
    const classes = [...read('avatar.module.css').matchAll(/\.pair(\d)\s*\{\s*background: var\((--vel-[\w-]+)\);\s*color: var\((--vel-[\w-]+)\);/g)];
    // The component picks a class by the same index as the colours, so the classes must run from 0
    // without a gap or a swap.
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
    ['a coach without a photo shows the coaching icon', { role: StaffRole.coach, imageUrl: null }, 'coachingIcon'],
    ['a therapist with a blank address shows the therapy icon', { role: StaffRole.therapist, imageUrl: '  ' }, 'therapyIcon'],
    ['an unassigned role shows its role icon', { role: StaffRole.psychiatrist, imageUrl: '' }, 'psychiatryIcon'],
    ['member support keeps its heart, never a photo', { role: StaffRole.support, imageUrl: 'https://x/y.png' }, 'msHeart'],
    [
      'a fallback asset stands in whatever the role',
      { role: StaffRole.therapist, imageUrl: null, fallbackAsset: 'packages/care_sdk/assets/happyChatIcon.webp' },
      'happyChatIcon',
    ],
  ] as const)('%s', (_, props, icon) => {
    render(<StaffImageWidget {...props} size={62} />);
    expect(screen.getByTestId('StaffImageWidget')).toHaveAttribute('data-look', 'fallback');
    expect(screen.getByTestId('StaffImageWidget')).toHaveAttribute('aria-hidden', 'true');
    // `data-asset` holds the full asset path, so the icon's name is looked for inside it.
    expect(screen.getByTestId('StaffRoleIcon').getAttribute('data-asset')).toContain(icon);
  });

  it('a staff photo that cannot load shows the role icon; a coach photo that cannot load, or none, leaves the circle clear', () => {
    render(
      <>
        <StaffImageWidget imageUrl="https://images.velora.care/riley.png" role={StaffRole.therapist} size={62} />
        <CoachImage imageUrl="https://images.velora.care/jordan.png" size={48} />
        <CoachImage imageUrl="" size={48} testId="NoPhoto" />
      </>,
    );
    // The list of photos is taken before the first error, so replacing one image does not disturb
    // the loop.
    for (const photo of screen.getAllByTestId('StaffPhoto')) fireEvent.error(photo);
    expect(screen.queryByTestId('AvatarInitials')).toBeNull();
    // Three pictures, two outcomes: the therapist's gives the single role icon, while the failed
    // coach photo and the blank address give the two clear circles below.
    expect(screen.getAllByTestId('StaffRoleIcon')).toHaveLength(1);
    expect(screen.getAllByTestId('CoachImageClear').map((clear) => clear.getAttribute('data-asset'))).toEqual([
      'packages/care_sdk/assets/clear.webp',
      'packages/care_sdk/assets/clear.webp',
    ]);
  });
});
