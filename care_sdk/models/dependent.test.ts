/*
 * Checks how server answers become model records: a dependent, the plan's dependent support,
 * guardian details, a care summary and basic profile data. Cases pass plain object literals to the
 * static readers, then assert on fields, getters or the written form. Much of the checking is
 * about which bad input throws JsonTypeError and which quietly becomes null or a fallback. The
 * cases share just two constant fixtures, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BasicInfo } from './basic_info.ts';
import { CareActivityType, CareSummary, CareSummaryStaff } from './care_summary.ts';
import { DateTime } from './date_time.ts';
import { Dependent, DependentType, dependentTypeFromText } from './dependent.ts';
import { DependentAgeRange, DependentSupport } from './dependent_support.ts';
import { GuardianInformation } from './guardian_information.ts';
import { JsonTypeError } from './json/json_records.ts';
import { StaffRole } from './staff.ts';

/**
 * Baseline that counts as active for a minor; the cases below spread it and override single keys.
 */
const invited = { name: 'dependent_referral', id: 3, version: 2, status: 'invited' };

describe('Dependent', () => {
  it('reads a dependent with its referral workflow', () => {
    const dependent = Dependent.fromJSON({
      id: '8',
      first_name: 'Kai',
      last_name: 'Lee',
      birth_date: '2010-05-04',
      is_minor_dependent: true,
      workflow: invited,
    })!;
    // The text id '8' comes out as the number 8, since ids are converted rather than required to
    // be numeric.
    expect([dependent.id, dependent.displayName, dependent.hasActiveWorkflow]).toEqual([8, 'Kai Lee', true]);
    // A date without a zone is read as local midnight, so comparing with a UTC date would fail
    // wherever the zone has an offset.
    expect(dependent.birthDate!.equals(DateTime.local(2010, 5, 4))).toBe(true);
    expect(Dependent.fromJSON(null)).toBeNull();
    expect(() => Dependent.fromJSON({ workflow: 'invited' })).toThrow(JsonTypeError);
    // The birth date must already be text; a bare year is not coerced the way a numeric name would
    // be.
    expect(() => Dependent.fromJSON({ birth_date: 2010 })).toThrow(JsonTypeError);
  });

  it.each([
    [{ first_name: '  ' }, 'No Name'],
    [{ first_name: 'Kai' }, 'Kai '],
    [{ last_name: 'Lee' }, ' Lee'],
  ])('shows %j as %j', (json, name) => {
    // Trimming only decides whether the name is blank. The joining space stays in the result, so
    // 'Kai' with no last name gives 'Kai ' with a trailing space.
    expect(Dependent.fromJSON(json)!.displayName).toBe(name);
  });

  it.each([
    [true, invited, true],
    [false, invited, false],
    [null, invited, false],
    [true, { ...invited, status: 'joined', payload: { dependent_info_completed: true } }, false],
    [true, { name: 'clinical_intake', id: 1, status: 'ready' }, false],
  ])('minor %s with workflow %j is active: %s', (minor, workflow, active) => {
    // Active needs a referral workflow, an active state and a minor flag of exactly true, so a
    // null flag counts as not a minor.
    expect(Dependent.fromJSON({ is_minor_dependent: minor, workflow })!.hasActiveWorkflow).toBe(active);
  });

  it.each([
    ['explicit', DependentType.explicit],
    ['anonymous', DependentType.anonymous],
    ['Explicit', null],
    [null, null],
  ])('reads the dependent type %s', (text, type) => {
    // Matching is case-sensitive, and a non-text value gives null before any lookup.
    expect(dependentTypeFromText(text)).toBe(type);
  });
});

describe('DependentSupport', () => {
  it.each([
    ['all', DependentAgeRange.all],
    ['adult and teen', DependentAgeRange.adultAndTeen],
    ['adult only', DependentAgeRange.adultOnly],
    ['Adult only', DependentAgeRange.none],
  ])('reads %j exactly, keeping the text', (text, range) => {
    // Unknown text still yields a record, with range none and the original text; only absent text
    // yields null.
    expect(DependentSupport.fromJSON(text)).toEqual(new DependentSupport(range, text));
  });

  it('gives no support for no text', () => {
    expect(DependentSupport.fromJSON(null)).toBeNull();
  });
});

describe('GuardianInformation', () => {
  it('round-trips its four keys, read strictly', () => {
    const json = { first_name: 'Ana', last_name: 'Lee', relationship: 'Mother', email: 'ana@example.com' };
    expect(GuardianInformation.fromJSON(json)!.toJson()).toEqual(json);
    // Unlike a dependent's email, which is coerced to text, a numeric guardian email is rejected.
    expect(() => GuardianInformation.fromJSON({ email: 1 })).toThrow(JsonTypeError);
  });
});

describe('CareSummary', () => {
  const staff = { name: 'Dana', imageUrl: 'https://img/d.png', bioText: 'Hi', careTeamType: 'THERAPIST', education: 'MSW', moreInfo: 'More' };

  it('reads sessions and care team, keeping null elements as empty entries', () => {
    const summary = CareSummary.fromJSON({
      session_history: [{ type: 'self-care', date: '2024-01-05T12:00:00', description: 'Breathing' }, null, { type: 'Self-care' }],
      care_team: [staff],
    })!;
    const [first, empty, other] = summary.sessionHistory!;
    // The null element keeps its place in the list, and 'Self-care' with a capital falls to others
    // because the type is matched by case. The zoneless date is read as UTC here, unlike a birth
    // date.
    expect([first!.careActivityType, first!.date!.equals(DateTime.utc(2024, 1, 5, 12)), empty, other!.careActivityType]).toEqual([
      CareActivityType.selfcare,
      true,
      null,
      CareActivityType.others,
    ]);
    expect(summary.careTeam![0]!.bioText).toBe('Hi');
    // A value that is not a list reads as null, while a wrong element inside a real list throws,
    // as the next two checks show.
    expect(CareSummary.fromJSON({ session_history: 'none' })).toEqual(new CareSummary(null, null));
    expect(() => CareSummary.fromJSON({ care_team: ['Dana'] })).toThrow(JsonTypeError);
    expect(() => CareSummary.fromJSON({ session_history: [{ type: 1 }] })).toThrow(JsonTypeError);
  });

  it('turns a care-team entry into a clinician profile and a staff member', () => {
    const entry = CareSummaryStaff.fromJSON(staff)!;
    const clinician = entry.getClinician();
    expect([clinician.id, clinician.profileUrl, clinician.educationQualifications, clinician.moreAboutMe, clinician.networkTypes]).toEqual([
      null,
      'https://img/d.png',
      'MSW',
      'More',
      [],
    ]);
    const member = entry.getStaff();
    // The one careTeamType text fills both the raw role and its alias.
    expect([member.name, member.bio, member.roleRaw, member.roleAliasRaw, member.isOnline, member.enabled, member.listenerId]).toEqual([
      'Dana',
      'Hi',
      'THERAPIST',
      'THERAPIST',
      false,
      true,
      null,
    ]);
    expect(member.role).toBe(StaffRole.therapist);
  });
});

describe('BasicInfo', () => {
  it('formats the birth date month/day/year, and nothing without one', () => {
    // Month and day differ, so swapping them would show up as 04/07.
    expect(new BasicInfo({ dateOfBirth: DateTime.local(2001, 7, 4) }).formattedDateOfBirth).toBe('07/04/2001');
    expect(new BasicInfo().formattedDateOfBirth).toBe('');
  });
});
