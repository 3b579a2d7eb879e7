import { therapist } from '../../sandbox/fixtures/member_account.ts';
import { expect, type Page, test } from '../fixtures.ts';
import { checkScreen, declinePushPrompts, reachPast, say, sayLoosely, signIn, startJourney, topScreen } from './journey.ts';
import { passTimeTo } from '../service_time.ts';

// Sam's Video tab, opened by the app's own link as the phone hands it over: the next therapy session,
// cancelled with a reason, then the one after it joined once its start minute has come. A guardian
// follows the review link of a teen's recommended therapy to the payment review with the card on file.

declare const veloraHost: { sendDeepLink(link: string): Promise<boolean | null>; openedUrls: string[] };

// Signing in, two appointment changes and each screen's accessibility check on a busy machine.
test.describe.configure({ timeout: 150_000 });

let added = 0;

// The sandbox's own therapist, whom its scheduler's searches know.
const clinician = therapist;

// The member's coach, with whom the chat has started: the Video tab shows appointments only then.
const coach = {
  listenerId: 7001,
  alias: 'Jordan Rivera',
  listenerDescription: 'Certified health coach.',
  imageUrl: null,
  role: 'COACH',
  roleAlias: 'Coach',
  chatEnabled: true,
  listenerStatus: 'available',
  allowsInput: true,
  isVisible: true,
  showRating: true,
  introVideoURL: null,
  channel_id: 'chat.journey.7001',
  broadcastChannel: 'broadcast.7001',
  listenerLanguages: ['en'],
};

const inDays = (days: number) => new Date(Date.now() + days * 86_400_000);

/** A member of the journey's own, past the clinical journey's pending steps, with the given data of the account's areas. */
async function addMember(page: Page, label: string, o: { user?: Record<string, unknown>; details?: Record<string, unknown>; areas: Record<string, unknown> }) {
  added += 1;
  const handle = `journey-${label}-${Date.now()}-${added}`;
  const email = `${handle}@velora.test`;
  const user = {
    first_name: 'Sam',
    last_name: 'Reyes',
    has_email: true,
    email,
    onboarding_complete: true,
    coaching_intake_complete: true,
    preferred_language: 'en',
    ...o.user,
  };
  const member = { handle, label, email, password: 'Velora-journey-2026', user, details: { device_security_enabled: false, ...o.details }, areas: o.areas };
  expect((await page.request.post('/sandbox/scenario', { data: { members: [member] } })).ok()).toBe(true);
  return email;
}

/** The link the member taps outside the app, handed to it by the phone. */
async function followLink(page: Page, link: string) {
  expect(await page.evaluate((l) => veloraHost.sendDeepLink(l), link)).toBe(true);
}

const appointment = (id: number, start: Date, zoom: string) => ({
  id,
  appointment_type: 'therapy',
  session_type: 'follow_up',
  status: 'scheduled',
  start: start.toISOString(),
  end: new Date(start.getTime() + 50 * 60_000).toISOString(),
  zoom_meeting_id: zoom,
  clinician,
});

test('ios: the app link opens the Video tab; the next session is cancelled and the one after joined', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  // The meeting's pages are outside the sandbox: answered here, so the pop-up has something to show.
  await context.route('https://zoom.us/**', (route) => route.fulfill({ body: '<title>Meeting</title>', contentType: 'text/html' }));
  await page.clock.install({ time: new Date() });
  const next = appointment(9401, inDays(2), '88800000001');
  const later = appointment(9402, inDays(4), '88800000002');
  const email = await addMember(page, 'video', {
    user: { clinical_tracking_status: 'ready' },
    areas: {
      workflows: [],
      careTeam: [coach],
      appState: { kAcceptedPolicyIDs: [1, 2], kLearnAboutCoachingViewed: true },
      clinicalAppointments: {
        remaining_cancellations: 2,
        available_covered_appointments: 6,
        upcoming: [next, later],
        history: [],
        therapist: clinician,
        psychiatrist: null,
        appointment_states: { thera: 'follow_up', psych: null },
      },
    },
  });
  await page.reload();
  await signIn(page, email);
  await declinePushPrompts(page);

  await followLink(page, 'veloraapp://clinical/home');
  // The card is read by its title: "NEXT APPOINTMENT: THERAPY".
  const card = page.getByRole('group', { name: sayLoosely('en', 'semantics_video_upcoming_appointment_title_text', '') });
  await reachPast(page, card, ['Not now', 'Close']);
  await expect(card.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Join', exact: false })).toHaveCount(0);
  await checkScreen(page, 'Video tab, upcoming appointment');
  const before = await card.innerText();

  // Cancelled with a reason: the card moves on to the session after it.
  await card.getByRole('button', { name: 'Cancel', exact: true }).click();
  await checkScreen(page, 'cancellation notice');
  await page.getByRole('dialog').getByRole('button', { name: 'Next', exact: true }).click();
  // The reasons screen is a region named by its question.
  const reasons = page.getByRole('region', { name: say('en', 'cancel_appointment_reason_title') });
  await expect(reasons).toBeVisible();
  await checkScreen(page, 'cancellation reason');
  await reasons.getByRole('radio', { name: /^I have a scheduling conflict/ }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // Back on the Care tab, which lists only the later session; the link opens the tab on it.
  await expect(reasons).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('tabpanel', { name: 'Care' }).getByText(/Video therapy session with Dr\. Priya Raman/)).toHaveCount(1, { timeout: 15_000 });
  await checkScreen(page, 'Care tab after the cancellation');
  await followLink(page, 'veloraapp://clinical/home');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card).not.toHaveText(before, { timeout: 15_000 });

  // The start minute of the next one: the card turns to its joining form, which opens the meeting.
  await passTimeTo(page, Date.parse(later.start) + 30_000, 'setSystemTime');
  await page.clock.runFor(20_000);
  const join = card.getByRole('button', { name: /join/i });
  await expect(join).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'Video tab, appointment under way');
  const popup = page.waitForEvent('popup');
  await join.click();
  expect((await popup).url()).toBe(`https://zoom.us/j/${later.zoom_meeting_id}`);
  expect(await page.evaluate(() => veloraHost.openedUrls)).toContain(`https://zoom.us/j/${later.zoom_meeting_id}`);
  await context.close();
});

test('ios: a guardian reviews a teen’s recommended therapy and its payment with the card on file', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  const email = await addMember(page, 'review', {
    details: { billing_cards: [{ card_last_four: '4242', card_brand: 'Visa', card_exp_month: 6, card_exp_year: 2031, card_type: 'credit' }] },
    areas: {
      workflows: [
        { id: 77, name: 'guardian_clinical_intake', version: 1, status: 'authorize_payment', payload: { dependent_id: 1003, action: 'accept_services' } },
      ],
    },
  });
  await signIn(page, email);
  await declinePushPrompts(page);
  await followLink(page, 'veloraapp://workflow/review-services?service=therapy&workflow_id=77&action=accept_services');
  const review = topScreen(page);
  await reachPast(page, review.getByRole('heading', { name: 'Review Services' }), ['Not now', 'Close']);
  await checkScreen(page, 'review services');
  await review.getByRole('button', { name: 'Continue to payment method' }).click();
  const payment = topScreen(page);
  await expect(payment.getByText('Visa ending in **** 4242')).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'payment review');
  await context.close();
});
