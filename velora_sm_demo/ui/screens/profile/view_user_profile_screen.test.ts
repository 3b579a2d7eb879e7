/*
 * Expects a stored country code, in either case, to read as the country's name in the given
 * language, and null or empty text to stay blank.
 */
import { describe, expect, it } from 'vitest';
import { shownCountry } from './view_user_profile_screen.tsx';

describe('shownCountry', () => {
  it.each([
    ['US', 'en', 'United States'],
    ['US', 'es', 'Estados Unidos'],
    ['ca', 'fr', 'Canada'],
    ['Canada', 'en', 'Canada'],
    [null, 'en', ''],
    ['', 'es', ''],
  ])('%s in %s reads %s', (stored, language, shown) => {
    expect(shownCountry(stored, language)).toBe(shown);
  });
});
