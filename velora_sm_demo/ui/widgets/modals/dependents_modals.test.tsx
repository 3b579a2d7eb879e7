// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DependentAgeRange } from '#care/models/dependent_support.ts';
import { type ModalHost, mountModalHost } from '#care/ui/modals/testing/modal_test_host.tsx';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { LaunchUtil } from '#care/utilities/device_launch_util.ts';
import { R } from '#care/strings/l10n.ts';
import { AvailableDependentDemographicsModal, DependentInviteSentModal, EmailMSModal, VeloraCheckBoxTile } from './dependents_modals.tsx';

let host: ModalHost;
// A new host for each test starts it with its own queue and event list, which the assertions below
// compare in full.
beforeEach(() => {
  host = mountModalHost();
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * The void discards the call's result, so act gets a synchronous callback and has flushed the
 * render and its effects by the time show returns.
 */
const show = (modal: ModalWidget) => act(() => void host.service.showImmediately(modal));
const names = () => host.metrics.events.map((e) => e.eventClass);

describe('the family modals record their own events', () => {
  // Each row holds a title, a factory, the test id to click and the expected events in order. The
  // factory delays construction until the test body, after beforeEach has mounted the host. The
  // Okay row expects a single event because that button calls modal.dismiss directly, not the
  // model's actionTapClose. toMatchObject tolerates extra properties on an event but still
  // compares array lengths, so an additional event fails the row.
  it.each([
    [
      'who can I refer, closed by its grab bar',
      () => new AvailableDependentDemographicsModal(DependentAgeRange.adultAndTeen),
      'CloseBar',
      [
        ['AvailableDependentDemographicsModalViewedEvent', { available_referral_demographic: DependentAgeRange.adultAndTeen.name }],
        ['AvailableDependentDemographicsModalDismissedEvent', {}],
      ],
    ],
    [
      'a teen invitation sent, closed',
      () => new DependentInviteSentModal('teen@example.com', '+15555550100', true),
      'CloseButton',
      [
        ['DependentInviteSentModalViewedEvent', { is_minor_dependent: true }],
        ['AdolescentInviteSentModalClosedEvent', {}],
      ],
    ],
    [
      'an adult invitation sent, Okay (no closed event)',
      () => new DependentInviteSentModal('adult@example.com', null, false),
      'InviteSentOkay',
      [['DependentInviteSentModalViewedEvent', { is_minor_dependent: false }]],
    ],
    [
      'e-mail member support, closed',
      () => new EmailMSModal(),
      'CloseButton',
      [
        ['EmailMSModalViewedEvent', {}],
        ['EmailMSModalDismissedEvent', {}],
      ],
    ],
  ] as const)('%s', async (_, modal, testId, events) => {
    show(modal());
    await userEvent.click(screen.getByTestId(testId));
    await host.settle();
    // Each event carries its properties (beside the origin every event has).
    expect(host.metrics.events).toMatchObject(events.map(([eventClass, properties]) => ({ eventClass, properties })));
    expect(host.service.queue).toHaveLength(0);
  });

  it('"Who can I refer?" closes on a tap outside its sheet, recording the dismissal once; a tap inside keeps it', async () => {
    show(new AvailableDependentDemographicsModal(null));
    // This click bubbles up to the barrier's handler, but its target is then not the barrier
    // itself, so close is not called.
    await userEvent.click(screen.getByText('Adults'));
    expect(host.service.queue).toHaveLength(1);
    // The barrier has no test id and is found as the sheet's direct parent. With a wrapper between
    // the two, the click would land on the wrapper and the sheet would stay open.
    const barrier = screen.getByTestId('AvailableDependentDemographicsSheet').parentElement!;
    await userEvent.click(barrier);
    await host.settle();
    expect(names()).toEqual(['AvailableDependentDemographicsModalViewedEvent', 'AvailableDependentDemographicsModalDismissedEvent']);
    expect(host.service.queue).toHaveLength(0);
  });

  it('the e-mail tap records the tap, opens the composer and says so when none opens', async () => {
    // The mock calls onFailure straight away, which plays the case where no composer opens. The
    // spy on showSimpleInfoDialog only watches, so the real method still runs.
    const launch = vi.spyOn(LaunchUtil, 'launchHelpEmail').mockImplementation(async (onFailure) => onFailure());
    const info = vi.spyOn(host.service, 'showSimpleInfoDialog');
    show(new EmailMSModal());
    await userEvent.click(screen.getByTestId('EmailMSCTA'));
    expect(launch).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledTimes(1);
    // Sending is not a dismissal: no EmailMSModalDismissedEvent may appear here.
    expect(names()).toEqual(['EmailMSModalViewedEvent', 'EmailMSModalSendEmailTappedEvent']);
  });
});

describe('"Who can I refer?"', () => {
  // Tells the two layouts apart by the parent's text. A bullet's mark and text share a parent, so
  // that text starts with the mark; a plain line's parent also holds the group title, so it starts
  // with, for example, "Adults".
  const bulleted = (text: string) => screen.getByText(text).parentElement?.textContent?.startsWith('•') === true;
  it.each([
    ['a plan for adults only: the teens’ one line is a bullet point', DependentAgeRange.adultOnly, [R.current.your_velora_sponsor_support_teen]],
    ['a plan for all: the teens’ three lines are bullet points', DependentAgeRange.all, [R.current.age_13_to_17, R.current.must_be_legal_child]],
  ] as const)('%s; adults and children read as plain lines', (_, range, teenLines) => {
    // adultOnly gives adults true and teens false, so the teens' row has just the sponsor line;
    // all gives true for both and shows the three age lines, two of which are checked.
    show(new AvailableDependentDemographicsModal(range));
    for (const line of teenLines) expect(bulleted(line)).toBe(true);
    // Both ranges cover adults, so this line is on screen in either case; the children's line does
    // not depend on the range.
    expect(bulleted(R.current.age_18_or_older)).toBe(false);
    expect(bulleted(R.current.velora_children_support)).toBe(false);
  });
});

describe('the consent check-box row', () => {
  it('shows the value its caller gives on every build, whatever the taps did; without one it keeps the last shown', async () => {
    const changes: boolean[] = [];
    const row = (value: boolean | null) => <VeloraCheckBoxTile value={value} label="I agree" testId="Box" onChanged={(v) => void changes.push(v)} />;
    const { rerender } = render(row(true));
    const box = () => screen.getByTestId('Box');
    // With value true the tap reports false and sets the shown state to false, but the next build
    // finds it different from the given value and sets it back to true.
    await userEvent.click(box());
    expect(changes).toEqual([false]);
    rerender(row(true));
    expect(box()).toHaveAttribute('aria-checked', 'true');
    // Without a value the row falls back on the shown state, still true from the last build. The
    // tap therefore reports false a second time, and now nothing overrides it.
    rerender(row(null));
    await userEvent.click(box());
    expect(changes).toEqual([false, false]);
    expect(box()).toHaveAttribute('aria-checked', 'false');
  });
});
