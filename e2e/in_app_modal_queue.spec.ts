/*
 * Gives a new member three modal records, signs in, and expects only the last to appear. The order
 * of the list matters: both records to be skipped stand ahead of the readable one.
 */
import { addOnboardedMember, signedInOnTabbedHome } from './app_session.ts';
import { expect, test } from './fixtures.ts';

// The server's in-app modals as the app meets them on landing: records it has no view for are passed
// over, and the next one the server lists shows.

test('records the app cannot show (a type it does not know, unreadable parameters) do not hold back the next in-app modal', async ({ page }) => {
  test.setTimeout(90_000);
  // Spread into all three records, so they differ only in id, type, dismissibility and parameters.
  const everyLaunch = { is_native_modal: true, show_immediately: true, show_everytime: true };
  const member = await addOnboardedMember(page, {
    prefix: 'inappmodals',
    label: 'passed-over',
    firstName: 'Ines',
    lastName: 'Marsh',
    areas: {
      configChanges: {
        modals: [
          { id: 9201, modal_type: 'FutureNotice', dismissible: false, ...everyLaunch },
          { id: 9202, modal_type: 'CoachAdded', dismissible: true, params: { listener: { listenerId: 55, role: 'COACH', isVisible: true } }, ...everyLaunch },
          {
            id: 9203,
            modal_type: 'InfoAlert',
            dismissible: true,
            params: { title: 'New in your plan', body: 'Sessions now run on weekends too.' },
            ...everyLaunch,
          },
        ],
      },
    },
  });
  await signedInOnTabbedHome(page, 'ios', member);
  // The page's attribute reads "Info Alert" with a space, unlike the record's `InfoAlert`.
  const alert = page.locator('[data-modal="Info Alert"]');
  await expect(alert.getByText('New in your plan')).toBeVisible({ timeout: 30_000 });
  // Counts modals of any kind, so an empty shell left by a skipped record would fail here.
  await expect(page.locator('[data-modal]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/in-app-modal-passed-over.png' });
});
