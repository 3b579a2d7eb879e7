import { R } from '#care/strings/l10n.ts';

// The relationship picker's rows, shared by the profile's emergency contact and a dependant's invitation.

/** The fixed relationship keys; the configured labels belong to them by position. */
export const relationshipKeys = [
  'Legal Parent/Guardian',
  'Spouse',
  'Child',
  'Sibling',
  'Aunt',
  'Uncle',
  'Cousin',
  'Niece',
  'Nephew',
  'In-law',
  'Grandparent',
  'Great Grandparent',
  'Other',
] as const;

/**
 * The relationship rows: the placeholder first, then one row for each configured label, with the key at
 * its place (labels past the thirteenth have no key and no row). Without a configured list the keys
 * are their own labels.
 */
export function relationshipItems(labels: readonly unknown[] | null | undefined): { key: string; label: string }[] {
  const placeholder = R.current.select_relationship;
  const keys = labels ? relationshipKeys.slice(0, labels.length) : relationshipKeys;
  const rows = keys.map((key, i) => ({ key, label: typeof labels?.[i] === 'string' ? (labels[i] as string) : key }));
  return [{ key: placeholder, label: placeholder }, ...rows];
}
