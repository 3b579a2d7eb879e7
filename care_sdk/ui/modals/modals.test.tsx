// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppModal } from '#care/models/in_app_modal.ts';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { SocketException, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { ChatWithSupportModalWidget } from './chat_with_support_modals.tsx';
import { ProcessingSurveyResultsModal } from './processing_survey_results_modal.tsx';
import { CareTeamUnavailableModalWidget } from './in_app_modals/care_team_unavailable_modal.tsx';
import { fromInAppModal } from './in_app_modals/in_app_modal_factory.ts';
import { SmsActiveConsentModal } from './in_app_modals/sms_active_consent_modal.tsx';
import { SmsActiveConsentModel } from './view_models/sms_active_consent_model.ts';
import type { ModalService } from './modal_service.ts';
import { QFCustomAlertModal } from './qf_custom_alert_modal.tsx';
import { type ModalHost, mountModalHost } from './testing/modal_test_host.tsx';
import { commonModalViews } from './common_modal_views.ts';
import { ConfirmAppointmentChangeModal } from './confirm_appointment_change_modal.tsx';

/**
 * The host is mounted anew before each test, and these four bindings are set again from it. Tests
 * change the facade in place with Object.assign; assigning a new object to the variable would
 * leave the host holding the old one.
 */
let host: ModalHost;
let metrics: ModalHost['metrics'];
let service: ModalService;
let facade: Record<string, unknown>;

beforeEach(() => {
  host = mountModalHost();
  ({ metrics, service, facade } = host);
});

afterEach(() => host.dispose());

/**
 * Looks up the host when it is called, so it reads the events of the running test's host and not
 * those of an earlier one.
 */
const names = () => host.names();

// The alerts' views are fetched at the first one raised; here they are already in.
beforeAll(() => commonModalViews.load());

// The rows fix the choice between modals. The same InfoAlert record becomes the HTML modal or the
// native alert depending on is_native_modal, CoachRemoved gives a modal keyed 'Coach Added Modal',
// and the type match is case-sensitive, since 'infoalert' gives nothing.
describe('in-app modal dispatch', () => {
  it.each([
    [{ is_native_modal: false, html: '<p>x</p>', modal_type: 'InfoAlert' }, 'BasicHtmlModal'],
    [{ is_native_modal: true, html: '<p>x</p>', modal_type: 'InfoAlert' }, 'Info Alert'],
    [{ modal_type: 'CoachRemoved', params: { title: {} } }, 'Coach Added Modal'],
    [{ modal_type: 'SmsTextNotificationConsent' }, 'SmsActiveConsentModal'],
    [{ modal_type: 'infoalert' }, undefined],
    [{ modal_type: 'Unknown' }, undefined],
    [{ modal_type: 'CoachAdded', params: { listener: { listenerId: 1 } } }, undefined],
  ])('%j gives %s', (json, key) => {
    // The optional chaining turns a missing modal into an undefined key, so a type with no match
    // and a CoachAdded record with just a listener id both have to come back without throwing.
    expect(fromInAppModal(InAppModal.fromJSON(0, { id: 1, ...json }))?.key).toBe(key);
  });
});

describe('alert modal', () => {
  it('closes at once and runs the action 151 ms later', async () => {
    const onPressed = vi.fn();
    // The void drops the promise of showImmediately, which keeps act synchronous: the test goes on
    // while the alert is still open. The title is three spaces, and the next check wants no
    // heading at all for it, not an empty one.
    act(() => void service.showImmediately(new QFCustomAlertModal([{ label: 'Go', buttonType: 'primary' as never, onPressed }], 'Body', { title: '   ' })));
    expect(screen.queryByRole('heading')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    // The alert has left the queue while its action is still waiting, so an action that shows
    // another modal does not find this one in its way.
    expect(service.queue).toEqual([]);
    expect(onPressed).not.toHaveBeenCalled();
    // Pins the delay from both sides: after 150 ms the action has not run, and 1 ms more, 151 in
    // total, runs it exactly once.
    await host.advance(150);
    expect(onPressed).not.toHaveBeenCalled();
    await host.advance(1);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('runs its close action when the close button closes it, and not when the barrier does', async () => {
    const onClose = vi.fn();
    // Builds a new alert for each showing, while both share the one onClose mock, so its call
    // count carries over from the first half of the test to the second.
    const alert = () => new QFCustomAlertModal([{ label: 'Go', buttonType: 'primary' as never }], 'Body', { onClose });
    act(() => void service.showImmediately(alert()));
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    expect([service.queue.length, onClose.mock.calls.length]).toEqual([0, 1]);
    act(() => void service.showImmediately(alert()));
    await userEvent.click(screen.getByTestId('AlertBarrier'));
    // The count is still 1 from the close button. A 2 here would mean that the barrier had run the
    // close action as well.
    expect([service.queue.length, onClose.mock.calls.length]).toEqual([0, 1]);
  });

  it('runs its tap-outside action when a tap outside closes it', async () => {
    const onTapOutside = vi.fn();
    act(() => void service.showImmediately(new QFCustomAlertModal([{ label: 'Go', buttonType: 'primary' as never }], 'Body', { onTapOutside })));
    await userEvent.click(screen.getByTestId('AlertBarrier'));
    expect([service.queue.length, onTapOutside.mock.calls.length]).toEqual([0, 1]);
  });

  // The last column is the queue length expected after Escape: 0 when the alert went, 1 when it
  // stayed. Escape follows barrierDismissible, so an alert that a tap outside cannot close is not
  // closed from the keyboard either.
  it.each([
    ['a tap outside closes it', true, 0],
    ['only its buttons close it', false, 1],
  ])('without a close button, Escape closes it where %s', async (_, barrierDismissible, left) => {
    const ok = { label: 'OK', buttonType: 'primary' as never };
    act(() => void service.showImmediately(new QFCustomAlertModal([ok], 'Wrong password', { showCloseButton: false, barrierDismissible })));
    const dialog = await screen.findByRole('dialog');
    // The event is sent from the dialog element and bubbles, so a key listener on the dialog or on
    // any of its ancestors receives it.
    act(() => void dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    await vi.waitFor(() => expect(service.queue).toHaveLength(left));
  });
});

describe('the alert and in-app modals, path by path', () => {
  // Columns are whether the box is ticked, the accessible name of the button to press, and how
  // often suppressModal must be called. 'Close' and 'close' are two different buttons, because a
  // string name is matched exactly, case included. With the box clear nothing is suppressed; with
  // it ticked, both ways of closing ask once and the new-coach button asks twice.
  it.each([
    ['the dismiss button, box clear', false, 'Close', 0],
    ['the dismiss button, box ticked', true, 'Close', 1],
    ['the close control, box ticked', true, 'close', 1],
    ['the new-coach button, box ticked', true, 'New coach', 2],
  ])('care-team unavailable left by %s asks for the suppression that many times', async (_, tick, button, requests) => {
    const router = { pushNamed: vi.fn() };
    host.appNavigator();
    // The facade methods must be in place before the modal is shown, since its buttons call them.
    // The asynchronous ones resolve to undefined, so the flow runs on past them.
    Object.assign(facade, { suppressModal: vi.fn(async () => undefined), reloadChatInitState: vi.fn(async () => undefined), switchFocusedTab: vi.fn() });
    host.provide({ chatModel: { router } as never });
    const record = InAppModal.fromJSON(0, {
      id: 5,
      modal_type: 'CareTeamUnavailable',
      params: { careTeam: [], title: { thin: 'Away' }, nextLabel: 'New coach', dismissLabel: 'Close' },
    });
    act(() => void service.show(new CareTeamUnavailableModalWidget(record)));
    if (tick) await userEvent.click(screen.getByTestId('DontShowAgain'));
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Leaving the modal starts work that goes on after the click, so the checks wait until pending
    // work has settled, 100 ms have passed and what followed has settled too.
    await host.settle();
    await host.advance(100);
    await host.settle();
    expect(service.queue).toEqual([]);
    expect(facade.suppressModal).toHaveBeenCalledTimes(requests);
    // The navigation and event checks below hold just for the new-coach row; the other rows end
    // here.
    if (button !== 'New coach') return;
    expect(facade.suppressModal).toHaveBeenCalledWith('CareTeamUnavailable');
    expect(router.pushNamed).toHaveBeenCalledWith('/common/addCoach', expect.anything());
    // The order matters: the new-coach path records the dismiss event first and its own event
    // after it.
    expect(await names()).toEqual(['Viewed In App Modal', 'Care Team Unavailable Modal Dismiss Tapped', 'Care Team Unavailable Modal New Coach Tapped']);
  });

  it('care-team unavailable: each member of the row is one "Coach Photo" to a screen reader, with no presence dot', async () => {
    host.provide({ chatModel: {} as never });
    // The members have no image and have chat enabled, yet the row must describe them as offline.
    const member = (listenerId: number, alias: string) => ({
      listenerId,
      alias,
      imageUrl: null,
      role: 'COACH',
      chatEnabled: true,
      isVisible: true,
      allowsInput: true,
      showRating: false,
    });
    const record = InAppModal.fromJSON(0, {
      id: 6,
      modal_type: 'CareTeamUnavailable',
      params: { careTeam: [member(1, 'Jordan'), member(2, 'Riley')], title: { thin: 'Away' }, nextLabel: 'New coach', dismissLabel: 'Close' },
    });
    act(() => void service.show(new CareTeamUnavailableModalWidget(record)));
    // The search is limited to the row, so a picture elsewhere in the modal cannot count as a
    // member.
    const photos = within(await screen.findByTestId('CareTeamRow')).getAllByRole('img', { name: 'Coach Photo' });
    // Comparing whole arrays checks the number of photos too: two members must give exactly two
    // images.
    expect(photos.map((photo) => photo.getAttribute('aria-description'))).toEqual(['Staff offline', 'Staff offline']);
    expect(screen.queryByTestId('StaffPresenceIconWidget')).toBeNull();
  });

  it('chat with support: a successful request closes the alert and focuses Care', async () => {
    const focus = vi.fn(async (_staff: unknown, onSuccess: () => void, o: { focusImmediately?: boolean }) => o.focusImmediately && onSuccess());
    Object.assign(facade, {
      incrementChatWithSupportPresentedCount: vi.fn(async () => undefined),
      scheduleClinicalAppointment: vi.fn(async () => [{}]),
      switchFocusedTab: vi.fn(),
    });
    host.provide({ chatModel: { maybeFocusMemberSupport: focus } as never });
    act(() => void service.showImmediately(new ChatWithSupportModalWidget()));
    await userEvent.click(screen.getByTestId('ChatWithSupport'));
    // An empty asynchronous act lets the promises started by the click resolve and React apply the
    // resulting updates before the queue is read.
    await act(async () => undefined);
    expect(service.queue).toEqual([]);
    expect(facade.switchFocusedTab).toHaveBeenCalledWith('Care');
  });

  it('chat with support: an answer without a care team shows the general error over the alert', async () => {
    // The null answer is the case under test; the test before this one returns a one-element array
    // and succeeds.
    Object.assign(facade, { incrementChatWithSupportPresentedCount: vi.fn(async () => undefined), scheduleClinicalAppointment: vi.fn(async () => null) });
    host.provide({ chatModel: {} as never });
    act(() => void service.showImmediately(new ChatWithSupportModalWidget()));
    await userEvent.click(screen.getByTestId('ChatWithSupport'));
    await act(async () => undefined);
    // The error alert stands ahead of the sheet in the queue and the sheet is kept, so closing the
    // error leads back to the support request.
    expect(service.queue.map((m) => m.key)).toEqual(['QFCustomAlertModal', 'ChatWithSupportModalSheet']);
    expect(screen.getByText('Whoops, something went wrong. Mind trying again?')).toBeTruthy();
  });

  it('SMS consent: the phone field\'s next action moves on to "I agree" without pressing it; the header closes it', async () => {
    const grantSmsConsent = vi.fn(async () => ({}));
    Object.assign(facade, { authenticatedUser: async () => null, getLocalPersonalizedInfo: async () => new PersonalizedInfo(), grantSmsConsent });
    act(() => void service.show(new SmsActiveConsentModal(InAppModal.fromJSON(0, { id: 9, modal_type: 'SmsTextNotificationConsent' }))));
    const field = await screen.findByRole('textbox', { name: 'Phone' });
    await host.frame();
    // The Enter after the ten digits stands for the keyboard's next action. It must move focus to
    // the button without submitting, which is why the grant mock is checked straight after the
    // focus.
    await userEvent.type(field, '4155550123{Enter}');
    expect(document.activeElement).toBe(screen.getByTestId('SmsConsentAgreeButton'));
    expect(grantSmsConsent).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(service.queue).toEqual([]);
  });

  it('SMS consent: an empty number grants nothing; a failed grant is passed on with nothing saved and the modal up; each tap is recorded before the number is checked', async () => {
    const profile = new PersonalizedInfo();
    profile.phoneNumber = '+14155550100';
    Object.assign(facade, {
      authenticatedUser: async () => null,
      getLocalPersonalizedInfo: async () => profile,
      grantSmsConsent: vi.fn(async () => Promise.reject(new Error('boom'))),
      updateRemotePersonalizedInfo: vi.fn(async (p: PersonalizedInfo) => p),
    });
    const modal = new SmsActiveConsentModal(InAppModal.fromJSON(0, { id: 9, modal_type: 'SmsTextNotificationConsent' }));
    act(() => void service.show(modal));
    // The test builds its own model on the host's dependencies and the modal being shown. That way
    // it can await the grant directly and see its rejection, which a click on the button would not
    // hand back.
    const model = new SmsActiveConsentModel(host.deps, modal);
    await model.load();
    await act(() => model.grantSMSConsent(undefined));
    expect(facade.grantSmsConsent).not.toHaveBeenCalled();
    // The message starts with the number, which is empty here, so the text begins with a space.
    // The default normalizer trims the element's text but not the string searched for, and the two
    // would never match; the identity function keeps the space.
    expect(screen.getByText(' is not a valid phone number, please check your entry and try again', { normalizer: (text) => text })).toBeTruthy();
    // The rejection is asserted inside act, so act itself resolves and React's updates are applied
    // before the next checks.
    await act(() => expect(model.grantSMSConsent({ isoCode: 'US', dialCode: '+1', number: '4155550123' })).rejects.toThrow('boom'));
    expect(facade.updateRemotePersonalizedInfo).not.toHaveBeenCalled();
    expect(service.queue).toContain(modal);
    // Two taps give two events, the first without a number and the second with 4155550123. Both
    // carry the stored +14155550100, so the event reports the profile's number and not the one
    // entered.
    expect(metrics.events.filter((e) => e.name === 'SMSConsent Accepted Button Tapped').map((e) => e.properties.user_phone)).toEqual([
      '+14155550100',
      '+14155550100',
    ]);
  });

  // The alert's text depends on the kind of failure: a detailed error shows its own message, a
  // SocketException is replaced by the connection text, and any other error gets a general text
  // that hides 'boom'.
  it.each([
    ['the server refuses it', new VeloraDetailedError('That number is already in use'), 'That number is already in use'],
    [
      'the network is down',
      new SocketException('ClientException has occurred: offline'),
      'It looks like you don’t have a network connection, mind trying again?',
    ],
    ['anything else fails', new Error('boom'), 'Failed to update personalized info'],
  ])('SMS consent: when %s while saving, the consent stands, the modal goes and the failure alert stays', async (_, failure, message) => {
    const grantSmsConsent = vi.fn(async () => ({}));
    // Just the first save fails. Later ones return the profile they are given, so a retry can
    // succeed.
    const updateRemotePersonalizedInfo = vi
      .fn()
      .mockRejectedValueOnce(failure)
      .mockImplementation(async (p: PersonalizedInfo) => p);
    Object.assign(facade, {
      authenticatedUser: async () => null,
      getLocalPersonalizedInfo: async () => new PersonalizedInfo(),
      grantSmsConsent,
      updateRemotePersonalizedInfo,
    });
    const modal = new SmsActiveConsentModal(InAppModal.fromJSON(0, { id: 9, modal_type: 'SmsTextNotificationConsent' }));
    act(() => void service.show(modal));
    const model = new SmsActiveConsentModel(host.deps, modal);
    await model.load();
    await act(() => model.grantSMSConsent({ isoCode: 'US', dialCode: '+1', number: '4155550123' }));
    expect(grantSmsConsent).toHaveBeenCalledOnce();
    // The grant went through before the save failed, so the consent modal goes even though an
    // alert remains.
    expect(service.queue).not.toContain(modal);
    expect(screen.getByText(message)).toBeTruthy();
    // Only the network's alert offers the save again, with the same number.
    const retry = screen.queryByRole('button', { name: 'Retry' });
    expect(retry !== null).toBe(failure instanceof SocketException);
    if (!retry) return;
    await userEvent.click(retry);
    // The alert runs a button's action 151 ms after the tap, so the second save cannot be seen
    // before that.
    await host.advance(151);
    expect(updateRemotePersonalizedInfo).toHaveBeenCalledTimes(2);
    // Index 1 is the second save and index 0 its first argument. The number is the dial code
    // joined to the digits: '+1' and '4155550123' give '+14155550123'.
    expect(updateRemotePersonalizedInfo.mock.calls[1]![0].phoneNumber).toBe('+14155550123');
  });

  it('processing results: closing after a network failure queues the deferred request once', async () => {
    const deferredTasks: unknown[] = [];
    // The test keeps a reference to this array, so a task the model adds through the retry service
    // shows up here.
    Object.assign(facade, { retryService: { deferredTasks } });
    const onClose = vi.fn();
    const modal = new ProcessingSurveyResultsModal({ activityId: 'pss' } as never, vi.fn(), onClose);
    act(() => void service.showImmediately(modal));
    // The deferred request is set before retry mode starts and the close button is pressed; it is
    // what closing puts on the queue.
    modal.model.deferredRetry = async () => undefined;
    act(() => modal.model.enterRetryMode());
    // The close control is there because retry mode is on; while the answers are being processed,
    // the view passes no close handler.
    await userEvent.click(screen.getByTestId('CloseButton'));
    expect(deferredTasks).toHaveLength(1);
    expect(onClose).toHaveBeenCalled();
    expect(await names()).toEqual(['Processing Survey Results Modal Viewed', 'Processing Survey Results Modal Closed']);
  });
});

describe('SMS consent page', () => {
  it('prefills the stored number, and "I agree" grants and saves with it', async () => {
    const { PhoneRegionInfo } = await import('#care/models/personalized_info.ts');
    const profile = new PersonalizedInfo();
    profile.phoneNumber = '+14155550100';
    // The profile holds the number in several forms. The field must show the formatted '(415)
    // 555-0100', while the save at the end must still carry '+14155550100'.
    profile.phoneRegionInfo = new PhoneRegionInfo('US', '1', '(415) 555-0100', '+1 415-555-0100');
    Object.assign(facade, {
      authenticatedUser: async () => null,
      getLocalPersonalizedInfo: async () => profile,
      grantSmsConsent: vi.fn(async () => ({})),
      updateRemotePersonalizedInfo: vi.fn(async (p: PersonalizedInfo) => p),
    });
    const modal = new SmsActiveConsentModal(InAppModal.fromJSON(0, { id: 9, modal_type: 'SmsTextNotificationConsent' }));
    act(() => void service.show(modal));
    // The stored profile is read asynchronously, so the field's value is checked after that has
    // settled.
    await host.settle();
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('(415) 555-0100');
    await userEvent.click(screen.getByTestId('SmsConsentAgreeButton'));
    await vi.waitFor(() => expect(service.queue).toEqual([]));
    expect(facade.grantSmsConsent).toHaveBeenCalledOnce();
    expect((facade.updateRemotePersonalizedInfo as ReturnType<typeof vi.fn>).mock.calls[0]![0].phoneNumber).toBe('+14155550100');
  });
});

describe('appointment change notice', () => {
  // The default argument is evaluated on each call, so every notice gets new mocks and the call
  // counts of one row cannot leak into the next.
  const host_ = (chatWithSupport = vi.fn(async () => undefined)) => ({
    openWebPage: vi.fn(),
    chatWithSupport,
    configString: () => 'https://help.example.org/billing',
  });

  // Columns are the changes left, whether it is late, the button to press and whether the policy
  // link shows. With 1 left and late, the link and "Next" appear. With -1 the link stays away
  // although it is late, so the count is looked at before the lateness.
  it.each([
    ['no changes left: the limit texts and "Text Member Support", which goes to support and never continues', 0, false, 'Text Member Support', false],
    ['a negative count behaves like none', -1, true, 'Text Member Support', false],
    ['changes left within 48 hours: the caller\'s "Next" and the policy link', 1, true, 'Next', true],
    ["changes left, later: the variant's own texts, no link", 2, false, 'Next', false],
  ])('%s', async (_name, remaining, late, button, link) => {
    const next = { label: 'Next', onTap: vi.fn() };
    const notice = host_();
    act(() => void service.showImmediately(ConfirmAppointmentChangeModal.cancel(late, next, remaining, notice)));
    expect(screen.queryByTestId('ViewCancellationPolicy') !== null).toBe(link);
    await userEvent.click(screen.getByRole('button', { name: button }));
    await host.settle();
    expect(service.queue).toEqual([]);
    // The pair counts "Next" against support. Exactly one of them runs: [1, 0] when changes are
    // left, [0, 1] when there are none.
    expect([next.onTap.mock.calls.length, notice.chatWithSupport.mock.calls.length]).toEqual(button === 'Next' ? [1, 0] : [0, 1]);
  });
});
