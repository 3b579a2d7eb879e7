/*
 * Renders the staff image widgets, the care-team tile and the two care-team row components against
 * fakes, and checks what they show, log, report and trigger. Analytics events collect in `events`
 * through the test services, while taps on the rows end in the fake model or fake root, which push
 * a short label to `actions`. Both arrays and the services are rebuilt before each test, so exact
 * comparisons see one test's output. The row tests reach the fakes through the context that `rows`
 * provides.
 */
import { Level, type LogRecord, Logger } from '#care/utilities/logger.ts';
import type { ReactNode } from 'react';
import { renderWithCareUi, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import type { CareUiServices } from '#care/ui/care_ui_services.tsx';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import { Clinician } from '#care/models/clinician.ts';
import { Staff, StaffRole } from '#care/models/staff.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { CareStaffItemWidget, visibleCount } from './care_staff_item_widget.tsx';
import { type CareRootModelContract, type CareStaffInfo, CareTeamRowsContext, type ListenerCareTeamRowItemModelContract } from './care_team_rows.ts';
import { ClinicianCareTeamRowItem } from './clinician_care_team_row_item.tsx';
import { ListenerCareTeamRowItem } from './listener_care_team_row_item.tsx';
import { CoachImageOnAmber, StaffAvailabilityTime, StaffImageWidget } from './staff_image_widget.tsx';

let events: Event[];
let actions: string[];
let services: CareUiServices;
beforeEach(() => {
  // The fakes read `events` and `actions` when they are called, not when they are created, so
  // replacing the arrays here also redirects the module-level `root` to the fresh ones.
  events = [];
  actions = [];
  services = testCareUiServices({ metrics: { track: (e: unknown) => void events.push(e as Event) } });
});

describe('staff images', () => {
  // Each row gives a different reason for having no photo: an address of two spaces counts as
  // none, support keeps its heart icon even with a usable address, and the last two roles have no
  // address at all.
  it.each([
    ['a blank address', '  ', StaffRole.coach, 'coachingIcon.webp'],
    ['support with an address', 'https://img/1.png', StaffRole.support, 'msHeart.webp'],
    ['an on-call role', undefined, StaffRole.onCall, 'coachingIcon.webp'],
    ['a therapist', undefined, StaffRole.therapist, 'therapyIcon.webp'],
  ])('%s shows the role icon without a request', (_name, url, role, asset) => {
    renderWithCareUi(services, <StaffImageWidget imageUrl={url} role={role} size={62} />);
    expect(screen.queryByTestId('StaffPhoto')).toBeNull();
    // The pattern is anchored only at the end, so the file name must match while the package
    // folder in front of it may be anything.
    expect(screen.getByTestId('StaffRoleIcon').getAttribute('data-asset')).toMatch(new RegExp(`${asset}$`));
  });

  it('a failing photo is logged and falls back to the fallback asset; the amber image is "Coach Photo" only with an address', () => {
    const records: LogRecord[] = [];
    const stop = Logger.onRecord((record) => records.push(record));
    renderWithCareUi(
      services,
      <StaffImageWidget imageUrl="https://img/broken.png" fallbackAsset="packages/care_sdk/assets/x.webp" role={StaffRole.coach} size={62} />,
    );
    // The test DOM does not fetch images, so the load failure has to be dispatched by hand on the
    // photo element.
    fireEvent.error(screen.getByTestId('StaffPhoto'));
    // Unsubscribing before the comparison limits `records` to the first render and its failure;
    // the whole-array match then also proves that the failure was logged once.
    stop();
    expect(records.map((r) => [r.loggerName, r.level, r.message])).toEqual([
      ['CachedNetworkImage', Level.SEVERE, 'Unable to load staff image from the network'],
    ]);
    expect(screen.getByTestId('StaffRoleIcon')).toHaveAttribute('data-asset', 'packages/care_sdk/assets/x.webp');
    const { rerender } = renderWithCareUi(services, <CoachImageOnAmber size={90} />);
    expect(screen.queryByRole('img', { name: 'Coach Photo' })).toBeNull();
    rerender(<CoachImageOnAmber size={90} imageUrl="https://img/c.png" />);
    expect(screen.getByRole('img', { name: 'Coach Photo' })).toBeInTheDocument();
    renderWithCareUi(services, <StaffAvailabilityTime availabilityText="Available weekdays" />);
  });
});

describe('care-team tile', () => {
  // 9 and 10 sit on either side of the switch: 9 is still printed as it is, 10 is the first count
  // cut to "9+", and 250 shows that the text grows no further.
  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('badge of %i reads %s', (count, text) => expect(visibleCount(count)).toBe(text));

  it('no badge for 0; the subtitle is capitalised and blue for support; a tap on the pill is the tile tap', async () => {
    const onTap = vi.fn();
    renderWithCareUi(
      services,
      <CareStaffItemWidget
        role={StaffRole.support}
        title="Member Support"
        subtitle="LEAD COACH"
        unreadCount={0}
        isOnline
        onTap={onTap}
        fab={{ leadingAsset: 'a.webp', trailingAsset: 'b.webp', isLeadingLarge: true }}
      />,
    );
    expect(screen.queryByTestId('NotificationBadge')).toBeNull();
    // "LEAD COACH" goes in and "Lead coach" must come out; the text match is case-sensitive, so an
    // untouched subtitle would fail.
    expect(screen.getByTestId('CareStaffSubtitle')).toHaveTextContent('Lead coach');
    expect(screen.getByTestId('CareStaffSubtitle')).toHaveStyle({ color: '#0061EF' });
    expect(screen.getByTestId('OnlineDot')).toBeInTheDocument();
    // The photo stack takes no pointer events of its own: the press lands on the tile.
    fireEvent.click(screen.getByTestId('CareStaffFAB'));
    // The click bubbles from the pill to the enclosing button. Exactly one call is expected, so
    // giving the pill a tap handler of its own that also called `onTap` would break this.
    expect(onTap).toHaveBeenCalledOnce();
  });
});

class FakeRowModel extends ChangeNotifier implements ListenerCareTeamRowItemModelContract {
  staff: Staff | null | undefined;
  stateDisposed = false;
  constructor(private readonly root: CareRootModelContract) {
    super();
  }
  /**
   * Null, not an empty text, stands for nothing unread. A count of 1 gives "1 new message" and 3
   * gives "3 new messages".
   */
  get getUnreadMessagesText() {
    const n = this.unreadCount ?? 0;
    return n === 0 ? null : `${n} new message${n === 1 ? '' : 's'}`;
  }
  /**
   * Computed from the current `staff` on each read. Until a staff member is set the root answers
   * null, which the text getter above treats as 0.
   */
  get unreadCount() {
    return this.root.team.staffUnreadMessageCount(this.staff);
  }
  maybeOpenMemberSupportChat() {
    actions.push('support chat');
  }
  actionOpenChat(staff: Staff) {
    actions.push(`chat ${staff.name}`);
  }
  actionScheduleOrTextWithACoach() {
    actions.push('schedule or text');
  }
  showScheduleSessionModal() {
    actions.push('session modal');
  }
  disposeState() {
    this.stateDisposed = true;
  }
}

/**
 * Any staff member has 3 unread messages and a missing one has null, so the badge and subtitle
 * expectations below rest on this number.
 */
const root: CareRootModelContract = {
  team: { staffUnreadMessageCount: (staff) => (staff ? 3 : null) },
  sessions: { showScheduledClinicalSessionInfoModal: () => void actions.push('clinical modal') },
  clinical: { actionScheduleClinicalSession: async () => void actions.push('schedule clinical') },
};
/**
 * The fields are assigned onto a real `Staff`, so the instance keeps its class behaviour, which a
 * plain object literal would lack.
 */
const staff = (name: string, online = false) => Object.assign(new Staff(), { name, isOnline: online, imageURLRaw: `https://img/${name}.png` });
/**
 * An empty object is enough because these tests depend on a session being present, not on its
 * contents.
 */
const session = () => ({}) as AppointmentSession;

/**
 * Call it inside a test, since `services` is only assigned in `beforeEach`. The factory passes on
 * whichever root the row hands it, so model and row share one unread count.
 */
function rows(view: ReactNode) {
  return renderWithCareUi(
    services,
    <CareTeamRowsContext.Provider value={{ careRoot: root, createListenerRowModel: (r) => new FakeRowModel(r) }}>{view}</CareTeamRowsContext.Provider>,
  );
}

describe('care-team rows', () => {
  it('member support with 3 unread shows the badge, the subtitle and, when chat-enabled, the dot', async () => {
    rows(<ListenerCareTeamRowItem staffInfo={{ role: StaffRole.support, member: staff('Support', true), isLeadCoach: false }} />);
    expect(screen.getByTestId('NotificationBadge')).toHaveTextContent('3');
    expect(screen.getByTestId('CareStaffSubtitle')).toHaveTextContent('3 new messages');
    expect(screen.getByTestId('OnlineDot')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('ListenerCareTeamRowSupport'));
    expect(actions).toEqual(['support chat']);
  });

  // The columns are title, row input, expected subtitle and expected action. With a member the tap
  // opens that person's chat; without one, a booked session decides between the session modal and
  // the schedule-or-text action.
  it.each<[string, CareStaffInfo, string, string]>([
    ['a lead coach', { role: StaffRole.coach, member: staff('Ana'), isLeadCoach: true }, 'Lead coach', 'chat Ana'],
    ['a non-primary coach', { role: StaffRole.coach, member: staff('Bo'), isLeadCoach: false }, 'Coach', 'chat Bo'],
    ['a coach entry with nobody and nothing booked', { role: StaffRole.coach, isLeadCoach: true }, '', 'schedule or text'],
    ['a coach entry with a booked session', { role: StaffRole.coach, isLeadCoach: true, upcomingSession: session() }, 'Scheduled', 'session modal'],
  ])('%s', async (_name, info, subtitle, action) => {
    rows(<ListenerCareTeamRowItem staffInfo={info} />);
    // An empty expected subtitle means the entry is recognised by its "Coach" title instead.
    if (subtitle) expect(screen.getByTestId('CareStaffSubtitle')).toHaveTextContent(subtitle);
    else expect(screen.getByText('Coach')).toBeInTheDocument();
    // The role query throws if it finds more than one button, so this also holds the row to a
    // single tap target.
    await userEvent.click(screen.getByRole('button'));
    expect(actions).toEqual([action]);
  });

  it('a therapist with a booked session records Displayed once, Tapped before the modal, none on a new entry', async () => {
    const therapist = new Clinician({ name: 'Dr Lee', profileUrl: 'https://img/lee.png' });
    const info = { role: StaffRole.therapist, member: therapist, isLeadCoach: false, upcomingSession: session() };
    const { rerender } = rows(<ClinicianCareTeamRowItem staffInfo={info} />);
    expect(events.map((e) => [e.name, e.propertiesObject()])).toEqual([['Profile Icon - Displayed', { icon_type: 'Therapist', state: 'Scheduled' }]]);
    // A rerender replaces the whole element passed before, so the provider must be repeated or the
    // row would lose its context. The component types stay in place, so the row gets a new entry
    // without being mounted again, and no second Displayed event may follow.
    rerender(
      <CareTeamRowsContext.Provider value={{ careRoot: root, createListenerRowModel: (r) => new FakeRowModel(r) }}>
        <ClinicianCareTeamRowItem staffInfo={{ ...info, member: new Clinician({ name: 'Dr Kim' }) }} />
      </CareTeamRowsContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button'));
    expect(events.map((e) => e.name)).toEqual(['Profile Icon - Displayed', 'Profile Icon - Tapped']);
    expect(actions).toEqual(['clinical modal']);
  });

  it('a psychiatrist with a session but no clinician looks empty yet reports "Scheduled"', async () => {
    rows(<ClinicianCareTeamRowItem staffInfo={{ role: StaffRole.psychiatrist, isLeadCoach: false, upcomingSession: session() }} />);
    expect(screen.getByTestId('ClinicianCareTeamRowEmpty')).toBeInTheDocument();
    // The reported state follows the session, while the tile's look follows the missing clinician,
    // so the two differ here on purpose.
    expect(events[0]!.propertiesObject()).toEqual({ icon_type: 'Psychiatrist', state: 'Scheduled' });
    // The scheduling action is async; awaiting `act` lets its promise and any resulting updates
    // settle before `actions` is read.
    await act(async () => screen.getByRole('button').click());
    // Without a clinician the tap starts scheduling even though a session exists; the therapist
    // above, who has both, opens the modal.
    expect(actions).toEqual(['schedule clinical']);
  });
});
