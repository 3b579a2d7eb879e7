/*
 * Renders the blocking screen with different member details and server copies, and checks both the
 * text shown and the page view event recorded. One helper does the rendering and hands back that
 * event, so each test can look at the screen and the event together.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PersonalizedInfo } from '../../models/personalized_info.ts';
import { ConfigResponse } from '../../services/service_api/facade_responses.ts';
import { renderWithCareUi, testCareUiServices } from '../testing/care_ui_test_services.tsx';
import { CareBlockingScreen } from './care_blocking_screen.tsx';

function shown(info: PersonalizedInfo | null, copy: string | null) {
  const track = vi.fn();
  // Replaces the metrics with a bare track spy; the cast is needed because the rest of that
  // interface is absent.
  const services = testCareUiServices({ metrics: { track } as never });
  const config = new ConfigResponse(200, '{}');
  config.videoTabCopy = copy;
  renderWithCareUi(services, <CareBlockingScreen personalizedInfo={info} config={config} />);
  // Takes the first recorded event, so a drawing that tracks nothing fails right here instead of
  // in a later assertion.
  return track.mock.calls[0]![0] as { name: string; properties: Map<string, unknown> };
}

describe('CareBlockingScreen', () => {
  it('shows the server copy as text, never as running markup', () => {
    shown(null, '# Not available\n\nAsk **us**. <img src=x onerror="window.pwned=1">');
    const copy = screen.getByTestId('CareBlockingCopy');
    expect(copy).toHaveTextContent('Not available');
    expect(copy.querySelector('img')).toBeNull();
    // The server copy replaces the built-in message as a whole, and the support button goes with
    // it.
    expect(screen.queryByRole('button', { name: 'teamsupport@quillferncare.com' })).toBeNull();
  });

  it('without a copy offers the support address, and records the member details it has', () => {
    const event = shown(PersonalizedInfo.fromJSON({ birth_date: '1990-04-02', address: { country: 'ZZ' } }), null);
    expect(screen.getByRole('button', { name: 'teamsupport@quillferncare.com' })).toBeInTheDocument();
    expect(event.name).toBe('Care Blocking Screen Presented');
    // A partial match, because the event also carries an age.
    expect(Object.fromEntries(event.properties)).toMatchObject({ origin: 'care', date_of_birth: '1990-04-02', country: 'ZZ' });
    // The age depends on the day the test runs, so only its type can be checked.
    expect(typeof event.properties.get('age')).toBe('number');
  });

  it('a member without a birth date is recorded with the origin only', () => {
    const event = shown(null, null);
    // An exact match this time: missing details must leave their keys out, not send them empty.
    expect(Object.fromEntries(event.properties)).toEqual({ origin: 'care' });
  });
});
