/*
 * Pins the functions of eligibility_texts.ts that turn sign-up details into text or a route name.
 * They depend on nothing but their arguments, so each case builds its own input and needs no setup
 * or reset. The two summaries are compared as whole strings, the support e-mail by fragments of
 * its localized template, and the routing by the name it returns.
 */
import { describe, expect, it } from 'vitest';
import { BasicInfo, BasicInfoSummary, HealthPlanInfo } from '#care/models/basic_info.ts';
import { DateTime } from '#care/models/date_time.ts';
import { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';
import { CouponFieldDescriptor } from '#care/services/service_api/account_responses.ts';
import { MemberType, SignUpFlow } from '#care/utilities/signup_state_tracker.ts';
import { formCodeFailureSummary, healthPlanFailureSummary, healthPlanSupportEmailBody, planChoiceRoute } from './eligibility_texts.ts';

/**
 * Built through fromJson from a key and a label alone, so isTavex and isBremle can follow from
 * nothing else in the routing cases. The label of bluecross differs from its key, which lets a
 * test tell which of the two was printed.
 */
const plan = (key: string) => HealthInsuranceProvider.fromJson({ key, label: key === 'bluecross' ? 'Blue Cross' : key });
const dob = DateTime.local(1990, 4, 12);

describe('healthPlanFailureSummary', () => {
  // The last row shows where the line breaks come from: absent names leave just the space between
  // them, and the break before the zip line belongs to the date, so without a date the text starts
  // with ' 10001'.
  it.each<[string, BasicInfoSummary, string]>([
    [
      'every field asked: four lines',
      new BasicInfoSummary({
        firstName: 'Jordan',
        lastName: 'Lee',
        dateOfBirth: dob,
        zipCode: '10001',
        email: 'j@l.test',
        healthPlanInfo: new HealthPlanInfo('BC1'),
      }),
      'Jordan Lee\n04/12/1990, 10001\nj@l.test\nInsurance ID: BC1',
    ],
    [
      'no e-mail or insurance id: two lines',
      new BasicInfoSummary({ firstName: 'Jordan', lastName: 'Lee', dateOfBirth: dob, zipCode: '10001', email: '', healthPlanInfo: new HealthPlanInfo('') }),
      'Jordan Lee\n04/12/1990, 10001',
    ],
    ['no date and absent names', new BasicInfoSummary({ zipCode: '10001', healthPlanInfo: new HealthPlanInfo('BC1') }), ' 10001\nInsurance ID: BC1'],
  ])('%s', (_, details, expected) => {
    // toBe compares the whole string, so a blank line left by a skipped field or a trailing break
    // would fail too.
    expect(healthPlanFailureSummary(details)).toBe(expected);
  });
});

describe('formCodeFailureSummary', () => {
  it('lists the fields in the server order by label, with the value sent under their name', () => {
    // The descriptors run employee_id then dob while the values run dob then employee_id, so the
    // expected order can come from the descriptors alone.
    const fields = [new CouponFieldDescriptor('employee_id', 'Employee ID', null), new CouponFieldDescriptor('dob', 'Birth date', null)];
    expect(formCodeFailureSummary(fields, { dob: '1990-04-12', employee_id: 'A-1' })).toBe('Employee ID: A-1\nBirth date: 1990-04-12');
  });
});

describe('healthPlanSupportEmailBody', () => {
  const member = new BasicInfo({ firstName: 'Sam', lastName: 'Lee', zipCode: '10001' });
  it('a dependent with the plan holder known gets the dependent form, anybody else the plan holder form', () => {
    const holder = new BasicInfo({ firstName: 'Jordan', lastName: 'Lee' });
    expect(healthPlanSupportEmailBody({ memberType: MemberType.dependent, planHolderInfo: holder, provider: plan('bluecross') }, member)).toContain(
      'My Info(Dependent)',
    );
    // Without a holder the dependent condition fails, and the plan holder form is filled from the
    // member instead.
    expect(healthPlanSupportEmailBody({ memberType: MemberType.dependent, planHolderInfo: undefined, provider: plan('bluecross') }, member)).toContain(
      'Insurance: Blue Cross',
    );
    // Both forms receive the insurer's label, so finding it does not tell them apart; the absent
    // word does.
    expect(healthPlanSupportEmailBody({ memberType: MemberType.dependent, planHolderInfo: undefined, provider: plan('bluecross') }, member)).not.toContain(
      'Dependent',
    );
  });
});

describe('planChoiceRoute', () => {
  const holder = new BasicInfo({ firstName: 'Jordan' });
  // The rules are tried in order and the first match wins. NotFound after the organization flow
  // without details passes the first rule (a previous flow, not a dependent), the second (not a
  // dependent) and the third (no holder name), and so ends at healthPlanSignup. The qz_national
  // row differs from the bluecross row with details in its key alone, so it relies on isTavex or
  // isBremle being true for that key.
  it.each<[string, string, Parameters<typeof planChoiceRoute>[1], string]>([
    ['not found straight from the path choice', 'NotFound', {}, 'notFoundModal'],
    ['not found as a dependent after another flow', 'NotFound', { previousFlow: SignUpFlow.organization, memberType: MemberType.dependent }, 'notFoundModal'],
    [
      'not found after the organisation path with plan-holder details',
      'NotFound',
      { previousFlow: SignUpFlow.organization, planHolderInfo: holder },
      'letsFigureThisOut',
    ],
    ['not found after another flow without details', 'NotFound', { previousFlow: SignUpFlow.organization }, 'healthPlanSignup'],
    ['a dependent picking the partner plan', 'tavex', { memberType: MemberType.dependent }, 'dependentPlanHolder'],
    [
      'a dependent from the dependent path picking the partner plan',
      'tavex',
      { memberType: MemberType.dependent, previousFlow: SignUpFlow.dependent },
      'healthPlanSignup',
    ],
    [
      'a plan holder with stored details and a plan the app checks',
      'qz_national',
      { planHolderInfo: holder, memberType: MemberType.primary },
      'healthPlanSignup',
    ],
    ['a plan holder with stored details and another plan', 'bluecross', { planHolderInfo: holder, memberType: MemberType.primary }, 'letsFigureThisOut'],
    ['a plan holder without details', 'bluecross', { memberType: MemberType.primary }, 'healthPlanSignup'],
  ])('%s', (_, key, tracker, expected) => {
    expect(planChoiceRoute(plan(key), tracker)).toBe(expected);
  });
});
