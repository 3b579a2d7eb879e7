import { type ReactNode, useState } from 'react';
import { Logger } from '#care/utilities/logger.ts';
import { Characters } from '#care/utilities/characters.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import styles from './avatar.module.css';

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
  // The first letter with its accents ("E" and a combining acute are one character).
  const letter = (w: string) => Characters.take(w.slice(w.search(/\p{L}/u)), 1).toLocaleUpperCase();
  return words.length === 1 ? letter(words[0]!) : letter(words[0]!) + letter(words.at(-1)!);
}

/** The index in `avatarColours` of a name's pair: the same name always gets the same pair. */
function avatarPairOf(name: string): number {
  let hash = 0;
  for (const ch of name.trim().toLowerCase()) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  return hash % avatarColours.length;
}

/** The colour pair of a name: the same name always gets the same pair. */
export function avatarColourOf(name: string): readonly [string, string] {
  return avatarColours[avatarPairOf(name)]!;
}

/** The classes of the colour pairs, in the order of `avatarColours`. */
const pairClasses = [styles.pair0, styles.pair1, styles.pair2, styles.pair3, styles.pair4];

/** A name's initials and the class of their colours, worked out once per name: a long chat draws the same few names on every row. */
const looks = new Map<string, { initials: string; pairClass: string }>();

export function initialsLookOf(name: string | null | undefined): { initials: string; pairClass: string } {
  const key = name ?? '';
  let look = looks.get(key);
  if (!look) {
    const initials = initialsOf(key);
    look = { initials, pairClass: initials ? pairClasses[avatarPairOf(key)]! : '' };
    if (looks.size >= 200) looks.clear();
    looks.set(key, look);
  }
  return look;
}

/** The classes of a round picture, for a form of it drawn elsewhere (the chat's rows). */
export const avatarClasses = { avatar: styles.avatar, initials: styles.initials, photo: styles.photo };

/** Where and how a photo that cannot load is logged. */
export type PhotoFailureLog = { readonly logger: string; readonly message: string };

const photoFailure: PhotoFailureLog = { logger: 'Avatar', message: 'Unable to load a photo from the network' };

/** A care-team member's photo, logged as the cached network image loader logs it. */
export const staffPhotoFailure: PhotoFailureLog = { logger: 'CachedNetworkImage', message: 'Unable to load staff image from the network' };

/** Records a photo that cannot load; the picture then shows the initials. */
export function photoFailed(url: string, element: HTMLImageElement, log: PhotoFailureLog = photoFailure): void {
  Logger.get(log.logger).severe(log.message, new Error(`Failed to load ${element.currentSrc || url}`));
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
  failureLog,
  testId = 'Avatar',
}: {
  name?: string | null;
  imageUrl?: string | null;
  size: number | string;
  /** The circle's colour behind a photo or the fallback. */
  background?: string;
  fallback?: ReactNode;
  /** How a photo that cannot load is logged. */
  failureLog?: PhotoFailureLog;
  testId?: string;
}) {
  const [failed, setFailed] = useState<string>();
  const url = imageUrl?.trim() ? imageUrl : undefined;
  const { initials, pairClass } = initialsLookOf(name);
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
        className={styles.photo}
        onError={(e) => {
          photoFailed(url, e.currentTarget, failureLog);
          setFailed(url);
        }}
      />
    );
  } else if (initials) {
    look = 'initials';
    content = (
      <span data-testid="AvatarInitials" className={styles.initials} style={{ fontSize: `calc(${css} * ${initials.length > 1 ? 0.38 : 0.44})` }}>
        {initials}
      </span>
    );
  } else {
    look = 'fallback';
    content = fallback ?? <MaterialIcon name="person" size={`calc(${css} * 0.6)`} color={paletteCss.inputGrey} filled />;
  }
  // The look is drawn by class; only the size, and a caller's own background, are the element's.
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      data-look={look}
      className={look === 'initials' ? `${styles.avatar} ${pairClass}` : styles.avatar}
      style={{ width: css, height: css, background: look === 'initials' ? undefined : background }}
    >
      {content}
    </span>
  );
}
