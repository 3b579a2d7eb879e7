import type { SearchableContent } from '#care/models/content.ts';

// Hyphens and full stops split terms as whitespace does.
const termSeparator = /[\s.-]+/u;

/** The distinct lower-case terms of a query; a blank query has none. */
export function searchTerms(query: string): string[] {
  return [
    ...new Set(
      query
        .toLowerCase()
        .split(termSeparator)
        .filter((term) => term !== ''),
    ),
  ];
}

const equalScore = 1.3;
const prefixScore = 1.0;
const containedScore = 0.85;
const allTermsBonus = 0.5;

/**
 * The score of one item for the terms, 0 when nothing matches. Each whole field is one token: a
 * term matches it by equality, as its prefix, or (two characters or more) anywhere inside it.
 */
export function scoreItem(item: SearchableContent, terms: readonly string[]): number {
  let matchScore = 0;
  const matched = new Set<string>();
  for (const field of item.searchableFields) {
    const token = field.toLowerCase();
    for (const term of terms) {
      let score = 0;
      if (token === term) score = equalScore;
      else if (token.startsWith(term)) score = prefixScore;
      else if (term.length >= 2 && token.includes(term)) score = containedScore;
      if (score === 0) continue;
      matchScore += score;
      matched.add(term);
    }
  }
  if (matched.size === 0) return 0;
  const bonus = matched.size === terms.length ? allTermsBonus * matched.size : 0;
  return matchScore + matched.size + bonus;
}

/** The items that match the query, best first; equal scores keep the items' order. */
export function searchContent<T extends SearchableContent>(items: Iterable<T>, query: string): T[] {
  const terms = searchTerms(query);
  if (terms.length === 0) return [];
  const scored: { item: T; score: number }[] = [];
  for (const item of items) {
    const score = scoreItem(item, terms);
    if (score > 0) scored.push({ item, score });
  }
  return scored.sort((a, b) => b.score - a.score).map((entry) => entry.item);
}
