/*
 * Registers the routes through which a member redeems access codes, fills in onboarding data, pays
 * for a plan, refers dependents and records consents. State lives in two places: an account area
 * shared by all members and rebuilt on reset, and each member's own details and areas, filled on
 * first use. Invitations link several routes: refer-dependent stores a code, the personal-info
 * routes find it by names and birth date, checkAccessCode accepts it and joinInvitation uses it
 * up. Paying also has a fixed order: card number to token, token to stored card, then the
 * subscription.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { authenticateCareTeam, authenticateMember } from '../auth.ts';
import { MOUNTS, type RouteModule } from '../context.ts';
import {
  type AccessCode,
  accessCodes,
  cardPublishableKey,
  consentForms,
  discountedPlan,
  eligibilityFile,
  galleryImages,
  healthPlans,
  invoices,
  minimumSignUpAge,
  plans,
  policiesIn,
  plansIn,
  renewalInfo,
  testCards,
} from '../fixtures/care_account.ts';
import { baseConfig } from '../fixtures/member_account.ts';
import { memberLanguage } from '../fixtures/catalogue.ts';
import type { JsonObject, SandboxMember, SandboxState } from '../state.ts';
import { jsonBody } from './clinical_care.ts';
import { uploadStore } from './uploads.ts';
import { identitySigner } from './identity.ts';

const api = `${MOUNTS.member}/mobile-api`;
const care = MOUNTS.careTeam;
/** The card-payment service's stand-in: `POST /stripe/v1/tokens`. */
export const CARD_PAYMENTS_MOUNT = '/stripe';

type Json = JsonObject[string];
/**
 * Stands for a card after its number has been dropped. used turns true when the token is attached
 * to a member, and a used token is refused.
 */
type CardToken = { id: string; last4: string; brand: string; exp_month: number; exp_year: number; used: boolean };
/** An adult's invitation as the service keeps it: its one-time access code and the person it names. */
type Invitation = {
  code: string;
  holderId: number;
  /** The referral's row in the plan holder's dependents. */
  dependentId: number;
  email: string;
  first: string;
  last: string;
  dob: string;
  organization: string;
  /** The member who signed up with the code. */
  joinedBy?: number;
};
/** The invitation e-mail "sent" to the invited person: what the dependent sign-up asks for, and the code. */
export type InvitationMail = {
  kind: 'invitation';
  email: string;
  code: string;
  planHolder: { first_name: string; last_name: string };
  subject: string;
  text: string;
  sentAt: string;
};
type AccountArea = {
  cardTokens: Map<string, CardToken>;
  /**
   * Numbers the token ids and goes back to 1 on reset, so the first token afterwards is
   * tok_sandbox_1.
   */
  nextToken: number;
  referrals: JsonObject[];
  pushTokens: JsonObject[];
  invitations: Invitation[];
  invitationMails: InvitationMail[];
};

/**
 * The cast is unchecked and holds only once the reset handler in careAccountRoutes has filled the
 * area.
 */
const account = (state: SandboxState) => state.areas.careAccount as AccountArea;

/** The invitation e-mails sent since the last reset, oldest first. */
export const invitationMails = (state: SandboxState): InvitationMail[] => account(state).invitationMails;

/**
 * Ignores case and outer spaces, so " Maya " equals "maya". Two missing names do not match,
 * because both sides must be strings.
 */
const sameName = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Looks among the fixed codes first and then among the invitations, which it reshapes into an
 * AccessCode. A used invitation is still returned, with used set, so the caller can tell a spent
 * code from an unknown one.
 */
function findCode(state: SandboxState, text: unknown): (AccessCode & { used?: boolean }) | undefined {
  if (typeof text !== 'string') return undefined;
  // A code is read without its separators: the phone's code field shows it in groups of three, and drops hyphens.
  const plain = (code: string) => code.replace(/[\s-]/g, '').toUpperCase();
  // For example "family-1a2b 3c4d" becomes "FAMILY1A2B3C4D"; stored codes go through the same
  // function before they are compared.
  const wanted = plain(text);
  const fixed = accessCodes.find((code) => plain(code.code) === wanted);
  if (fixed) return fixed;
  const invitation = account(state).invitations.find((i) => plain(i.code) === wanted);
  return invitation && { code: invitation.code, onboarding_route: null, organization_name: invitation.organization, used: invitation.joinedBy !== undefined };
}

export type AccessCodeCheck =
  | { ok: true; code: AccessCode }
  | { ok: false; status: 400; detail: string }
  | { ok: false; status: 200; requiredFields: NonNullable<AccessCode['required_fields']> };

/**
 * The server's own decision on an access code and the details sent with it: the sign-up call and
 * the registration both ask it, so a code refused here never opens an account.
 */
export function checkAccessCode(state: SandboxState, text: unknown, fieldValues: unknown): AccessCodeCheck {
  const code = findCode(state, text);
  if (!code) return { ok: false, status: 400, detail: 'This access code is not valid.' };
  // Expiry and use are checked before any details are asked for, so nobody is asked to fill in
  // fields for a code that cannot work.
  if (code.expired) return { ok: false, status: 400, detail: 'This access code has expired.' };
  if (code.used) return { ok: false, status: 400, detail: 'This access code has already been used.' };
  // Missing or non-object details become an empty object, so a code with required fields answers
  // with its field list instead of throwing.
  const values = (typeof fieldValues === 'object' && fieldValues !== null ? fieldValues : {}) as Record<string, unknown>;
  const fields = code.required_fields ?? [];
  // A code without required fields passes, since every() is true for an empty list. A blank value
  // counts as missing, and the whole field list is returned even when one field is lacking. Status
  // 200 marks this as a question for details, not a refusal.
  if (!fields.every((f) => typeof values[f.field_name] === 'string' && (values[f.field_name] as string).trim() !== ''))
    return { ok: false, status: 200, requiredFields: fields };
  // Values are trimmed and upper-cased before the lookup, so the known values must be kept in
  // upper case to match.
  for (const [field, known] of Object.entries(code.known_values ?? {})) {
    if (!known.includes(String(values[field]).trim().toUpperCase()))
      return { ok: false, status: 400, detail: 'We could not match these details to your organization.' };
  }
  return { ok: true, code };
}

/** Whole years of age on the given day, from a "yyyy-MM-dd" birth date; none for another text. */
export function ageOn(dob: unknown, today: Date): number | undefined {
  const match = typeof dob === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // getMonth() counts from zero, hence the + 1. Someone born on 2008-06-15 is 2026 - 2008 - 1 = 17
  // on 14 June 2026 and 18 a day later. The day is read in the server's local time zone.
  const birthdayPassed = today.getMonth() + 1 > month || (today.getMonth() + 1 === month && today.getDate() >= day);
  return today.getFullYear() - year - (birthdayPassed ? 0 : 1);
}

/**
 * Also false for a birth date that ageOn cannot read. The referral route, which must refuse such
 * dates, calls ageOn itself.
 */
const underAge = (dob: unknown) => {
  const age = ageOn(dob, new Date());
  return age !== undefined && age < minimumSignUpAge;
};
/**
 * Two routes send this with the default status 200, so only success: false in the body marks the
 * refusal.
 */
const underAgeRefusal = { success: false, detail: 'You must be 18 years or older to sign up.' };

/**
 * Changes a member's user-details entries by replacing the object: the fixture objects are shared
 * by every reset, so writing into them would leak one test's changes into the next.
 */
function writeDetails(member: SandboxMember, patch: JsonObject): void {
  // The merge is one level deep: a nested entry such as subscription is replaced whole, so callers
  // spread the old one into the patch to keep its other fields.
  member.details = { ...member.details, ...patch };
}

/**
 * Runs seed only on the first use of a name and stores the result. The stored array itself is
 * returned, so a push by the caller lasts. The element type is a cast, so callers of one name must
 * agree on it.
 */
function list<T extends Json>(member: SandboxMember, name: string, seed: () => T[]): T[] {
  member.areas[name] ??= seed();
  return member.areas[name] as T[];
}

/**
 * A registration with an invitation's code makes the new member the plan holder's dependent: the
 * referral becomes the joined member, with the names and birth date the plan holder gave.
 */
export function joinInvitation(state: SandboxState, code: unknown, member: SandboxMember): void {
  const wanted = typeof code === 'string' ? code.trim().toUpperCase() : '';
  // An unknown code, a used one or a holder who no longer exists leaves the new member unchanged,
  // without an error.
  const invitation = account(state).invitations.find((i) => i.code === wanted && i.joinedBy === undefined);
  const holder = invitation && state.members.get(invitation.holderId);
  if (!invitation || !holder) return;
  // From here on checkAccessCode refuses the code as used, and openInvitations leaves it out.
  invitation.joinedBy = member.id;
  member.user = { ...member.user, first_name: invitation.first, last_name: invitation.last, is_minor_dependent: false, joined_date: new Date().toISOString() };
  // plan_holder_id is what linkedMembers searches for, so this line puts the new member in the
  // holder's dependents list. date_of_birth is the birth date shown there.
  member.details = { ...member.details, plan_holder_id: holder.id, date_of_birth: invitation.dob };
  const rows = list<JsonObject>(holder, 'dependents', () => []);
  // The dependents route now finds this person among the members; keeping the referral row would
  // list them twice.
  holder.areas.dependents = rows.filter((d) => d.id !== invitation.dependentId);
}

/** Access codes, sign-up, onboarding data, policies, membership and billing, the card-token stand-in, dependents, consents, push and profile. */
export const careAccountRoutes: RouteModule = (app, { state, settings }) => {
  // Builds a new area on each reset, so card tokens, invitations and mails from before it are
  // gone.
  state.onReset((s) => {
    s.areas.careAccount = { cardTokens: new Map(), nextToken: 1, referrals: [], pushTokens: [], invitations: [], invitationMails: [] } satisfies AccountArea;
  });
  // Gives either the member or a finished refusal, so each handler must test for a Response before
  // it touches the member.
  const member = (c: Context) => authenticateMember(c, state, settings);

  // Access codes and sign-up

  app.post(`${api}/v1.2/billing/coupon/verify/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    const check = checkAccessCode(state, body?.code, body?.field_values);
    // A request for more details is not an error: it goes out with status 200, and nothing is
    // stored on the member yet.
    if (!check.ok && check.status === 200) return c.json({ success: false, required_fields: check.requiredFields });
    if (!check.ok) return c.json({ detail: check.detail }, check.status);
    const code = check.code;
    // Keeps the code in its stored spelling, not as the member typed it.
    writeDetails(who, { coupon_code: code.code });
    return c.json({
      success: true,
      onboarding_route: code.onboarding_route,
      organization_name: code.organization_name ?? null,
      require_billing_consent: code.require_billing_consent ?? false,
      consent_id: code.consent_id ?? null,
      guardian_full_name: code.guardian_full_name ?? null,
      available_languages: [
        { code: 'en', label: 'English' },
        { code: 'es', label: 'Español' },
      ],
      is_dud_enabled: false,
      has_linked_qfid: false,
    });
  });

  // Only the request's names are trimmed and lower-cased, so the eligibility file must hold its
  // names in lower case. The birth date has to match as exact text.
  const matchPerson = (body: Record<string, unknown>) =>
    eligibilityFile.find(
      (p) =>
        p.first ===
          String(body.first ?? '')
            .trim()
            .toLowerCase() &&
        p.last ===
          String(body.last ?? '')
            .trim()
            .toLowerCase() &&
        p.dob === body.dob,
    );

  // Open means that nobody has signed up with the code yet. The array is a new one, but the
  // invitations in it are the stored objects.
  const openInvitations = (holderId: number) => account(state).invitations.filter((i) => i.holderId === holderId && i.joinedBy === undefined);
  /** The member with an open invitation whose names and birth date (as their record holds it) the details give. */
  const invitingHolder = (body: Record<string, unknown>): SandboxMember | undefined =>
    [...state.members.values()].find(
      (m) =>
        openInvitations(m.id).length > 0 &&
        sameName(m.user.first_name, body.first) &&
        sameName(m.user.last_name, body.last) &&
        personalInfo(m).birth_date === body.dob,
    );

  app.post(`${api}/v1.2/registration/personal-info/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (!body || typeof body.is_dependent !== 'boolean' || typeof body.dob !== 'string')
      return c.json({ detail: '"dob" and "is_dependent" are required.' }, 400);
    // Age is judged before the lookup, so a minor gets the same answer whether or not the file
    // lists them.
    if (underAge(body.dob)) return c.json(underAgeRefusal);
    const person = matchPerson(body);
    // A match in the eligibility file wins; inviting members are searched only after it fails.
    if (person)
      return c.json({ covered: true, primary_id: person.primary_id, coupon_code: person.coupon_code, dependent_type: body.is_dependent ? 'explicit' : null });
    // A dependent may name a member who invited somebody: the invited person then proves who they are.
    const holder = body.is_dependent === true ? invitingHolder(body) : undefined;
    // The coupon code stays null because these details name the holder, not the invited person.
    // The client passes primary_id on to the dependent route, which gives out the code once the
    // invited person's own details match.
    if (holder) return c.json({ covered: true, primary_id: holder.id, coupon_code: null, dependent_type: 'explicit' });
    return c.json({ success: false, detail: 'We could not find you in the eligibility file.' });
  });

  app.post(`${api}/v1.2/registration/health-plan/universal/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    const plan = typeof body?.health_plan === 'string' ? healthPlans[body.health_plan] : undefined;
    if (!body || !plan) return c.json({ detail: 'Unknown health plan.' }, 400);
    if (underAge(body.dob)) return c.json(underAgeRefusal);
    // A wrong member ID is answered with status 200 and success: false, while an unknown plan gets
    // 400. The ID must match exactly, and a missing one is compared as an empty text.
    if (!plan.includes(String(body.insurance_id ?? ''))) return c.json({ success: false, detail: 'We could not verify this member ID with your health plan.' });
    return c.json({ covered: true, primary_id: 3201, coupon_code: 'ACME2026', dependent_type: null });
  });

  app.post(`${api}/v2/registration/personal-info/dependent/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    // primary_id is the number the personal-info route answered: an id from the eligibility file
    // or an inviting member's id. The file is tried first. A missing number becomes NaN, which
    // equals nothing.
    const holder = eligibilityFile.find((p) => p.primary_id === Number(body?.primary_id));
    const noMatch = { success: false, detail: 'We could not match these details to the plan holder.' };
    if (!body || typeof body.first !== 'string' || typeof body.dob !== 'string') return c.json(noMatch);
    if (holder) return c.json({ coupon_code: holder.coupon_code ?? 'ACME2026' });
    // The person a member invited: their own names and birth date as the invitation holds them.
    const invitation = openInvitations(Number(body.primary_id)).find((i) => sameName(i.first, body.first) && sameName(i.last, body.last) && i.dob === body.dob);
    // The one-time code is handed out here, after first name, last name and birth date have all
    // matched an open invitation of that holder.
    return invitation ? c.json({ coupon_code: invitation.code }) : c.json(noMatch);
  });

  app.post(`${api}/v1.2/registration/invalidate-member/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (body?.reason !== 'invalid_teen') return c.json({ detail: '"reason" must be "invalid_teen".' }, 400);
    writeDetails(who, { invalidated: true });
    return c.json({ success: true });
  });

  app.post(`${api}/v1.2/registration/link-quillfern-user-id/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (typeof body?.access_token !== 'string' || body.access_token === '') return c.json({ detail: 'An identity token is required.' }, 400);
    // The provider's account is the token's: its e-mail comes from the verified token, never from the request alone.
    const verified = identitySigner(state).verify(body.access_token);
    if (!verified.ok) return c.json({ detail: 'The identity token is not valid.' }, 403);
    const email = verified.claims.email;
    const owner = state.memberByEmail(email.trim().toLowerCase());
    // A member may link the address of their own account; only another member holding it blocks
    // the link. The detail of this answer is a number, where the other refusals here send a
    // sentence.
    if (owner && owner.id !== who.id) return c.json({ detail: 14 }, 400);
    writeDetails(who, { linked_quillfern_email: email });
    // The spread keeps the member's other configuration overrides, such as the count of referrals
    // left, which live in the same object.
    who.areas.configChanges = {
      ...((who.areas.configChanges as JsonObject | undefined) ?? {}),
      require_auth0_migration: false,
      auth0_migration_complete: true,
    };
    return c.json({ user_id: who.id, email: who.email, has_password: who.password !== null, server_secret: who.serverSecret, user_jwt: who.userJwt });
  });

  app.post(`${api}/v1.2/system/messages/schedule/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (body?.type !== 'migrate_account_action') return c.json({ detail: 'Unknown message type.' }, 400);
    const messages = list<JsonObject>(who, 'systemMessages', () => []);
    // With an empty list the first message gets id 9001.
    messages.push({
      id: 9000 + messages.length + 1,
      type: 'migrate_account_action',
      title: 'Secure your account',
      body: 'Set a password to keep your account safe.',
      deeplink: 'veloraapp://profile/secure',
    });
    return c.json({ success: true });
  });
  app.post(`${api}/v1.2/system/messages/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    const messages = list<JsonObject>(who, 'systemMessages', () => []);
    // Posting an id dismisses that message. The comparison is strict, so an id sent as text finds
    // nothing and gets a 404.
    const index = messages.findIndex((m) => m.id === body?.id);
    if (index < 0) return c.json({ detail: 'No such message.' }, 404);
    messages.splice(index, 1);
    return c.json({ success: true });
  });

  // Onboarding data

  app.post(`${api}/v1.2/dud/onboarding-data/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (typeof body?.access_token !== 'string') return c.json({ detail: 'An identity token is required.' }, 400);
    // A member without such data gets a JSON null with status 200, not an error.
    return c.json((who.areas.dudOnboardingData as Json) ?? null);
  });
  app.post(`${care}/onboard_scheduler/onboard_answers/`, async (c) => {
    // This check is asynchronous, unlike the one for member routes. Without the await, the
    // instanceof test would look at a promise and let a refused request through.
    const who = await authenticateCareTeam(c, state);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (!body || (!Array.isArray(body.responses) && typeof body.question !== 'string'))
      return c.json({ detail: '"responses" or "question" is required.' }, 400);
    // Answers are appended as they came, so sending the same question twice keeps both entries.
    list<Json>(who, 'onboardAnswers', () => []).push(body as JsonObject);
    return c.json({ success: true });
  });

  // The sign-up's own age gate: the app's check is a courtesy, not the rule. A member past onboarding
  // may send any birth date, and any country at all: the app judges care by them and blocks it.
  const personalInfoRefusal = (who: SandboxMember, body: Record<string, unknown>): string | undefined => {
    // The rule covers adults who are still signing up. Minor dependents and members past
    // onboarding skip it, and so does a request without a birth date.
    if (typeof body.birth_date === 'string' && who.user.is_minor_dependent !== true && who.user.onboarding_complete !== true) {
      const [y, m, d] = body.birth_date.split('-').map(Number);
      const today = new Date();
      const birthdayPassed = today.getMonth() + 1 > (m ?? 0) || (today.getMonth() + 1 === m && today.getDate() >= (d ?? 0));
      const age = today.getFullYear() - (y ?? today.getFullYear()) - (birthdayPassed ? 0 : 1);
      // A text such as "abc" gives NaN for the year and so for the age. NaN < 18 is false, so the
      // isFinite test is what refuses it.
      if (!Number.isFinite(age) || age < 18) return 'Members must be 18 or older.';
    }
    return undefined;
  };

  // A member past onboarding went through its birth-date step: unless the fixture says otherwise, the
  // record holds a birth date (an adult's, or a 15-year-old's for a teen) and the United States.
  const onboardedDetails = (who: SandboxMember): JsonObject => {
    // A member still in onboarding gets no birth date or country here, which leaves those steps
    // open.
    if (who.user.onboarding_complete !== true) return {};
    const year = new Date().getFullYear() - (who.user.is_minor_dependent === true ? 15 : 36);
    // With 1 January as birthday the age is exact on every day of the year: in 2026 an adult gets
    // 1990-01-01 and is 36, a teen gets 2011-01-01 and is 15.
    return { birth_date: `${year}-01-01`, address: { country: 'US' } };
  };
  // Builds the record on first read and keeps it. The names are copied from the user at that
  // moment, so later changes to member.user do not reach it. invitingHolder above also calls this,
  // which works because handlers run only after all these constants are set.
  const personalInfo = (who: SandboxMember): JsonObject => {
    who.areas.personalizedInfo ??= {
      first_name: (who.user.first_name as Json) ?? null,
      last_name: (who.user.last_name as Json) ?? null,
      phone_number: null,
      ethnicities: [],
      pronouns: [],
      gender_identification: [],
      ...onboardedDetails(who),
    };
    return who.areas.personalizedInfo as JsonObject;
  };
  app.get(`${api}/v1.2/registration/personalized-info/`, (c) => {
    const who = member(c);
    return who instanceof Response ? who : c.json({ info: personalInfo(who) });
  });
  app.post(`${api}/v1.2/registration/personalized-info/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (!body) return c.json({ detail: 'A JSON object is required.' }, 400);
    // Checked before the first write, so a refused request changes neither the user nor the
    // record.
    const refusal = personalInfoRefusal(who, body);
    if (refusal) return c.json({ detail: refusal }, 400);
    // The language belongs to the user object, so it is written there and taken out of the fields
    // that go into the record.
    if (typeof body.preferred_language === 'string') who.user = { ...who.user, preferred_language: body.preferred_language };
    const { preferred_language: _language, ...fields } = body;
    // The picture's address follows its key, as the image host serves it; an empty key removes it.
    if (typeof fields.profile_image_key === 'string')
      fields.profile_image_url = fields.profile_image_key === '' ? '' : `${new URL(c.req.url).origin}/uploads/${fields.profile_image_key}`;
    else delete fields.profile_image_url;
    // Fields left out of the request keep their values, while a sent address replaces the stored
    // one whole. An image URL sent by the client never arrives here: it was rebuilt from the key
    // or deleted above.
    Object.assign(personalInfo(who), fields);
    return c.json({ info: personalInfo(who) });
  });
  app.get(`${api}/v1.2/legal/policies/`, (c) => {
    const who = member(c);
    return who instanceof Response ? who : c.json({ policies: policiesIn(memberLanguage(who)) });
  });
  app.post(`${api}/v1.2/legal/policies/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (!Array.isArray(body?.policies)) return c.json({ detail: '"policies" must be a list.' }, 400);
    // The sent list replaces the earlier one, so a client that accepts one more policy has to send
    // the others again.
    writeDetails(who, { accepted_policies: body.policies as Json });
    return c.json({ success: true });
  });
  app.get(`${api}/v2/registration/guardian-consent-request/`, (c) => {
    const who = member(c);
    return who instanceof Response ? who : c.json((who.areas.guardianInformation as Json) ?? {});
  });
  app.post(`${api}/v2/registration/guardian-consent-request/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (!body) return c.json({ detail: 'A JSON object is required.' }, 400);
    who.areas.guardianInformation = body as JsonObject;
    return c.json({ success: true });
  });

  // Membership and billing

  app.get(`${api}/v2/billing/plans/`, (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const code = c.req.query('coupon_code');
    // Exactly "WELCOME3" shows the discounted plan alone; another code, or none, shows the
    // standard plans.
    return c.json({ plans: plansIn(code === 'WELCOME3' ? [discountedPlan] : plans, memberLanguage(who)) });
  });
  app.post(`${api}/v1.2/billing/subscription/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    // The request names one price of a plan ("plan" is the price's id).
    const plan = [...plans, discountedPlan].find((p) => p.pricing_plans.some((price) => price.id === body?.plan));
    if (!plan) return c.json({ detail: 'Unknown plan.' }, 400);
    // An empty list counts as having no card, because deleting a card leaves [] behind. The card
    // must therefore be stored before the subscription is requested.
    if (!Array.isArray(who.details.billing_cards) || who.details.billing_cards.length === 0) return c.json({ detail: 'Add a payment card first.' }, 402);
    writeDetails(who, {
      subscription: {
        plan: plan as unknown as Json,
        plan_id: body?.plan as string,
        sponsor: 'consumer',
        status: 'active',
        subscribed_at: new Date().toISOString(),
      },
    });
    return c.json({ success: true });
  });
  const subscriptionStatus = (who: SandboxMember) => ((who.details.subscription as JsonObject | undefined)?.status as string | undefined) ?? null;
  app.get(`${api}/v1.2/billing/subscription/renewal-info/`, (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    // A membership that has not expired, or a missing one, gets an empty object with status 200.
    return c.json(subscriptionStatus(who) === 'expired' ? { renewal_info: renewalInfo } : {});
  });
  app.post(`${api}/v1.2/billing/subscription/renew/`, (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const subscription = who.details.subscription as JsonObject | undefined;
    // Only an expired membership can be renewed. A cancelled one is refused here, as is a member
    // who never subscribed.
    if (subscription?.status !== 'expired') return c.json({ detail: 'There is no expired membership to renew.' }, 400);
    // The next payment falls 30 × 86,400,000 ms after now, exactly 30 days. The spread keeps the
    // plan and the other fields.
    writeDetails(who, { subscription: { ...subscription, status: 'active', next_transaction: new Date(Date.now() + 30 * 86_400_000).toISOString() } });
    return c.json({ message: 'Your membership is renewed.' });
  });
  app.post(`${care}/listener/v2/cancel/`, async (c) => {
    const who = await authenticateCareTeam(c, state);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    // The reason may be none (a member who gave none), but it is always sent.
    if (
      body === null ||
      body === undefined ||
      !('cancellation_reason' in body) ||
      (body.cancellation_reason !== null && typeof body.cancellation_reason !== 'string')
    )
      return c.json({ detail: '"cancellation_reason" is required.' }, 400);
    const subscription = who.details.subscription as JsonObject | undefined;
    // The entry stays, with a new status, so the plan remains readable. A member without a
    // subscription still gets the normal answer.
    if (subscription) writeDetails(who, { subscription: { ...subscription, status: 'cancelled' } });
    return c.json({ careTeam: (who.areas.careTeam as Json) ?? [], message: 'Your membership will end at the close of this period.' });
  });
  app.get(`${api}/v1.2/billing/invoices/`, (c) => {
    const who = member(c);
    // A member's own `areas.invoices`, when given, stands for the fixture list.
    return who instanceof Response ? who : c.json((who.areas.invoices as Json) ?? invoices);
  });
  // A member's usage billing: `details.usage_billing` may set "covered" and the two costs.
  app.get(`${api}/v2/eligibility_external/usage_billing_consent/`, (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    // The costs below are tested with "in" and not with ??, so a member's data can set a cost to
    // null on purpose; only an absent cost takes the default.
    const usage = (who.details.usage_billing as JsonObject | undefined) ?? {};
    return c.json({
      covered: usage.covered === true,
      eligibility_request_id: `elig-${who.id}`,
      estimated_oop_cost: 'estimated_oop_cost' in usage ? usage.estimated_oop_cost : 4500,
      max_oop_cost: 'max_oop_cost' in usage ? usage.max_oop_cost : 15000,
      expiration_date: '2027-12-31',
      will_autorenew: true,
    });
  });
  app.post(`${api}/v2/eligibility_external/usage_billing_consent/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    // The id is derived from the member: 1002 must send "elig-1002", so an answer meant for
    // another member is refused.
    if (!body || body.eligibility_request_id !== `elig-${who.id}` || typeof body.consented !== 'boolean')
      return c.json({ detail: 'Unknown eligibility request.' }, 400);
    // A refusal is recorded too, with consented false. Only a granted consent goes on to the
    // changes below.
    writeDetails(who, { billing_consent: { consented: body.consented, autorenew: body.autorenew === true, reason: (body.reason as Json) ?? null } });
    // A granted consent starts a new 30-day access period of a partner plan and ends the configuration's demand.
    const subscription = who.details.subscription as JsonObject | undefined;
    if (body.consented === true && subscription?.plan_name === 'Tavex') {
      // Both levels are spread in the write below because writeDetails replaces subscription
      // whole; otherwise the plan name and the other eligibility fields would be lost.
      const eligibility = (subscription.carrier_eligibility as JsonObject | undefined) ?? {};
      const expiration = new Date(Date.now() + 30 * 86_400_000).toISOString();
      writeDetails(who, {
        subscription: { ...subscription, carrier_eligibility: { ...eligibility, active: true, will_autorenew: true, expiration_date: expiration } },
      });
    }
    if (body.consented === true) {
      const changes = who.areas.configChanges as JsonObject | undefined;
      // Written only when the member has overrides already; without them the base configuration
      // stays in force.
      if (changes) who.areas.configChanges = { ...changes, require_billing_consent: false };
    }
    return c.json({ success: true });
  });

  app.post(`${CARD_PAYMENTS_MOUNT}/v1/tokens`, async (c) => {
    // This route knows no member: it checks the publishable key, and the token becomes a member's
    // card only in the billing route below.
    if (c.req.header('Authorization') !== `Bearer ${cardPublishableKey}`)
      return c.json({ error: { type: 'invalid_request_error', message: 'Invalid API key provided.' } }, 401);
    const form = new URLSearchParams(await c.req.text());
    // Spaces and hyphens are dropped, so a number typed in groups finds its entry among the test
    // cards.
    const number = (form.get('card[number]') ?? '').replace(/\D/g, '');
    const card = testCards[number];
    const month = Number(form.get('card[exp_month]'));
    const year = Number(form.get('card[exp_year]'));
    const now = new Date();
    if (!card) return c.json({ error: { type: 'card_error', code: 'incorrect_number', message: 'Your card number is incorrect.' } }, 402);
    // A card is good through its last month: one for March 2026 passes in March and fails in
    // April, counted in UTC. The negated range also refuses a month that is not a number, since
    // comparisons with NaN are false.
    if (!(month >= 1 && month <= 12) || year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)) {
      return c.json({ error: { type: 'card_error', code: 'expired_card', message: 'Your card has expired.' } }, 402);
    }
    if (card.outcome === 'declined') return c.json({ error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } }, 402);
    // Fails either because the test card is set to fail here or because the code is not three or
    // four digits.
    if (card.outcome === 'incorrect_cvc' || !/^\d{3,4}$/.test(form.get('card[cvc]') ?? ''))
      return c.json({ error: { type: 'card_error', code: 'incorrect_cvc', message: "Your card's security code is incorrect." } }, 402);
    const area = account(state);
    // Only the token and the card's last digits are kept: never the number or the security code.
    const token: CardToken = {
      id: `tok_sandbox_${area.nextToken++}`,
      last4: number.slice(-4),
      brand: card.brand,
      exp_month: month,
      exp_year: year,
      used: false,
    };
    area.cardTokens.set(token.id, token);
    return c.json({ id: token.id, object: 'token', card: { brand: token.brand, last4: token.last4, exp_month: month, exp_year: year } });
  });

  app.post(`${api}/v1.2/billing/card/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    const token = typeof body?.stripeToken === 'string' ? account(state).cardTokens.get(body.stripeToken) : undefined;
    // An unknown token and a spent one get the same answer, so each token can be attached once.
    if (!token || token.used) return c.json({ detail: 'The card token is not valid.' }, 400);
    // Looks at key names, in upper or lower case, so a body with a field such as cardNumber is
    // turned away even with a good token. Only top-level keys are checked.
    if (body && Object.keys(body).some((key) => /number|cvc|cvv/i.test(key)))
      return c.json({ detail: 'Card details must go to the card-payment service.' }, 400);
    // Marked after the last check, so a refused request does not use up the token.
    token.used = true;
    // The new array replaces the old one, so a member has one card at a time.
    writeDetails(who, {
      billing_cards: [
        {
          card_last_four: token.last4,
          card_brand: token.brand,
          card_exp_month: token.exp_month,
          card_exp_year: token.exp_year,
          card_type: 'credit',
          zipcode: (body?.zipcode as Json) ?? null,
        },
      ],
    });
    // A card on file is the step after which the member requests a first clinical appointment.
    if (who.user.clinical_tracking_status === 'add_payment_info') who.user.clinical_tracking_status = 'schedule_appointment';
    return c.json({ success: true });
  });
  app.delete(`${api}/v1.2/billing/card/`, (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    if (!Array.isArray(who.details.billing_cards) || who.details.billing_cards.length === 0) return c.json({ detail: 'There is no card to delete.' }, 400);
    // Only the card goes; an active subscription keeps its status.
    writeDetails(who, { billing_cards: [] });
    return c.json({ success: true });
  });

  app.post(`${api}/v2/workflows/:name/:id/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    const workflows = list<JsonObject>(who, 'workflows', () => []);
    // A teen's consent workflow sits inside the holder's dependents row, not in the workflows
    // list, so both places are searched. The objects found are the stored ones, and the status
    // changes below edit them in place.
    const referrals = list<JsonObject>(who, 'dependents', () => []).flatMap((d) => (d.workflow ? [d.workflow as JsonObject] : []));
    // The path gives the id as text, so the stored number is turned into text for the comparison.
    // Name and id must both match.
    const workflow = [...workflows, ...referrals].find((w) => w.name === c.req.param('name') && String(w.id) === c.req.param('id'));
    if (!workflow) return c.json({ detail: 'No such workflow.' }, 404);
    if (typeof body?.action !== 'string') return c.json({ detail: '"action" is required.' }, 400);
    if (workflow.name === 'dependent_referral') {
      // Only the consent step's own action moves a referral on, to the teen's details.
      const payload = (workflow.payload ?? {}) as JsonObject;
      // The step works once: afterwards the status is dependent_info, and a repeated request gets
      // this 400.
      if (workflow.status !== 'consent' || body.action !== payload.action) return c.json({ detail: 'This step cannot take that action.' }, 400);
      list<Json>(who, 'workflowActions', () => []).push({ name: workflow.name, id: workflow.id as Json, action: body.action });
      workflow.status = 'dependent_info';
      // The payload is replaced whole, so the consent action and its consent_id are gone along
      // with the step.
      workflow.payload = { deeplink: 'veloraapp://content/activity?activity=teen-details&assignment=3901' };
      return c.json({ success: true });
    }
    list<Json>(who, 'workflowActions', () => []).push({ name: workflow.name as Json, id: workflow.id as Json, action: body.action });
    // In other workflows any action except "decline" counts as authorizing the payment.
    workflow.status = body.action === 'decline' ? 'declined' : 'payment_authorized';
    return c.json({ success: true });
  });

  // Dependents, consents, notifications and profile

  const dependents = (who: SandboxMember) => list<JsonObject>(who, 'dependents', () => []);
  /** A linked member joined through the plan holder's referral; the member's details may name another step. */
  const joinedWorkflow = (m: SandboxMember): Json =>
    (m.details.referral_workflow as Json | undefined) ?? {
      id: 5000 + m.id,
      name: 'dependent_referral',
      version: 2,
      status: 'joined',
      payload: { date_joined: m.user.joined_date as Json, dependent_info_completed: true },
    };
  // Finds joined dependents by the plan_holder_id in their own details; the holder's record keeps
  // no list of them.
  const linkedMembers = (who: SandboxMember) => [...state.members.values()].filter((m) => m.details.plan_holder_id === who.id);
  app.get(`${api}/v2/dependents/`, (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const fromMembers = linkedMembers(who).map((m) => ({
      id: m.id,
      first_name: m.user.first_name as Json,
      last_name: m.user.last_name as Json,
      email: m.email,
      birth_date: (m.details.date_of_birth as Json | undefined) ?? null,
      is_minor_dependent: m.user.is_minor_dependent as Json,
      workflow: joinedWorkflow(m),
    }));
    // The stored summaries stay on the server's side of the answer.
    const invited = dependents(who).map(({ care_summary: _summary, ...d }) => d);
    // Joined members come first, then the rows of people who have not signed up yet.
    // joinInvitation removes the row on joining, which keeps the two groups apart.
    return c.json({ dependents: [...fromMembers, ...invited] });
  });
  app.get(`${api}/v2/dependents/:id/care-summary/`, (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const id = Number(c.req.param('id'));
    const linked = linkedMembers(who).find((m) => m.id === id);
    const invited = dependents(who).find((d) => d.id === id);
    // Both lookups are limited to this holder's dependents, so another family's id gives 404.
    if (!linked && !invited) return c.json({ detail: 'Not found.' }, 404);
    const stored = (linked?.areas.careSummary ?? invited?.care_summary) as JsonObject | undefined;
    // The empty lists come first so that a stored summary overrides them. Spreading undefined adds
    // nothing, so a dependent without a summary gets two empty lists.
    return c.json({ session_history: [], care_team: [], ...stored });
  });
  /** The invitation e-mail: whom the invited person names as their family member, and a one-time access code. */
  const sendInvitation = (holder: SandboxMember, to: { id: number; email: string; first: string; last: string; dob: string }) => {
    // Four random bytes give eight hex digits, as in FAMILY-0A1B2C3D. Upper case is required,
    // because joinInvitation compares the stored code with upper-cased input.
    const code = `FAMILY-${randomBytes(4).toString('hex').toUpperCase()}`;
    const organization = String((holder.details.employer as JsonObject | undefined)?.organization_name ?? 'Quillfern Care');
    // dependentId points at the row in the holder's dependents that joinInvitation removes once
    // the code is used.
    account(state).invitations.push({
      code,
      holderId: holder.id,
      dependentId: to.id,
      email: to.email,
      first: to.first,
      last: to.last,
      dob: to.dob,
      organization,
    });
    const planHolder = {
      first_name: String(holder.user.first_name ?? ''),
      last_name: String(holder.user.last_name ?? ''),
    };
    // The trim drops the stray space left when the first or the last name is missing.
    const holderName = `${planHolder.first_name} ${planHolder.last_name}`.trim();
    account(state).invitationMails.push({
      kind: 'invitation',
      email: to.email,
      code,
      planHolder,
      subject: `${holderName} invited you to Quillfern Care`,
      text: [
        `Hi ${to.first},`,
        `${holderName} invited you to join Quillfern Care as a dependent on their plan.`,
        `In the Quillfern Care app, tap "Get Started", then "Sign up as a dependent" and "Spouse / Adult Dependent". Enter ${holderName}'s name and date of birth as your family member, then your own name and date of birth as ${planHolder.first_name} gave them.`,
        `Your unique access code: ${code}`,
      ].join('\n\n'),
      sentAt: new Date().toISOString(),
    });
  };
  app.post(`${api}/v1.2/registration/refer-dependent/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    const required = ['first_name', 'last_name', 'email', 'dob', 'relationship', 'country'];
    if (!body || !required.every((key) => typeof body[key] === 'string' && body[key] !== '')) return c.json({ detail: 'Please fill in every field.' }, 400);
    // Rows store the address in lower case as well, so the duplicate check below catches the same
    // address typed with other capitals.
    const email = String(body.email).toLowerCase();
    if (state.memberByEmail(email) || dependents(who).some((d) => d.email === email))
      return c.json({ detail: 'This person already has an account or an invitation.' }, 400);
    // The server holds the same rules as the app: nobody under 13, a teen only by a legal guardian,
    // within the member's free referrals, the plan's ages and the countries teen care is offered in.
    const age = ageOn(body.dob, new Date());
    // A birth date that ageOn cannot read gives undefined and is refused together with the
    // under-13s. Ages 13 to 17 count as teen from here on.
    if (age === undefined || age < 13) return c.json({ detail: 'Dependents must be 13 or older.' }, 400);
    const teen = age < 18;
    if (teen && String(body.relationship).toLowerCase() !== 'legal parent/guardian')
      return c.json({ detail: 'Only a legal parent or guardian can refer a teen.' }, 400);
    // The member's own overrides come last and win over the base configuration.
    const config = { ...baseConfig(), ...((who.areas.configChanges as JsonObject | undefined) ?? {}) };
    const available = Number(config.available_dependents ?? 0);
    // Both numbers must be above zero: what the plan allows at all and what is left. A missing
    // value counts as 0 and refuses.
    if (Number(config.max_allowed_dependents ?? 0) <= 0 || available <= 0) return c.json({ detail: 'No referrals are left on this account.' }, 400);
    const support = String(config.dependent_support ?? '');
    // With "adult only" a 16-year-old is refused and a 30-year-old passes; "all" and "adult and
    // teen" accept both. Any other text, or none, covers nobody.
    if (!(support === 'all' || support === 'adult and teen' || (support === 'adult only' && !teen)))
      return c.json({ detail: 'The plan does not cover this dependent.' }, 400);
    if (teen && body.country !== 'US') return c.json({ detail: 'Teen care is not offered in this country.' }, 400);
    // The first row gets id 4101, and its workflow 5100 + 4101 = 9201.
    const id = 4100 + dependents(who).length + 1;
    // A teen's row starts at the consent step and carries the action name that the workflows route
    // expects back. An adult's row starts as invited, with nothing to do for the holder.
    dependents(who).push({
      id,
      first_name: body.first_name as Json,
      last_name: body.last_name as Json,
      email,
      phone_number: (body.phone as Json) ?? null,
      birth_date: body.dob as Json,
      is_minor_dependent: teen,
      workflow: teen
        ? { id: 5100 + id, name: 'dependent_referral', version: 1, status: 'consent', payload: { consent_id: 12, action: 'grant_consent', deeplink: null } }
        : { id: 5100 + id, name: 'dependent_referral', version: 2, status: 'invited', payload: {} },
    });
    // The count goes down only after every check has passed. It is stored as an override on the
    // member, so 2 left in the base configuration becomes 1 for this member alone.
    who.areas.configChanges = { ...((who.areas.configChanges as JsonObject | undefined) ?? {}), available_dependents: available - 1 };
    account(state).referrals.push({ from: who.id, email });
    // An adult is e-mailed the invitation at once; a teen's comes after the guardian's consent steps.
    if (!teen) sendInvitation(who, { id, email, first: String(body.first_name), last: String(body.last_name), dob: String(body.dob) });
    return c.json({ message: teen ? 'We sent the invitation and the consent form to you.' : 'We sent the invitation.' });
  });
  app.get(`${api}/v1.2/legal/consent/:id/`, (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    // An id that is not a number becomes NaN, finds no form and ends in the 404.
    const form = consentForms[Number(c.req.param('id'))];
    return form ? c.json({ consent: form }) : c.json({ detail: 'Not found.' }, 404);
  });
  app.post(`${api}/v1.2/legal/consent/:id/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const id = Number(c.req.param('id'));
    const body = await jsonBody(c);
    // The id in the body must repeat the one in the path, so a consent cannot be recorded under
    // another form's number.
    if (!consentForms[id] || Number(body?.consent_id) !== id) return c.json({ detail: 'Unknown consent.' }, 400);
    const grants = list<JsonObject>(who, 'consents', () => []);
    // Each grant is appended with its own time, so granting a form twice leaves two entries.
    grants.push({ consent_id: id, granted_at: new Date().toISOString() });
    return c.json({ success: true });
  });
  app.get(`${api}/v2/notifications/subscribe/`, (c) => {
    const who = member(c);
    // The first read stores the unsubscribed weekly default on the member; later reads return what
    // is stored.
    return who instanceof Response
      ? who
      : c.json(
          list<JsonObject>(who, 'notificationSubscriptions', () => [
            { campaign: 'self_care_discovery', frequency: 'WEEKLY', subscribed: false, opt_in_date: null },
          ]),
        );
  });
  app.post(`${api}/v2/notifications/subscribe/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (body?.campaign !== 'self_care_discovery' || !['DAILY', 'WEEKLY', 'MONTHLY'].includes(String(body.frequency)) || typeof body.subscribed !== 'boolean') {
      return c.json({ detail: 'Unknown campaign or frequency.' }, 400);
    }
    // The list is replaced, not extended, so there is one entry for the campaign and a new
    // frequency overwrites the old.
    who.areas.notificationSubscriptions = [
      { campaign: 'self_care_discovery', frequency: body.frequency as Json, subscribed: body.subscribed, opt_in_date: new Date().toISOString() },
    ];
    return c.json({ success: true });
  });
  // Registers two routes that differ only in path and required field: apns needs device_token, gcm
  // needs registration_id.
  for (const [path, key] of [
    ['apns', 'device_token'],
    ['gcm', 'registration_id'],
  ] as const) {
    app.post(`${api}/v1.1/${path}/register/`, async (c) => {
      const who = member(c);
      if (who instanceof Response) return who;
      const body = await jsonBody(c);
      if (typeof body?.[key] !== 'string' || body[key] === '') return c.json({ detail: `"${key}" is required.` }, 400);
      // Tokens are appended without a check for repeats, so registering a device again adds
      // another entry.
      account(state).pushTokens.push({ member: who.id, kind: path, token: body[key] as string });
      return c.json({ success: true });
    });
  }
  app.post(`${api}/v1.1/user-presigned-url/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (!['jpg', 'jpeg', 'png', 'heic'].includes(String(body?.extension).toLowerCase())) return c.json({ detail: 'Unsupported image type.' }, 400);
    // The member id keeps members' files apart, and the time in milliseconds separates one upload
    // from the next.
    const key = `profile/${who.id}/${Date.now()}.${String(body?.extension).toLowerCase()}`;
    uploadStore(state).issued.add(key);
    return c.json({ key, presigned_url: `${new URL(c.req.url).origin}/uploads/${key}`, public_url: `https://images.velora.care/${key}` });
  });
  app.get(`${api}/v2/content/images/`, (c) => {
    const who = member(c);
    // Picture addresses are built from the request's own origin, so they work on whichever host
    // and port the sandbox was reached.
    const origin = new URL(c.req.url).origin;
    return who instanceof Response ? who : c.json({ images: galleryImages.map((image) => ({ ...image, url: `${origin}/uploads/${image.key}` })) });
  });
  app.post(`${api}/v2/account-deletion/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    // The reason may be null but its key must be present, which is why "in" is used: an omitted
    // reason is refused, an explicit null is accepted.
    if (
      body === null ||
      body === undefined ||
      !('reason' in body) ||
      (body.reason !== null && typeof body.reason !== 'string') ||
      typeof body.delete_data !== 'boolean'
    )
      return c.json({ detail: '"reason" and "delete_data" are required.' }, 400);
    // Only a mark is set. The account, its data and its sign-in stay as they are.
    writeDetails(who, { requested_account_deletion: true });
    return c.json({ message: body.delete_data ? 'We will delete your account and data within 30 days.' : 'We will close your account within 30 days.' });
  });
  app.post(`${api}/v1.2/modal-preferences/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (typeof body?.modal_type !== 'string' || body.preference !== 'never_show_again') return c.json({ detail: 'Unknown preference.' }, 400);
    list<Json>(who, 'suppressedModals', () => []).push(body.modal_type);
    return c.json({ success: true });
  });
};
