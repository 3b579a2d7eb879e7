/*
 * Runs the invitation path end to end: member 1002 refers people over plain HTTP, the sandbox
 * mailbox is read back, and the app's facade then signs the invited person up. One sandbox server
 * serves the whole file, while its state is reset and a new facade with an empty database is built
 * before each test. The steps depend on order: the referral must come first, because the plan
 * holder lookup, the identity check and the coupon code rest on it. Refusals are tested by
 * changing one detail of a sign-up that otherwise succeeds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { DateTime } from '#care/models/date_time.ts';
import { VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { createTestFacade, type TestFacade } from '#care/services/service_api/testing/facade_test_support.ts';
import { MemorySecureStorage } from '#care/services/service_api/secure_storage.ts';
import '#care/services/service_api/service_api.ts';
import { expectedClientKey } from './auth.ts';
import { IDENTITY_CLIENT_IDS } from './routes/identity.ts';
import { startTestSandbox } from './test_server.ts';

// A plan holder's invitation e-mails the invited adult what the dependent sign-up asks for, and the
// invited person joins through that path as the holder's dependent.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

let t: TestFacade;
// The reset comes before the facade is built, so the anonymous member set up at the end belongs to
// the fresh state and is not wiped by it.
beforeEach(async () => {
  sandbox.state.reset();
  t = await createTestFacade({
    hosts: { veloraBaseUrl: `${sandbox.origin}/velora-api`, listenerBaseUrl: `${sandbox.origin}/care-team`, clientSalt: sandbox.settings.clientSalt },
    db: testDatabase(await MemoryConnectionFactory.create()),
    secureStorage: new MemorySecureStorage(),
  });
  await t.facade.setupAnonymousUser();
});

type Mail = { kind: string; email: string; code?: string; planHolder?: { first_name: string; last_name: string }; text?: string };

const api = () => `${sandbox.origin}/velora-api/mobile-api`;
/**
 * Builds the headers that sign a request as member 1002. The key is derived from the secret held
 * in the state at call time, so headers are made anew for each request instead of being kept
 * across a reset.
 */
const asMaya = () => {
  const maya = sandbox.state.members.get(1002)!;
  return { 'Content-Type': 'application/json', 'VLA-User-ID': '1002', 'VLA-Client-Key': expectedClientKey(maya.serverSecret, sandbox.settings.clientSalt) };
};
/**
 * Ages are counted back from the current year, so the teen stays a teen and the plan holder's
 * birth year keeps matching whenever the tests run.
 */
const thisYear = new Date().getFullYear();
const ava = { first_name: 'Ava', last_name: 'Chen', email: 'ava.chen@velora.test', dob: '1992-03-12' };

/**
 * Refers one person as Maya and insists on status 200, so a refused referral fails here and not
 * later as a puzzling missing e-mail.
 */
async function refer(person: { first_name: string; last_name: string; email: string; dob: string }, relationship = 'Spouse') {
  const body = { ...person, phone: '+12125550123', zip: '10001', relationship, country: 'US', state: 'NY' };
  const response = await fetch(`${api()}/v1.2/registration/refer-dependent/`, { method: 'POST', headers: asMaya(), body: JSON.stringify(body) });
  expect(response.status).toBe(200);
}
const mailbox = async () => (await (await fetch(`${sandbox.origin}/sandbox/mailbox`)).json()) as Mail[];
const invitations = async () => (await mailbox()).filter((m) => m.kind === 'invitation');

/**
 * Creates an account at the identity provider and then logs in to it with the same password. The
 * access token it returns is what registration needs; no member exists for that e-mail yet.
 */
async function tokenFor(email: string): Promise<string> {
  const password = 'River-2026-pass';
  const post = (path: string, body: object) =>
    fetch(`${sandbox.origin}/identity/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  await post('dbconnections/signup', { client_id: IDENTITY_CLIENT_IDS.web, email, password, connection: 'Username-Password-Authentication' });
  const response = await post('oauth/token', { grant_type: 'password', username: email, password, client_id: IDENTITY_CLIENT_IDS.web });
  return ((await response.json()) as { access_token: string }).access_token;
}

/** Maya's own details as her record holds them: the plan holder the invited person names. */
const mayaAsPlanHolder = { birthDate: DateTime.local(thisYear - 36, 1, 1), firstName: 'maya ', isDependent: true, lastName: 'Chen', zipCode: '10001' };

describe('the invitation e-mail', () => {
  // Ava (1992) and Leo (1988) are adults. Nora's birth year is fifteen years back, so she is 14 or
  // 15 depending on the day, and her referral succeeds without an e-mail.
  it('goes to an invited adult with the plan holder and a code of their own; a teen gets none before the consent', async () => {
    await refer(ava);
    await refer({ first_name: 'Leo', last_name: 'Chen', email: 'leo.chen@velora.test', dob: '1988-07-01' }, 'Sibling');
    await refer({ first_name: 'Nora', last_name: 'Chen', email: 'nora.chen@velora.test', dob: `${thisYear - 15}-03-12` }, 'Legal Parent/Guardian');
    const sent = await invitations();
    // The exact list checks both the order of sending and Nora's absence.
    expect(sent.map((m) => m.email)).toEqual([ava.email, 'leo.chen@velora.test']);
    const [toAva, toLeo] = sent as [Mail, Mail];
    expect(toAva.planHolder).toEqual({ first_name: 'Maya', last_name: 'Chen' });
    expect(toAva.code).toMatch(/^FAMILY-[0-9A-F]{8}$/);
    expect(toLeo.code).not.toBe(toAva.code);
    // The plan holder's birth date is theirs: the invited person knows it, the e-mail does not carry it.
    expect(toAva.text).toContain('Maya Chen');
    // The year is computed like the one in the plan holder's details: in 2026 it is 1990, and the
    // text must not contain it.
    expect(toAva.text).not.toContain(String(thisYear - 36));
    expect(toAva.text).toContain(toAva.code);
  });

  it('is emptied by a reset', async () => {
    await refer(ava);
    sandbox.state.reset();
    // An empty list rather than an error: the mailbox can still be read after a reset.
    expect(await invitations()).toEqual([]);
  });
});

describe("the invited adult's sign-up", () => {
  it('names the plan holder, proves who they are, registers with the code and is listed as joined', async () => {
    await refer(ava);
    const [mail] = (await invitations()) as [Mail];
    // The first name is given as "maya " in lower case with a trailing space, and the holder is
    // still found, so the match forgives case and outer blanks.
    const holder = await t.facade.signUp.signUpWithInfo(mayaAsPlanHolder);
    expect([holder.covered, holder.primaryId, holder.dependentType?.name]).toEqual([true, 1002, 'explicit']);
    // Uses the holder's id from the step before together with Ava's own details; "chen" in lower
    // case must match too. The answer carries the same code as the e-mail.
    const verified = await t.facade.signUp.verifyExplicitDependent(DateTime.local(1992, 3, 12), 'Ava', 'chen', 1002, '10001');
    expect([verified.couponCode, verified.couponCodeResponse?.success, verified.couponCodeResponse?.onboardingRoute]).toEqual([mail.code, true, null]);

    // Registration is what turns the referral into a member and uses up the code, so the checks
    // below must follow it.
    await t.facade.veloraService.registerViaAuth0(await tokenFor(ava.email), mail.code!, null, ava.email);
    const dependents = (await (await fetch(`${api()}/v2/dependents/`, { headers: asMaya() })).json()) as { dependents: Record<string, unknown>[] };
    // Ava is listed once, as the member she now is, beside the dependent Maya had before.
    const avas = dependents.dependents.filter((d) => d.email === ava.email);
    // A length of one shows that the pending referral was replaced by the member and not listed
    // next to it.
    expect(avas).toHaveLength(1);
    expect(avas[0]!.id).toBe(sandbox.state.memberByEmail(ava.email)?.id);
    expect(avas[0]).toMatchObject({
      first_name: 'Ava',
      last_name: 'Chen',
      email: ava.email,
      workflow: { name: 'dependent_referral', version: 2, status: 'joined' },
    });
    // The code was good for this one sign-up.
    const again = await fetch(`${api()}/v1.2/billing/coupon/verify/`, {
      method: 'POST',
      headers: asMaya(),
      body: JSON.stringify({ code: mail.code }),
    });
    // The code is tried again by Maya, not Ava, so the refusal belongs to the code and not to the
    // person asking.
    expect(await again.json()).toMatchObject({ detail: 'This access code has already been used.' });
  });

  // Each row differs in one value from details that pass: the day is 13 instead of 12, the first
  // name is Eva, or the holder is 1001, who referred nobody here.
  it.each<[string, Parameters<TestFacade['facade']['signUp']['verifyExplicitDependent']>]>([
    ['another birth date', [DateTime.local(1992, 3, 13), 'Ava', 'Chen', 1002, '10001']],
    ['another name', [DateTime.local(1992, 3, 12), 'Eva', 'Chen', 1002, '10001']],
    ['a member who invited nobody by that name', [DateTime.local(1992, 3, 12), 'Ava', 'Chen', 1001, '10001']],
  ])('with %s gets no code', async (_, details) => {
    await refer(ava);
    // The app reads the refusal as a failed identity check and offers member support.
    const refused = await t.facade.signUp.verifyExplicitDependent(...details).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(VeloraDetailedError);
  });

  it('finds no plan holder by a member who invited nobody, or by another birth date', async () => {
    // The same details that find Maya after a referral find nobody before one. A rejection becomes
    // null and counts as not covered, so either form of refusal passes.
    expect((await t.facade.signUp.signUpWithInfo(mayaAsPlanHolder).catch(() => null))?.covered ?? false).toBe(false);
    await refer(ava);
    // Only the day differs, 2 January instead of 1 January, so the birth date alone decides the
    // result.
    const wrongBirth = { ...mayaAsPlanHolder, birthDate: DateTime.local(thisYear - 36, 1, 2) };
    expect((await t.facade.signUp.signUpWithInfo(wrongBirth).catch(() => null))?.covered ?? false).toBe(false);
  });
});
