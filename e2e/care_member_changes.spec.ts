import { addOnboardedMember, backgroundAndResume, signedInOnTabbedHome } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';

// The Care tab shows the member as the app last stored them: a change another screen fetched (here
// the Profile tab's reload of the member) is on the Care tab when the member comes back to it.

const userDetailsPath = '/v1.1/user-details/';

test('ios: a clinical status the Profile tab fetched shows on the Care tab without a reload', async ({ page }) => {
  test.setTimeout(90_000);
  const member = await addOnboardedMember(page, {
    prefix: 'care-member',
    label: 'status',
    firstName: 'Rowan',
    lastName: 'Status',
    user: { is_clinical_member: true, clinical_tracking_status: 'ready' },
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
  });
  await signedInOnTabbedHome(page, 'ios', member);
  await page.getByTestId('careTab').click();
  const care = page.getByTestId('CareRootScreen');
  await expect(care.getByTestId('SessionsSection')).toBeVisible({ timeout: 30_000 });
  await expect(care.getByTestId('ContinueClinicalSetupSection')).toHaveCount(0);

  // The care team moves the member on to booking; the Profile tab's reload fetches the member.
  const change = await page.request.post('/sandbox/scenario', {
    data: { memberChanges: [{ id: member.id, user: { clinical_tracking_status: 'schedule_appointment' } }] },
  });
  expect(change.ok()).toBe(true);
  const fetched = page.waitForResponse((r) => r.url().includes(userDetailsPath) && r.request().method() === 'GET' && r.ok());
  await page.getByTestId('profileTab').click();
  await fetched;

  await page.getByTestId('careTab').click();
  await expect(care.getByTestId('ContinueClinicalSetupSection')).toBeVisible();
  await expect(care.getByTestId('QFBannerClinicalIntakeForm')).toContainText("You're almost ready to see a clinician");
  // Wholly on screen, the banner is recorded as viewed: scrolled to once its section has grown to its
  // full height (scrolled to while it grows, the page is not yet long enough to bring it all in).
  const grown = async () => {
    const [box, section] = await Promise.all([
      care.getByTestId('ClinicalSetupBox').boundingBox(),
      care.getByTestId('ContinueClinicalSetupSection').boundingBox(),
    ]);
    return box && section ? section.height - box.height : Number.POSITIVE_INFINITY;
  };
  await expect.poll(grown).toBeLessThan(0.5);
  await care.getByTestId('QFBannerClinicalIntakeForm').scrollIntoViewIfNeeded();
  const viewed = async () => {
    const answer = await page.request.get(`/analytics/events?name=${encodeURIComponent('Clinical Intake Form Banner - Viewed')}`);
    return ((await answer.json()) as { events: { userId: string | null }[] }).events.filter((e) => e.userId === String(member.id)).length;
  };
  await expect.poll(viewed, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('care-member-status-ios.png') });
});

/** The clinical set-up box's height, frame by frame, for `ms` from now. */
async function recordSetupBox(page: Page, ms: number): Promise<void> {
  await page.evaluate((ms) => {
    const scope = window as unknown as { heights: number[] };
    scope.heights = [];
    const started = performance.now();
    const frame = () => {
      const box = document.querySelector('[data-testid="CareRootScreen"] [data-testid="ClinicalSetupBox"]');
      if (box) scope.heights.push(box.getBoundingClientRect().height);
      if (performance.now() - started < ms) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, ms);
}

const setupHeights = (page: Page) => page.evaluate(() => (window as unknown as { heights: number[] }).heights);

test('ios: the clinical set-up banner grows into place when the member is moved on, and shrinks away when the step is done', async ({ page }) => {
  test.setTimeout(90_000);
  const member = await addOnboardedMember(page, {
    prefix: 'care-member',
    label: 'banner-size',
    firstName: 'Rowan',
    lastName: 'Banner',
    user: { is_clinical_member: true, clinical_tracking_status: 'ready' },
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
  });
  await signedInOnTabbedHome(page, 'ios', member);
  await page.getByTestId('careTab').click();
  const care = page.getByTestId('CareRootScreen');
  await expect(care.getByTestId('SessionsSection')).toBeVisible({ timeout: 30_000 });
  const moveTo = async (status: string) => {
    const change = await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ id: member.id, user: { clinical_tracking_status: status } }] } });
    expect(change.ok()).toBe(true);
    await recordSetupBox(page, 8000);
    // Back from the background, the app fetches the member again.
    await backgroundAndResume(page);
  };

  await moveTo('add_payment_info');
  await expect(care.getByTestId('QFBannerClinicalIntakeForm')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(500);
  let heights = await setupHeights(page);
  const full = heights.at(-1)!;
  expect(full).toBeGreaterThan(100);
  expect(heights.some((h) => h > 4 && h < full - 4)).toBe(true);

  await moveTo('ready');
  await expect(care.getByTestId('ContinueClinicalSetupSection')).toHaveCount(0, { timeout: 20_000 });
  await page.waitForTimeout(500);
  heights = await setupHeights(page);
  expect(heights.at(-1)).toBe(0);
  expect(heights.some((h) => h > 4 && h < full - 4)).toBe(true);
});
