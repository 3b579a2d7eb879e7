/*
 * Drives the app's facade over HTTP against a sandbox server whose state the tests can also reach
 * directly. One server serves the whole file; before each test its state is reset and a new facade
 * with an empty in-memory device signs in as an anonymous member. The tests then check up to three
 * sides: what the facade answers or throws, what it stored in the device preferences, and what the
 * sandbox holds afterwards. Registration first needs an access token, fetched from the sandbox's
 * identity endpoints before the facade is called.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AddressInfo, PersonalizedInfo } from '#care/models/personalized_info.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { DateTime } from '#care/models/date_time.ts';
import { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';
import { VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { createTestFacade, type TestFacade } from '#care/services/service_api/testing/facade_test_support.ts';
import { MemorySecureStorage } from '#care/services/service_api/secure_storage.ts';
import '#care/services/service_api/service_api.ts';
import { ageOn } from './routes/care_account.ts';
import { IDENTITY_CLIENT_IDS } from './routes/identity.ts';
import { startTestSandbox } from './test_server.ts';

// The sign-up paths of the facade against the sandbox: the server decides eligibility itself.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
// The server has to be up before `beforeEach` runs, since that reads its origin, settings and
// state.
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

let t: TestFacade;
// The order matters: the reset empties the server's members first, so the anonymous member created
// at the end belongs to the fresh state. Resetting after the setup would leave the facade with
// credentials of a member the server no longer knows.
beforeEach(async () => {
  sandbox.state.reset();
  const device = await MemoryConnectionFactory.create();
  // The salt is taken from the sandbox's own settings, so the client and the server work with the
  // same value.
  t = await createTestFacade({
    hosts: { veloraBaseUrl: `${sandbox.origin}/velora-api`, listenerBaseUrl: `${sandbox.origin}/care-team`, clientSalt: sandbox.settings.clientSalt },
    db: testDatabase(device),
    secureStorage: new MemorySecureStorage(),
  });
  await t.facade.setupAnonymousUser();
});

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives undefined, so a call
 * that wrongly succeeds fails the assertions that follow instead of passing silently.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => undefined).catch((e: unknown) => e as Error);
/**
 * The label merely repeats the key; these tests choose a plan by its key.
 */
const plan = (key: string) => HealthInsuranceProvider.fromJson({ key, label: key });
const adult = DateTime.local(1990, 4, 12);

describe('access codes', () => {
  it('a welcome code verifies and stores the consumer route and the code', async () => {
    const answer = await t.facade.signUp.verifyCouponCode(' velora-welcome ');
    expect([answer.success, answer.onboardingRoute]).toEqual([true, 'consumer']);
    // The code is matched despite its surrounding spaces and lower case, but the preference keeps
    // the text exactly as it was typed.
    expect(await t.facade.preferences.getPreference(PreferenceKey.kOnboardingCouponCode)).toBe(' velora-welcome ');
  });

  it("reads a code as the phone's field groups it, without its hyphen", async () => {
    // Joined up, the groups read VELORAWELCOME, so both the spaces and the missing hyphen have to
    // be ignored for the match.
    expect((await t.facade.signUp.verifyCouponCode('VEL ORA WEL COM E')).success).toBe(true);
  });

  it('an expired code is refused with its reason', async () => {
    const error = await failure(t.facade.signUp.verifyCouponCode('SPRING2025'));
    expect(error).toBeInstanceOf(VeloraStatusError);
    expect([(error as VeloraStatusError).statusCode, error?.message]).toEqual([400, 'This access code has expired.']);
  });

  it('the extended code asks for the employee id, refuses one the file does not hold and accepts one it does', async () => {
    const asked = await t.facade.signUp.verifyCouponCode('ACME-EXTENDED');
    // A missing field is no error: the call resolves with `success` false and names what to ask
    // for. Only a wrong value, as in the next step, rejects with status 400.
    expect([asked.success, asked.requiredFields?.map((f) => f.fieldName)]).toEqual([false, ['employee_id']]);
    const refused = await failure(t.facade.signUp.verifyCouponCode('ACME-EXTENDED', { requiredFields: { employee_id: 'E-9999' } }));
    expect((refused as VeloraStatusError).statusCode).toBe(400);
    // The id is accepted in lower case, and the stored field values keep that spelling.
    const accepted = await t.facade.signUp.verifyCouponCode('ACME-EXTENDED', { requiredFields: { employee_id: 'e-1001' } });
    expect(accepted.success).toBe(true);
    expect(await t.facade.preferences.getPreference(PreferenceKey.kFormCodeFieldValues)).toEqual({ employee_id: 'e-1001' });
  });
});

describe('sign-up with details', () => {
  it('a covered health-plan member gets the plan code, verified on the way', async () => {
    const answer = await t.facade.signUp.signUpWithInfo({
      birthDate: adult,
      firstName: 'Jordan',
      isDependent: false,
      lastName: 'Lee',
      zipCode: '10001',
      email: 'jordan@velora.test',
      healthInsuranceCompany: plan('bluecross'),
      insuranceId: 'BC123456',
    });
    // `couponCodeResponse` is the result of verifying the plan's code within the same call, so no
    // separate `verifyCouponCode` is needed here.
    expect([answer.covered, answer.couponCodeResponse?.success]).toEqual([true, true]);
    expect(await t.facade.preferences.getPreference(PreferenceKey.kOnboardingPreferredEmail)).toBe('jordan@velora.test');
  });

  // Each row has one reason to be refused. In the second the id is the covered one from the test
  // above, so only the age can be the cause; a birth date of 1 January sixteen years back gives an
  // age of 16 on any day of the year.
  it.each<[string, DateTime, string]>([
    ['an unknown member id', adult, 'AE000000'],
    ['a minor, even with a covered id: the server checks the age itself', DateTime.local(new Date().getFullYear() - 16, 1, 1), 'BC123456'],
  ])('%s is refused in the body', async (_, birthDate, insuranceId) => {
    const error = await failure(
      t.facade.signUp.signUpWithInfo({
        birthDate,
        firstName: 'Jordan',
        isDependent: false,
        lastName: 'Lee',
        zipCode: '',
        healthInsuranceCompany: plan('bluecross'),
        insuranceId,
      }),
    );
    // The refusal arrives as a `VeloraDetailedError`, unlike the refused access codes above, which
    // surface as a `VeloraStatusError`.
    expect(error).toBeInstanceOf(VeloraDetailedError);
  });

  it('the employer file matches its person by name and birth date', async () => {
    const answer = await t.facade.signUp.signUpWithInfo({ birthDate: adult, firstName: 'Jordan', isDependent: false, lastName: 'Lee', zipCode: '10001' });
    expect([answer.covered, answer.primaryId, answer.couponCode]).toEqual([true, 3101, 'ACME2026']);
    // Finding no match is a normal answer with `covered` false, not a rejection.
    const nobody = await t.facade.signUp.signUpWithInfo({ birthDate: adult, firstName: 'Nobody', isDependent: false, lastName: 'Here', zipCode: '10001' });
    expect(nobody.covered).toBe(false);
  });

  it('the configuration lists the plans with their sign-up fields and nested regions', async () => {
    const plans = (await t.facade.getConfig({ ignoreModals: true }))?.supportedHealthPlans ?? [];
    // `toEqual` on the array fixes the order too, and the index-based checks below rely on it:
    // `plans[2]` is united.
    expect(plans.map((p) => p.key)).toEqual(['bluecross', 'aetna', 'united', 'tavex']);
    expect(plans[0]?.signupFields).toEqual(['first', 'last', 'dob', 'zip', 'email', 'insurance_id']);
    expect(plans[2]?.regions.map((r) => r.key)).toEqual(['united_east', 'united_west']);
  });

  it.each<[string, string, number]>([
    ['the day before the birthday', '2008-06-16', 17],
    ['the birthday itself', '2008-06-15', 18],
  ])('ages are whole years: %s', (_, dob, age) => {
    // Months count from 0 in `Date`, so 5 is June and the day of reference is 15 June 2026. 2026 -
    // 2008 gives 18; someone born on the 16th has not reached the birthday yet, which leaves 17.
    expect(ageOn(dob, new Date(2026, 5, 15))).toBe(age);
  });
});

describe('registration', () => {
  // Creates the identity account, then signs in with the same password to get its access token.
  // This alone makes no sandbox member; that is what `registerViaAuth0` is for.
  async function tokenFor(email: string): Promise<string> {
    await fetch(`${sandbox.origin}/identity/dbconnections/signup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_id: IDENTITY_CLIENT_IDS.web, email, password: 'River-2026-pass', connection: 'Username-Password-Authentication' }),
    });
    const response = await fetch(`${sandbox.origin}/identity/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password', username: email, password: 'River-2026-pass', client_id: IDENTITY_CLIENT_IDS.web }),
    });
    return ((await response.json()) as { access_token: string }).access_token;
  }

  it.each<[string, string, Record<string, string> | null]>([
    ['an expired code', 'SPRING2025', null],
    ['the extended code without its employee id', 'ACME-EXTENDED', null],
    ['the extended code with an id the file does not hold', 'ACME-EXTENDED', { employee_id: 'E-9999' }],
  ])('with %s opens no account (detail 24)', async (_, code, fields) => {
    const token = await tokenFor('river@velora.test');
    const error = await failure(t.facade.veloraService.session.registerViaAuth0(token, code, fields, 'river@velora.test'));
    // The error's message is the detail number as text, so it is compared with '24' and not with a
    // sentence.
    expect([(error as VeloraStatusError).statusCode, error?.message]).toEqual([400, '24']);
    // Checks the server's state directly: a refusal must not leave a half-made member behind, even
    // though the identity account already exists.
    expect(sandbox.state.memberByEmail('river@velora.test')).toBeUndefined();
  });
});

describe("a new member's language", () => {
  // Nobody has chosen a language yet: the app starts from the device's, which the member can keep.
  it.each([
    ['es-US', 'es'],
    ['fr-CA', 'fr'],
    ['en-US', 'en'],
  ])('a device in %s offers %s first, as an anonymous member and once registered', async (device, language) => {
    // This test needs its own device, because the language is given when the facade is created;
    // the shared `t` was built without `preferredLanguages`. Both talk to the same sandbox.
    const db = await MemoryConnectionFactory.create();
    const phone = await createTestFacade({
      hosts: { veloraBaseUrl: `${sandbox.origin}/velora-api`, listenerBaseUrl: `${sandbox.origin}/care-team`, clientSalt: sandbox.settings.clientSalt },
      db: testDatabase(db),
      secureStorage: new MemorySecureStorage(),
      preferredLanguages: [device],
    });
    await phone.facade.setupAnonymousUser();
    // Read before registration, so the answer can only come from the anonymous stage: 'es-US' is
    // reduced to 'es'.
    expect(await phone.facade.settings.preferredLanguage()).toBe(language);
    const email = `new-${language}@velora.test`;
    await fetch(`${sandbox.origin}/identity/dbconnections/signup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_id: IDENTITY_CLIENT_IDS.web, email, password: 'River-2026-pass', connection: 'Username-Password-Authentication' }),
    });
    const token = await fetch(`${sandbox.origin}/identity/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password', username: email, password: 'River-2026-pass', client_id: IDENTITY_CLIENT_IDS.web }),
    });
    await phone.facade.veloraService.session.registerViaAuth0(((await token.json()) as { access_token: string }).access_token, 'VELORA-WELCOME', null, email);
    // Registering must not record the device's language as the member's choice. `?? null` treats
    // an absent field like a null one; an absent member would pass as well.
    expect(sandbox.state.memberByEmail(email)?.user.preferred_language ?? null).toBeNull();
  });
});

describe('personal details', () => {
  // Fills in only the birth date and the country, the two values the test below varies.
  const details = (birthDate: DateTime, country: string) => {
    const info = new PersonalizedInfo();
    info.birthDate = birthDate;
    info.address = new AddressInfo({ country });
    return info;
  };

  it('the sign-up refuses an under-age adult member, whatever the app decided, and keeps what it had; any country is stored as chosen', async () => {
    const minor = await failure(t.facade.signUp.updateRemotePersonalizedInfo(details(DateTime.local(2015, 3, 14), 'US')));
    expect([(minor as VeloraStatusError).statusCode, minor?.message]).toEqual([400, 'Members must be 18 or older.']);
    // The details are read back from the server: the birth date is still null, so the refused
    // update wrote nothing.
    expect((await t.facade.veloraService.account.getPersonalizedInfo()).info.birthDate).toBeNull();
    const abroad = await t.facade.signUp.updateRemotePersonalizedInfo(details(adult, 'KP'));
    expect([abroad.birthDate?.year, abroad.address?.country]).toEqual([1990, 'KP']);
  });
});
