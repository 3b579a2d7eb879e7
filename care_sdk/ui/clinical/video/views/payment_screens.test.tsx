/*
 * Renders PaymentScreen with a stubbed entry and a user who has one card, then checks what a
 * screen reader can reach: each spoken text has to match exactly one element, and the drawn fields
 * must not be exposed as text boxes.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BillingCard } from '#care/models/billing_card.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { CareUiTestProvider } from '#care/ui/testing/care_ui_test_services.tsx';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import { clinicalVideoEntry, type ClinicalVideoDeps } from '../clinical_video_entry.ts';
import { PaymentScreen } from './payment_screens.tsx';

describe('the card on file', () => {
  it('reads the card number and the expiry each once, as one text, and not the dots drawn', async () => {
    const user = { billingCards: [new BillingCard('4242', 8, 2031, 'visa')] };
    const deps = { metrics: { track: () => undefined }, config: new LocalConfig(), billing: { session: { authenticatedUser: async () => user } } };
    render(
      <CareUiTestProvider>
        <EntryProvider of={clinicalVideoEntry} entry={deps as unknown as ClinicalVideoDeps}>
          <PaymentScreen args={{}} />
        </EntryProvider>
      </CareUiTestProvider>,
    );
    // The user arrives through a promise, so the first lookup waits with findByText; the expiry
    // can then be read at once. 4242 is spelled out as 4 2 4 2, and month 8 of 2031 as August
    // 2031.
    expect(await screen.findByText('Card number, Credit card ending in 4 2 4 2')).toBeInTheDocument();
    expect(screen.getByText('Expiry date, August 2031')).toBeInTheDocument();
    // The drawn fields are out of a screen reader's reach, so nothing is read a second time.
    expect(screen.queryAllByRole('textbox')).toEqual([]);
  });
});
