/*
 * Checks the rules behind the family and plan-holder forms without rendering a screen. The invite
 * tests cover when the footer button is enabled, how relationship labels are paired with fixed
 * values, where focus goes after each picker closes, and how countries are listed. The last group
 * covers the basic-info check, which needs an e-mail only on request.
 */
import { describe, expect, it } from 'vitest';
import { isBasicInfoComplete } from '#app/ui/screens/onboarding/plan_holder_screens.tsx';
import { relationshipItems } from '#app/utilities/relationship_items.ts';
import { InviteDependentFormModel, inviteCountryItems, isInviteFormComplete } from '#app/viewmodels/dependents/invite_dependent_form.ts';
import { listenToAnnouncements } from '#care/ui/shared/announcements.ts';
import { R } from '#care/strings/l10n.ts';

/**
 * A complete set of answers. Each case below overrides at most a few fields, so a false result can
 * be traced to that change.
 */
const filled = {
  first: 'Ava',
  last: 'Chen',
  dob: '03/12/1992',
  zip: '10001',
  email: 'ava@velora.test',
  phone: '(212) 555-0123',
  relationship: 'Spouse',
  country: 'United States',
  state: 'Alabama - AL',
};

describe('invite form', () => {
  // The country code is an argument of its own. In the "CA" row the country text still says United
  // States, yet the state is not required, so the code decides that rule.
  it.each([
    ['every field filled', {}, 'US', true],
    ['blank names still count as filled (the validators refuse them)', { first: '  ', last: ' ' }, 'US', true],
    ['an empty phone', { phone: '' }, 'US', false],
    ['an invalid e-mail', { email: 'ava@' }, 'US', false],
    ['the United States without a state', { state: '' }, 'US', false],
    ['another country without a state', { state: '' }, 'CA', true],
  ])('the footer button with %s: %s', (_name, change, country, enabled) => {
    expect(isInviteFormComplete({ ...filled, ...change }, country)).toBe(enabled);
  });

  it('pairs each configured label with the fixed value at its place, after the placeholder; extra labels get no row', () => {
    // Fourteen labels go in: two named, eleven generated and one extra. Thirteen pair with fixed
    // values and the placeholder makes fourteen rows, so "extra" is the one left out.
    const labels = ['Tuteur légal', 'Conjoint', ...Array.from({ length: 11 }, (_, i) => `L${i}`), 'extra'];
    const rows = relationshipItems(labels);
    expect(rows).toHaveLength(14);
    expect(rows.slice(0, 3)).toEqual([
      { key: 'Select Relationship', label: 'Select Relationship' },
      { key: 'Legal Parent/Guardian', label: 'Tuteur légal' },
      { key: 'Spouse', label: 'Conjoint' },
    ]);
  });

  it('a wheel’s Done says which wheel closed and what it holds, then goes on through the form', () => {
    // The announcements are compared as English sentences, so the English strings are loaded
    // before the form produces any.
    R.load({ languageCode: 'en' });
    const said: string[] = [];
    const stop = listenToAnnouncements((text) => void said.push(text));
    const form = new InviteDependentFormModel(() => null);
    form.open('relationship');
    form.chooseRelationship({ key: 'Spouse', label: 'Spouse' });
    const afterRelationship = form.done();
    // Neither the country nor the state is chosen in this test, so the announced US and AL are the
    // values the form starts with.
    form.open('country');
    const afterCountry = form.done();
    form.open('state');
    const afterState = form.done();
    // Closing the date wheel announces nothing, which is why four calls to done() leave three
    // sentences in the list. It still moves on, to the country wheel.
    form.open('date');
    const afterDate = form.done();
    stop();
    expect([afterRelationship, afterCountry, afterState, afterDate]).toEqual([{ focus: 'first' }, { open: 'state' }, { focus: 'zip' }, { open: 'country' }]);
    expect(said).toEqual([
      'Relationship picker closed.. Selected relationship is Spouse',
      'Country picker closed.. Selected country is US',
      'State picker closed.. Selected state is AL',
    ]);
  });

  it('lists the United States first and again at its place', () => {
    const rows = inviteCountryItems();
    expect(rows[0]).toEqual({ key: 'US', label: 'United States' });
    expect(rows.filter((r) => r.key === 'US')).toHaveLength(2);
  });
});

describe('plan-holder forms', () => {
  // The e-mail is empty on purpose: the same texts pass when it is not asked for and fail when it
  // is.
  const texts = { first: 'Jordan', last: 'Lee', dob: '04/12/1990', zip: '10001', email: '' };
  it('need the e-mail only where they ask for it, and a valid one there', () => {
    expect(isBasicInfoComplete(texts, false)).toBe(true);
    expect(isBasicInfoComplete(texts, true)).toBe(false);
    expect(isBasicInfoComplete({ ...texts, email: 'jordan@acme.test' }, true)).toBe(true);
    expect(isBasicInfoComplete({ ...texts, zip: '' }, false)).toBe(false);
  });
});
