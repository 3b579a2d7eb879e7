import { type ReactNode, useState } from 'react';
import { Logger } from '../../utilities/logger.ts';
import { paletteCss } from '../../utilities/velora_core_palette.ts';
import { MaterialIcon } from '../shared/material_icon.tsx';

/** Background and letter colours of the initials; each pair reads at 4.5:1 or better. */
export const avatarColours: readonly (readonly [background: string, letters: string])[] = [
  [paletteCss.primaryBlue, paletteCss.white],
  [paletteCss.green, paletteCss.white],
  [paletteCss.amber, paletteCss.strongText],
  [paletteCss.linkBlue, paletteCss.white],
  [paletteCss.lightYellow, paletteCss.strongText],
];

const honorifics = new Set(['dr', 'dr.', 'mr', 'mr.', 'mrs', 'mrs.', 'ms', 'ms.', 'mx', 'mx.']);

/** Up to two letters of a name: its first and last word's, without a title such as "Dr."; empty without a name. */
export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '')
    .split(/[\s,]+/)
    .filter((w) => w !== '' && /\p{L}/u.test(w))
    .filter((w, i, all) => !(i === 0 && all.length > 1 && honorifics.has(w.toLowerCase())));
  if (words.length === 0) return '';
  const letter = (w: string) => [...w.match(/\p{L}/u)![0]][0]!.toLocaleUpperCase();
  return words.length === 1 ? letter(words[0]!) : letter(words[0]!) + letter(words.at(-1)!);
}

/** The colour pair of a name: the same name always gets the same pair. */
export function avatarColourOf(name: string): readonly [string, string] {
  let hash = 0;
  for (const ch of name.trim().toLowerCase()) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  return avatarColours[hash % avatarColours.length]!;
}

/**
 * A person's round picture: their photo; without one, or when it cannot load, their initials on a
 * colour of the palette picked from their name; without a name, `fallback` (a person's silhouette by
 * default). Decorative: the name is always written beside it.
 */
export function Avatar({
  name,
  imageUrl,
  size,
  background,
  fallback,
  testId = 'Avatar',
}: {
  name?: string | null;
  imageUrl?: string | null;
  size: number | string;
  /** The circle's colour behind a photo or the fallback. */
  background?: string;
  fallback?: ReactNode;
  testId?: string;
}) {
  const [failed, setFailed] = useState<string>();
  const url = imageUrl?.trim() ? imageUrl : undefined;
  const initials = initialsOf(name);
  const [colour, letters] = initials ? avatarColourOf(name!) : [background ?? paletteCss.warmSurface, paletteCss.strongText];
  const css = typeof size === 'number' ? `${size}px` : size;
  let content: ReactNode;
  let look: 'photo' | 'initials' | 'fallback';
  if (url && failed !== url) {
    look = 'photo';
    content = (
      <img
        src={url}
        alt=""
        draggable={false}
        data-testid="StaffPhoto"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        onError={(e) => {
          Logger.get('Avatar').severe('Unable to load a photo from the network', new Error(`Failed to load ${e.currentTarget.currentSrc || url}`));
          setFailed(url);
        }}
      />
    );
  } else if (initials) {
    look = 'initials';
    content = (
      <span
        data-testid="AvatarInitials"
        style={{ color: letters, fontSize: `calc(${css} * ${initials.length > 1 ? 0.38 : 0.44})`, fontWeight: 600, lineHeight: 1, letterSpacing: 0 }}
      >
        {initials}
      </span>
    );
  } else {
    look = 'fallback';
    content = fallback ?? <MaterialIcon name="person" size={`calc(${css} * 0.6)`} color={paletteCss.inputGrey} filled />;
  }
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      data-look={look}
      style={{
        width: css,
        height: css,
        borderRadius: '50%',
        overflow: 'hidden',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: look === 'initials' ? colour : (background ?? paletteCss.warmSurface),
        userSelect: 'none',
      }}
    >
      {content}
    </span>
  );
}
