// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { R } from '#care/strings/l10n.ts';
import { Activity } from '#care/models/activity.ts';
import { ClinicalSession } from '#care/models/clinical_session.ts';
import { Clinician } from '#care/models/clinician.ts';
import { CoachingSession } from '#care/models/coaching_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { InAppModal } from '#care/models/in_app_modal.ts';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { RestrictedCoachingHours } from '#care/models/restricted_coaching_hours.ts';
import { SpecialityType, Staff } from '#care/models/staff.ts';
import { User } from '#care/models/user.ts';
import { GuardianClinicalIntakeWorkflow, GuardianClinicalIntakeWorkflowStatus } from '#care/models/workflow.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { AdolescentClinicalEscalationModalWidget, AdolescentClinicalIntakeReminderModalWidget, IntakeReminderModalWidget } from './intake_reminder_modals.tsx';
import {
  AdolescentCoachingHoursModalWidget,
  NonEnglishCoachingHoursModal,
  SpecialityCoachUnavailableModalWidget,
  specialityForMember,
} from './coaching_hours_modals.tsx';
import { ConnectingWithCoachModal, RescheduleAppointmentModal } from './connecting_and_reschedule_modals.tsx';
import { GreetingsPushPromptModal } from './greetings_push_prompt_modal.tsx';
import { PhqGadAlertModal, PSSAlertModal } from './checkin_alert_modals.tsx';
import { BasicConfirmationModal, BusyScreenModalWidget, ErrorModal, MultipleOptionPromptModalWidget } from './generic_modals.tsx';
import { fromInAppModal } from './in_app_modals/in_app_modal_factory.ts';
import { QualtrixModalWidget, CoachRatingModalWidget } from './rating_modals.tsx';
import { AppointmentMissedModal, AppointmentStartedModal } from './intake_appointment_modals.tsx';
import { ClinicalAppointmentStartedModal, CoachingFollowUpStartedModal } from './session_started_modals.tsx';
import { OnboardingCoachingAppointmentModal } from './onboarding_appointment_modal.tsx';
import type { ConfirmedSessionModelLike } from './view_models/onboarding_appointment_model.ts';
import { type ModalHost, mountModalHost } from './testing/modal_test_host.tsx';
import { PlannedMaintenanceModal } from './maintenance_modals.tsx';
import { MaintenanceWindow } from '#care/models/maintenance_window.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

/**
 * Replaced before each test, so the queue, the recorded events and the facade overrides belong to
 * one case. The helpers below read this variable when they are called, not when they are defined,
 * and so reach the current host.
 */
let host: ModalHost;

beforeEach(() => {
  host = mountModalHost();
});

afterEach(() => host.dispose());

/**
 * Rendering is flushed by act, so the next line can query the screen at once. The void drops what
 * showImmediately returns, which keeps the act callback synchronous: the helper does not wait for
 * anything the modal does later, and tests that need that call settle or advance.
 */
const show = (modal: Parameters<ModalHost['service']['showImmediately']>[0]) => act(() => void host.service.showImmediately(modal));
/**
 * getByRole throws when no button or more than one matches, so each tap also asserts that exactly
 * one button has that name. Tests that put two copies of a modal up must use getAllByRole and an
 * index instead.
 */
const tap = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));
const tapId = (id: string) => userEvent.click(screen.getByTestId(id));
/**
 * Gives the properties of the first event recorded under the name, so a repeat of the event is not
 * seen here. The result is undefined when the event was not recorded, and also when it was
 * recorded without properties.
 */
const props = (name: string) => host.metrics.events.find((e) => e.name === name)?.properties;

/**
 * Takes the route of a server record: JSON is parsed to an InAppModal and the factory picks the
 * view. The spread comes last, so a test can override the defaults, as the HTML cases do with
 * is_native_modal. The throw makes a record without a view fail here with a clear message and lets
 * the return type exclude null.
 */
function inApp(json: Record<string, unknown>) {
  const view = fromInAppModal(InAppModal.fromJSON(0, { id: 21, is_native_modal: true, ...json }));
  if (!view) throw new Error('no view');
  return view;
}

describe('generic modals', () => {
  it('error modal: no close button; its button closes first, then acts and records the label', async () => {
    // The expectation sits inside the callback, so it sees the queue at the very moment the action
    // runs. An empty queue there shows that the modal has closed before it acts, which matters for
    // an action that shows another modal.
    const onTap = vi.fn(() => expect(host.service.queue).toEqual([]));
    show(new ErrorModal({ label: 'Try again', onTap }, 'It failed', Origin.login, 'Oops'));
    expect(screen.queryByTestId('CloseButton')).toBeNull();
    await tap('Try again');
    expect(onTap).toHaveBeenCalledOnce();
    expect(await host.names()).toEqual(['Error Modal Presented', 'Error Modal Call To Action Tapped']);
    expect(props('Error Modal Call To Action Tapped')).toEqual({ origin: 'login', cta_title: 'Try again' });
  });

  it('confirmation modal: the close button runs nothing and records only the close', async () => {
    const onTap = vi.fn();
    show(new BasicConfirmationModal({ label: 'Continue', onTap }, 'Body', Origin.clinical, 'Title'));
    await tapId('CloseButton');
    expect(onTap).not.toHaveBeenCalled();
    expect(await host.names()).toEqual(['Confirmation Modal Presented', 'Confirmation Modal Close Tapped']);
  });

  it('the full-screen wait for a coach is a dialog named by its title, which is its heading', async () => {
    show(new ConnectingWithCoachModal());
    const title = screen.getByRole('heading', { name: R.current.connecting_with_coach_label });
    // The dialog is looked up by its accessible name inside waitFor, since that name may be in
    // place only after the first render. Containing the heading found above ties the name to the
    // visible title and not to a separate label.
    await waitFor(() => expect(screen.getByRole('dialog', { name: R.current.connecting_with_coach_label })).toContainElement(title));
  });

  it('busy modal queued with show waits behind a presented modal', async () => {
    show(new ConnectingWithCoachModal());
    const busy = new BusyScreenModalWidget();
    // Unlike showImmediately, show does not stack: it returns false while another modal is
    // presented and leaves the new one in the queue. The busy modal gets its route only once the
    // first entry, the coach wait, has been dismissed.
    expect(host.service.show(busy)).toBe(false);
    await act(() => host.service.dismiss(host.service.queue[0]!));
    expect(busy.route).toBeDefined();
    expect(screen.getByTestId('PlatformActivityIndicator')).toBeTruthy();
  });

  it('option prompt: keeps the keyboard, and an option without an action only closes it', async () => {
    const chosen = vi.fn();
    const prompt = new MultipleOptionPromptModalWidget('Enjoying the app?', [{ label: 'Not now' }, { label: 'Yes', onTap: chosen, isPrimary: true }]);
    expect(prompt.hideKeyboardOnPresent).toBe(false);
    expect(prompt.pageTransition).toBe('slideDown');
    show(prompt);
    // "Not now" has no onTap, so this covers the path where the missing action must be tolerated:
    // the prompt still closes, and the action of the other option does not run.
    await tap('Not now');
    expect(host.service.queue).toEqual([]);
    expect(chosen).not.toHaveBeenCalled();
  });

  it('closes the keyboard after its first frame unless the modal keeps it', async () => {
    const input = document.createElement('input');
    document.body.append(input);
    // Waits for one animation frame inside act. It is requested after show, so work the modal put
    // off to its first frame has had its turn before focus is checked; checking straight after
    // show would be too early.
    const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    input.focus();
    show(new MultipleOptionPromptModalWidget('Enjoying the app?', [{ label: 'Yes' }]));
    await frame();
    expect(document.activeElement).toBe(input);
    // Focus on the input stands for an open keyboard. The prompt above has hideKeyboardOnPresent
    // false and left the focus alone, while this modal takes it away; the input is still focused
    // when it is shown, so the change can only come from this second modal.
    show(new ConnectingWithCoachModal());
    await frame();
    expect(document.activeElement).not.toBe(input);
    // The input was appended to the body by this test itself, outside the host, so it is also
    // taken out here and cannot hold focus or match a query in a later test.
    input.remove();
  });

  it('a modal refuses the back action while it is up', async () => {
    const { isBackActionRefused } = await import('#care/ui/shared/back_action_disabled_scope.tsx');
    show(new ConnectingWithCoachModal());
    expect(isBackActionRefused()).toBe(true);
    expect(await host.names()).toEqual(['Connecting With Coach Modal Presented']);
  });
});

describe('server-driven modals', () => {
  it('HTML modal: blank for 312 ms, "Got it" by default, title-cased names, nothing for a non-dismissible record', async () => {
    show(inApp({ is_native_modal: false, html: '<p>Body text</p>', dismissible: true }));
    // The modal is already in the document while it is blank; only its opacity hides it. Queries
    // by role or test id can therefore find it before the delay is over, and the style is what has
    // to be checked.
    expect(screen.getByTestId('BasicHtmlModal').style.opacity).toBe('0');
    await host.advance(312);
    expect(screen.getByTestId('BasicHtmlModal').style.opacity).toBe('1');
    expect(screen.getByRole('button', { name: 'Got it' })).toBeTruthy();
    await tap('Got it');
    // String names are matched with their case, so this tells the title-cased "See My Plan" from
    // the record's "see my plan". The default label stays "Got it" and is not title-cased.
    show(inApp({ is_native_modal: false, html: '<p>x</p>', dismissible: true, button_name: 'see my plan' }));
    expect(screen.getByRole('button', { name: 'See My Plan' })).toBeTruthy();
    await tap('See My Plan');
    // A record that leaves dismissible out is not treated like one that says false: it still gets
    // a close button. Only the explicit false below removes both the close button and the main
    // one.
    show(inApp({ is_native_modal: false, html: '<p>x</p>' }));
    expect(screen.getByTestId('CloseButton')).toBeTruthy();
    await tapId('CloseButton');
    show(inApp({ is_native_modal: false, html: '<p>x</p>', dismissible: false }));
    expect(screen.queryByTestId('CloseButton')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('info alert without parameters shows empty texts and "Got it", and closes on its button', async () => {
    show(inApp({ modal_type: 'InfoAlert' }));
    // A record with no params at all must still render. The main button falls back to "Got it"
    // and, having no action, only closes the modal, while the secondary button is left out and not
    // shown blank.
    expect(screen.queryByTestId('InfoAlertSecondaryButton')).toBeNull();
    await tap('Got it');
    expect(host.keys()).toEqual([]);
    expect(await host.names()).toEqual(['Viewed In App Modal', 'Tapped In App Modal Button']);
  });

  it('info alert: the main button opens an app link through the deep-link service; a blank secondary is left out', async () => {
    const pushed: string[] = [];
    const links = new DeepLinkService(() => ({}) as never);
    links.postOnboardEvents.listen((e) => pushed.push(e.deepLink.uri.toString()));
    host.give({ deepLinks: links });
    // The secondary label is two spaces, not a missing key, so a plain check for presence would
    // show a button with no readable name. A label of blanks has to count as none.
    show(
      inApp({
        modal_type: 'InfoAlert',
        params: { title: 'New', body: 'Read', button_name: 'Open', button_action: 'veloraapp://selfcare', secondary_button_name: '  ' },
      }),
    );
    expect(screen.queryByTestId('InfoAlertSecondaryButton')).toBeNull();
    await tap('Open');
    // Opening the link finishes after the tap has returned, so the pushed list is read only once
    // pending work has settled.
    await host.settle();
    expect(pushed).toEqual(['veloraapp://selfcare']);
  });

  it('contact info: closes, then opens the additional info screen from the tabbed home', async () => {
    const app = host.appNavigator();
    show(inApp({ modal_type: 'CompleteProfileInfo', button_name: 'Add your info' }));
    await tapId('ADD-YOUR-INFO-BUTTON');
    expect(host.keys()).toEqual([]);
    // The queue is checked first and the route second, yet both hold after the one tap: the modal
    // is gone and the screen sits on top of the app's own navigator. The tabbed home travels as
    // origin in the route arguments.
    expect(app.top?.settings).toEqual({ name: '/common/additionalInfo', arguments: { origin: Origin.tabbedHome } });
    expect(await host.names()).toEqual(['Viewed In App Modal', 'Update Your Contact Info Modal Viewed', 'Update Your Contact Info Modal CTA Tapped']);
  });

  it('baseline measure: blank until the name is known, "How are you?" without one, and "Get started" opens the check-in link', async () => {
    const pushed: string[] = [];
    const links = new DeepLinkService(() => ({}) as never);
    links.postOnboardEvents.listen((e) => pushed.push(e.deepLink.uri.toString()));
    host.give({ deepLinks: links });
    let release!: () => void;
    // The promise is held open so the state before the name is known can be seen. release is
    // assigned only when the modal asks for the info, so it must not be called before the settle
    // below has let that happen; calling it sooner would throw.
    host.facade.getLocalPersonalizedInfo = () => new Promise((resolve) => (release = () => resolve(new PersonalizedInfo())));
    host.facade.authenticatedUser = async () => null;
    show(inApp({ modal_type: 'BaselineMeasure', params: { assignment_id: 31, activity_id: 'phq4' } }));
    await host.settle();
    expect(screen.queryByRole('heading')).toBeNull();
    await act(async () => release());
    expect(screen.getByRole('heading').textContent).toBe('How are you?');
    await tapId('BaselineMeasure-CTA');
    await host.settle();
    // The record's values are traced into the link: activity_id "phq4" becomes activity and
    // assignment_id 31 becomes assignment, with the modal's own origin between them. The event
    // carries the same three values under its own keys, with the assignment still a number.
    expect(pushed).toEqual(['veloraapp://content/?activity=phq4&origin=baseline-measure-modal&assignment=31']);
    expect(props('Baseline Measure Modal - CTA Tapped')).toEqual({ activity_id: 'phq4', assignment_id: 31, origin: 'baseline-measure-modal' });
  });

  it('coach added focuses the staff member after "Next"; a removed coach only closes', async () => {
    const focusStaff = vi.fn();
    host.facade.focusStaff = focusStaff;
    const params = {
      listener: { listenerId: 55, alias: 'Kim', role: 'COACH', isVisible: true },
      navTitle: 'CARE TEAM',
      title: { thin: 'Meet', bold: 'Kim' },
      bodyMarkdown: 'Kim is *here*.',
    };
    show(inApp({ modal_type: 'CoachAdded', params }));
    // The asterisks in bodyMarkdown must end up as an EM element, which proves that the text is
    // rendered as markdown and not printed. findByText waits, as the rendered body may arrive
    // after the modal itself.
    expect((await screen.findByText('here')).tagName).toBe('EM');
    await tap('Next');
    // The notice names the member by id: the Care tab shows the stored member, with its conversation.
    expect(focusStaff.mock.calls[0]![0]).toMatchObject({ staff: null, listenerId: 55 });
    // The same params are reused on purpose with the other type, so the difference in behavior
    // comes from modal_type alone. The call count stays at one, left from "Next" above, which
    // shows that "Dismiss" focuses nobody.
    show(inApp({ modal_type: 'CoachRemoved', params }));
    await tap('Dismiss');
    expect(focusStaff).toHaveBeenCalledTimes(1);
    expect(host.keys()).toEqual([]);
  });
});

describe('alerts of the foreground decision', () => {
  // Only the slug varies between alerts. The survey number 4 and the assignment 900 are fixed so
  // that they can be recognized in the event, where they appear as survey_id and assigned_id.
  const activity = (slug: string) => new Activity({ activityId: slug, survey: 4, assignmentId: 900, activityType: 'Check-in' } as never);

  it('PHQ/GAD: the first check-in title without a name, and "Begin check-in" opens the activity 250 ms later', async () => {
    const presentContent = vi.fn();
    Object.assign(host.facade, {
      // An empty history makes this the member's first check-in, and with no stored info and no
      // user there is no name to use. Together they select the plain title expected below.
      checkinHistory: async () => [],
      getLocalPersonalizedInfo: async () => new PersonalizedInfo(),
      authenticatedUser: async () => null,
      presentContent,
    });
    const check = activity('phq9-gad7');
    show(new PhqGadAlertModal(check));
    await host.settle();
    expect(screen.getByRole('heading').textContent).toBe("How's it going?");
    await tap('Begin check-in');
    // Nothing is presented right after the tap; the content opens only when the 250 ms have passed
    // on the host's clock. Without this check an immediate call would pass the test as well.
    expect(presentContent).not.toHaveBeenCalled();
    await host.advance(250);
    await host.settle();
    expect(presentContent).toHaveBeenCalledWith(check, ContentInteractionOrigin.phqGadAlertModal);
    expect(props('New Check-in Alert Begin Check-in Clicked')).toEqual({ survey_id: 4, activity_id: 'phq9-gad7', assigned_id: 900 });
  });

  it('PSS: a member without a first name gets the name-less title; closing records the dismissal', async () => {
    Object.assign(host.facade, {
      checkinHistory: async () => [],
      getLocalPersonalizedInfo: async () => new PersonalizedInfo(),
      authenticatedUser: async () => null,
    });
    show(new PSSAlertModal(activity('pss')));
    await host.settle();
    expect(screen.getByRole('heading').textContent).toBe('How’s it going, ?');
    await tapId('CloseButton');
    expect(await host.names()).toEqual(['PSS Alert Shown', 'PSS Alert Dismissed']);
  });

  it('intake reminder counts itself on load and opens the intake from its button', async () => {
    const openClinicalIntakeLink = vi.fn();
    host.provide({ intakeOpener: { openClinicalIntakeLink } });
    Object.assign(host.facade, {
      incrementIntakeReminderPresentedCount: vi.fn(async () => undefined),
      setIntakeReminderSuppressedUntil: vi.fn(async () => undefined),
    });
    show(new IntakeReminderModalWidget());
    await host.settle();
    // Both calls have happened before any button is touched, so merely showing the reminder counts
    // it and sets the time until which it is suppressed. The settle above is needed because this
    // runs asynchronously on load.
    expect(host.facade.incrementIntakeReminderPresentedCount).toHaveBeenCalledOnce();
    expect(host.facade.setIntakeReminderSuppressedUntil).toHaveBeenCalledOnce();
    await tap('Start intake form');
    await host.settle();
    expect(openClinicalIntakeLink).toHaveBeenCalledOnce();
  });

  it('teen intake reminder: its label follows the consent, its close snoozes, its button opens the child intake', async () => {
    const appNavigator = host.appNavigator();
    Object.assign(host.facade, {
      incrementIntakeReminderPresentedCount: vi.fn(async () => undefined),
      setIntakeReminderSuppressedUntil: vi.fn(async () => undefined),
    });
    // With the consent flag true the button reads "Start services for teen". The second workflow
    // below differs from this one only in that flag, and its modal is closed instead of followed.
    const workflow = new GuardianClinicalIntakeWorkflow(
      3,
      1,
      new GuardianClinicalIntakeWorkflowStatus('GuardianPendingClinicalIntakeStatus', 8, 8, { hasClinicalConsentForThisEscalation: true }),
    );
    show(new AdolescentClinicalIntakeReminderModalWidget(workflow));
    await tap('Start services for teen');
    expect(appNavigator.top?.settings.name).toBe('/childIntakeSelection');
    show(
      new AdolescentClinicalIntakeReminderModalWidget(
        new GuardianClinicalIntakeWorkflow(
          3,
          1,
          new GuardianClinicalIntakeWorkflowStatus('GuardianPendingClinicalIntakeStatus', 8, 8, { hasClinicalConsentForThisEscalation: false }),
        ),
      ),
    );
    await tapId('CloseButton');
    await host.settle();
    // The count covers both reminders, since the mock is not cleared between them. It fits one
    // call for each of the two loads and one more for the close button: 2 + 1 = 3.
    expect(host.facade.setIntakeReminderSuppressedUntil).toHaveBeenCalledTimes(3);
    show(new AdolescentClinicalEscalationModalWidget(3));
    await tap('Chat with support');
    // The escalation id given to the constructor, 3, must come back unchanged as the route
    // argument, because the screen opened here is told which escalation it concerns only through
    // that argument.
    expect(appNavigator.top?.settings).toEqual({ name: '/common/adolescentClinicalConnectWithMS', arguments: { escalationId: 3 } });
  });
});

describe('coaching and speciality notices', () => {
  it.each([
    [SpecialityType.teen, null, 'Unfortunately, all of our teen coaches are currently unavailable.', 'Teen Hours\nDaily 7 a.m. - 10 p.m. PT'],
    [
      SpecialityType.spanish,
      new RestrictedCoachingHours(DateTime.utc(2026, 1, 1, 15), null),
      'Unfortunately, all of our spanish-speaking coaches are currently unavailable.',
      'Spanish-speaking Hours',
    ],
    [SpecialityType.french, null, 'Unfortunately, all of our French-speaking coaches are currently unavailable.', 'French-speaking Hours'],
  ])('speciality %s', async (speciality, hours, title, hoursLine) => {
    // The body is checked with toContain, so a row may give just the beginning of the hours text.
    // The teen row has null hours and spells out the fallback, 7 a.m. to 10 p.m. PT, while the
    // Spanish row covers hours that are supplied.
    show(new SpecialityCoachUnavailableModalWidget(hours, speciality));
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByTestId('ModalBody').textContent).toContain(hoursLine);
    expect(props('Speciality Coach Unavailable Modal Presented')).toEqual({ origin: 'chat', speciality: speciality.name });
  });

  // The order of the checks shows in the first two rows: a minor dependent gets the teen
  // speciality even with French as language, and only then does the language count. Spanish is
  // also the fallback, both for a language without a speciality of its own, such as "de", and for
  // no member at all.
  it.each([
    [{ isMinorDependent: true, preferredLanguage: 'fr' }, SpecialityType.teen],
    [{ isMinorDependent: false, preferredLanguage: 'fr' }, SpecialityType.french],
    [{ isMinorDependent: false, preferredLanguage: 'es' }, SpecialityType.spanish],
    [{ isMinorDependent: false, preferredLanguage: 'de' }, SpecialityType.spanish],
    [null, SpecialityType.spanish],
  ])('the speciality of %j is %s', (member, speciality) => {
    expect(specialityForMember(member)).toBe(speciality);
  });

  it('the crisis-line box closes the modal first, then opens the crisis line', async () => {
    const app = host.appNavigator();
    show(new NonEnglishCoachingHoursModal(null, 'fr'));
    expect(screen.getByRole('heading').textContent).toBe('Hours of coaching for French speakers');
    await tapId('LifeLineCTA');
    expect(host.keys()).toEqual([]);
    expect(app.top?.settings.name).toBe('/common/lifeline');
    // The list is complete, so leaving for the crisis line records the tap on the box but no
    // separate close event, although the modal has been closed on the way.
    expect(await host.names()).toEqual(['Non-English Coaching Hours Modal Presented', 'Suicide Hotline Button Tapped']);
  });

  it('teen coaching hours open the teen emergency resources', async () => {
    const app = host.appNavigator();
    show(new AdolescentCoachingHoursModalWidget(null));
    // Null hours do not leave the body empty: the modal falls back to a full weekly text. The
    // exact match also covers the line break between the days and the times.
    expect(screen.getByTestId('ModalBody').textContent).toBe('Monday through Sunday\n7 a.m. - 10 p.m. PT');
    await tap('For mental health emergencies');
    expect(app.top?.settings).toEqual({ name: '/common/teenEmergencyResources', arguments: { origin: 'chat' } });
  });

  it('reschedule modal leads to the scheduler only from its button', async () => {
    const app = host.appNavigator();
    show(new RescheduleAppointmentModal({ key: 'RescheduleAppointmentModal' }));
    await tapId('CloseButton');
    // The single route is the one the app navigator starts with, so the close button has pushed
    // nothing. Were this left out, the later check of the top route could not tell which of the
    // two modals had opened the scheduler.
    expect(app.routes).toHaveLength(1);
    show(new RescheduleAppointmentModal({ key: 'RescheduleAppointmentModal' }));
    await tapId('RESCHEDULE_BTN');
    expect(app.top?.settings).toEqual({ name: '/common/coachingScheduler', arguments: {} });
  });

  it('greetings prompt registers for push 300 ms after its button, once the modal is gone', async () => {
    const registerForPushNotifications = vi.fn(async () => true);
    host.facade.registerForPushNotifications = registerForPushNotifications;
    // The doubled backslash puts the two characters backslash and n into the configured title, not
    // a line break. The modal has to turn them into a real one, which the heading check below
    // expects. The defaults are loaded before the modal is shown, as it takes its texts from this
    // config.
    const config = new LocalConfig({
      home_push_notification_modal_title_v2: 'Turn on notifications\\nfor Quillfern Care',
      home_push_notification_modal_primary_cta_v2: 'Enable notifications',
    });
    await config.setDefaults();
    host.give({ config });
    show(new GreetingsPushPromptModal());
    expect(screen.getByRole('heading').textContent).toBe('Turn on notifications\nfor Quillfern Care');
    await tap('Enable notifications');
    expect(host.keys()).toEqual([]);
    // Advancing 299 ms and then 1 ms pins the delay from both sides: a shorter delay fails the
    // first check and a longer one the second. The modal has already left the queue before the
    // wait begins.
    await host.advance(299);
    expect(registerForPushNotifications).not.toHaveBeenCalled();
    await host.advance(1);
    await host.settle();
    expect(registerForPushNotifications).toHaveBeenCalledOnce();
  });
});

describe('session alerts', () => {
  it('started intake: "Begin check-in" shows the connecting modal and, without a coach, the care-team alert', async () => {
    const member = new User();
    Object.assign(host.facade, {
      authenticatedUser: async () => member,
      // The session began 60 000 ms before the host's present time, so the event must report -60
      // seconds. A negative figure means the start has passed.
      scheduledCoachingIntakeSession: async () => new CoachingSession({ start: DateTime.fromMillisecondsSinceEpoch(host.clock.now() - 60_000) }),
      getInitialCareTeam: vi.fn(async () => []),
      refreshAll: vi.fn(async () => undefined),
      startChatService: async () => [],
      switchFocusedTab: vi.fn(),
    });
    show(new AppointmentStartedModal());
    await host.settle();
    expect(props('Viewed Appointment Started Modal')).toEqual({ seconds_to_appointment: -60 });
    await tap('Begin check-in');
    await host.settle();
    // The coach search gets an empty care team, so the flow ends in the alert. Only the alert is
    // left in the queue, which means the connecting modal has been removed again; that it was
    // shown at all can be told only from its event, checked last.
    expect(host.keys()).toEqual(['QFCustomAlertModal']);
    expect(screen.getByText('Care Team Unavailable')).toBeTruthy();
    expect(await host.names()).toContain('Connecting With Coach Modal Presented');
  });

  it('started intake: a join the server refuses shows the alert again, and its "Begin check-in" works', async () => {
    const refusal = new VeloraStatusError('Not now', 500, '{}');
    // Only the first call rejects; later ones fall back to the empty list. The first "Begin
    // check-in" therefore meets the refusal and the second goes through to the care-team alert, so
    // one mock drives both halves of the test.
    const getInitialCareTeam = vi.fn(async () => []).mockRejectedValueOnce(refusal);
    Object.assign(host.facade, {
      authenticatedUser: async () => new User(),
      scheduledCoachingIntakeSession: async () => null,
      getInitialCareTeam,
      refreshAll: vi.fn(async () => undefined),
      startChatService: async () => [],
      switchFocusedTab: vi.fn(),
    });
    show(new AppointmentStartedModal());
    await host.settle();
    await tap('Begin check-in');
    await host.settle();
    // Constructors are compared, not instances, so it does not matter whether the alert that
    // returns is the same object. The exact list also shows that the connecting modal has not
    // stayed behind in the queue after the refusal.
    expect(host.service.queue.map((m) => m.constructor)).toEqual([AppointmentStartedModal]);
    await tap('Begin check-in');
    await host.settle();
    expect(getInitialCareTeam).toHaveBeenCalledTimes(2);
    expect(host.keys()).toEqual(['QFCustomAlertModal']);
  });

  it('missed intake: reschedule opens the scheduler', async () => {
    const app = host.appNavigator();
    Object.assign(host.facade, {
      authenticatedUser: async () => null,
      scheduledCoachingIntakeSession: async () => null,
      getRestrictedCoachingHours: async () => null,
    });
    show(new AppointmentMissedModal());
    await host.settle();
    // With no session there is no start time to report. undefined here covers both an event that
    // was not recorded and one without properties, since props answers the same for the two.
    expect(props('Viewed Missed Appointment Modal')).toBeUndefined();
    await tap('Reschedule');
    expect(app.top?.settings).toEqual({ name: '/common/coachingScheduler', arguments: { session: null, origin: Origin.tabbedHome } });
  });

  it('clinical started: joining focuses Care and closes every copy', async () => {
    const clinical = { user: undefined, joining: { actionJoinMeeting: vi.fn(async () => undefined) }, actionPresentWebLink: vi.fn() };
    host.provide({ clinicalSessionModel: clinical as never });
    // The flag starts as true, the state while such a modal is up, so that the false expected at
    // the end can only come from the join.
    Object.assign(host.facade, { switchFocusedTab: vi.fn(), isPresentingClinicalAppointmentModal: true });
    const session = new ClinicalSession({ id: 70, zoomId: '123', clinician: new Clinician({ id: 9, name: 'Dr. Lee', title: 'PhD' }) } as never);
    show(new ClinicalAppointmentStartedModal(session, new User()));
    show(new ClinicalAppointmentStartedModal(session, new User()));
    // Both copies are on screen, so each query finds two matches, and index 1 takes the second in
    // document order. Joining from one copy must also clear the other, which the empty queue at
    // the end confirms.
    await userEvent.click(screen.getAllByTestId('TherapistName')[1]!);
    expect(clinical.actionPresentWebLink).toHaveBeenCalledWith('Dr. Lee', null);
    await userEvent.click(screen.getAllByRole('button', { name: 'Join session' })[1]!);
    await host.settle();
    // The meeting is joined by its zoomId, "123", and the session's own id, 70, goes along as the
    // second argument. They differ in type and value, so swapping them would fail here.
    expect(clinical.joining.actionJoinMeeting).toHaveBeenCalledWith('123', 70);
    expect(host.facade.switchFocusedTab).toHaveBeenCalledWith('Care');
    expect(host.facade.isPresentingClinicalAppointmentModal).toBe(false);
    expect(host.keys()).toEqual([]);
  });

  it('coaching follow-up shows the time of the session that started, not the current time', async () => {
    Object.assign(host.facade, {
      careTeam: async () => [],
      coachingSessionEvents: { listen: () => ({ unsubscribe() {} }) },
      isPresentingCoachingAppointmentModal: true,
    });
    // A local date is used, so the expected text does not depend on the time zone of the machine
    // running the test. It is a fixed day, and a modal that printed the current time instead would
    // not match. The end is 1 800 000 ms, or 30 minutes, later.
    const start = DateTime.local(2026, 3, 4, 9, 30);
    show(new CoachingFollowUpStartedModal(new CoachingSession({ start, end: start.add(1_800_000) })));
    expect(screen.getByTestId('ModalBody').textContent).toBe('Wednesday, Mar 4, 2026\n@ 9:30 AM');
    await tapId('CloseButton');
    expect(host.facade.isPresentingCoachingAppointmentModal).toBe(false);
    expect(props('Coaching Appointment Started Modal Presented')).toMatchObject({ appointment_start_time: start.toIso8601String() });
  });

  it('onboarding appointment: no calendar button once added, a busy layer while loading, the push prompt on close', async () => {
    host.facade.serviceEvents = { listen: () => ({ unsubscribe() {} }) };
    // The model is a plain object, so changing its fields redraws nothing by itself. Listeners are
    // gathered here and run by notifyListeners; the remover handed back does nothing, so they stay
    // registered for the whole test.
    const listeners: (() => void)[] = [];
    const model: ConfirmedSessionModelLike = {
      busy: true,
      isAddedToCalendar: true,
      dateText: 'monday, mar 02, 2026',
      timeText: '@ 4:00 PM EST',
      selectedTime: null,
      load: vi.fn(async () => undefined),
      actionRetrieveCalendars: vi.fn(async () => undefined),
      attemptRegisterForPush: vi.fn(async () => undefined),
      addListener: (l) => {
        listeners.push(l);
        return () => undefined;
      },
      notifyListeners: () => {
        for (const l of listeners) l();
      },
    };
    show(new OnboardingCoachingAppointmentModal(() => model));
    expect(screen.getByTestId('BusyLayer')).toBeTruthy();
    expect(screen.queryByTestId('AddToCalendar')).toBeNull();
    // The model gives the date in lower case and the modal capitalizes its words, so "monday, mar
    // 02, 2026" becomes "Monday, Mar 02, 2026". The time must keep its capitals as they are, with
    // PM and EST untouched.
    expect(screen.getByTestId('ModalBody').textContent).toBe('Monday, Mar 02, 2026\n@ 4:00 PM EST');
    // Both fields change before the one notification, so the modal redraws from a consistent
    // state. Inside act the redraw is finished by the time the calendar button is looked up.
    await act(async () => {
      model.busy = false;
      model.isAddedToCalendar = false;
      model.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Add to calendar' })).toBeTruthy();
    await tapId('CloseButton');
    await host.settle();
    expect(model.attemptRegisterForPush).toHaveBeenCalledOnce();
  });
});

describe('rating modals', () => {
  it('coach rating: hints follow the stars, a failure shows the error, a success runs onRatingSent', async () => {
    // The two results are used up in order: the first submit fails and leaves the modal up with
    // its error, the second succeeds. onRatingSent must therefore have run once after two submits.
    const rateCoach = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const onRatingSent = vi.fn();
    const coach = Staff.fromJSON(0, { listenerId: 5, alias: 'Kim', role: 'COACH', isVisible: true });
    show(new CoachRatingModalWidget({ rateCoach } as never, coach, { label: 'Skip for now' }, onRatingSent));
    expect(screen.getByTestId('SnoozeControl').textContent).toBe('Skip for now');
    await tapId('SnoozeControl');
    // The control is given a label but no action, and tapping it leaves this modal up. That
    // differs from the option prompt, where an option without an action still closes.
    expect(host.keys()).toEqual(['CoachRatingModal']);
    await tapId('RatingStar4');
    expect(screen.getByPlaceholderText('What went well? How could we have done better?')).toBeTruthy();
    await tapId('RatingStar2');
    expect(screen.getByPlaceholderText('What went wrong? How could we have done better?')).toBeTruthy();
    await tapId('Action Button');
    await host.settle();
    expect(screen.getByTestId('RatingError').textContent).toBe('Due to connectivity issues, your rating could not be completed');
    await tapId('Action Button');
    await host.settle();
    expect(rateCoach).toHaveBeenLastCalledWith(coach, 5, 2, '');
    expect(onRatingSent).toHaveBeenCalledOnce();
    expect(host.keys()).toEqual([]);
    // Each star tapped and each submit records its own event, so there are two of both. The failed
    // submit adds nothing further, and only the second one is followed by the success event.
    expect(await host.names()).toEqual(['Tapped Rating', 'Tapped Rating', 'Tapped Submit Coach Rating', 'Tapped Submit Coach Rating', 'Rate Coach Suceeded']);
  });

  it('the stars are a radio group named by their numbers; the chosen one is checked and the arrow keys move it', async () => {
    const coach = Staff.fromJSON(0, { listenerId: 5, alias: 'Kim', role: 'COACH', isVisible: true });
    show(new CoachRatingModalWidget({ rateCoach: vi.fn() } as never, coach, { label: 'Skip for now' }, vi.fn()));
    const group = screen.getByRole('radiogroup', { name: 'Rating bar' });
    expect(screen.getAllByRole('radio').map((star) => star.getAttribute('aria-label'))).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    // With no star chosen yet, the first one is the tab stop, so the keyboard can still enter the
    // group. Otherwise a group without a checked radio could not be reached with Tab.
    expect(screen.getByRole('radio', { name: '1 star' })).toHaveAttribute('tabindex', '0');
    await tapId('RatingStar4');
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('4 stars');
    // Going from 4 to 3 moves the focus and the selection together, as in a native radio group.
    // Exactly one star may have tabindex 0 afterwards, so Tab passes the group in a single step.
    await userEvent.keyboard('{ArrowLeft}');
    expect(screen.getByRole('radio', { name: '3 stars', checked: true })).toHaveFocus();
    expect(group.querySelectorAll('[tabindex="0"]')).toHaveLength(1);
    // Each star also tells whether it is lit.
    expect(screen.getAllByRole('radio').map((star) => star.getAttribute('aria-description'))).toEqual([
      ...Array(3).fill('Active rating star'),
      ...Array(2).fill('Inactive rating star'),
    ]);
  });

  it('survey modal launches the configured survey and closes', async () => {
    const launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true), launchTelephone: vi.fn() };
    host.give({ launcher: launcher as never });
    show(new QualtrixModalWidget());
    await tapId('TAKE-TO-SURVEY');
    await host.settle();
    // Only the scheme of the address is pinned, so the configured survey can change without
    // touching this test, while a link that is not https would fail.
    expect(launcher.launch).toHaveBeenCalledWith(expect.stringMatching(/^https:/), 'platformDefault');
    expect(host.keys()).toEqual([]);
    expect(await host.names()).toEqual(['Qualtrix Modal Viewed', 'Qualtrix Modal Take to Survey Button Pressed']);
  });

  it('clinical rating: a successful rating clears the snooze; a failure keeps the modal with the error', async () => {
    const rateAppointment = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    host.facade.rateAppointment = rateAppointment;
    const modal = inApp({ modal_type: 'ClinicalRatingModal', params: { appointment: { id: 44, therapist: { id: 3, name: 'Dana' } } } });
    // The count is set on the record the view holds, before the modal is shown, since the label is
    // built from it. One skip used with one remaining fits an allowance of two.
    modal.inAppModal.snoozeCount = 1;
    show(modal);
    expect(screen.getByTestId('SnoozeControl').textContent).toBe('Skip (1 remaining)');
    await tapId('RatingStar5');
    await tapId('Action Button');
    await host.settle();
    expect(screen.getByTestId('RatingError')).toBeTruthy();
    await tapId('Action Button');
    await host.settle();
    expect(rateAppointment).toHaveBeenLastCalledWith(44, 5, '');
    // Rating successfully stores the dismissal with count and time both cleared, although the
    // record came in with one skip used. Skips from before the rating thus do not carry over.
    expect(host.facade.inAppModalWasDismissed).toHaveBeenCalledWith(
      modal.inAppModal,
      expect.objectContaining({ snoozeCount: undefined, snoozeUntil: undefined }),
    );
  });

  // What the dismissal hands the facade to store: a skip counts one more and sets the time it is due
  // again, and its event tells the skips left before it; a close stores it as shown and clears the
  // skips, as a successful rating does.
  it.each([
    ['the skip control', 'SnoozeControl', 1, 2, 1],
    ['the skip control, with no count yet', 'SnoozeControl', null, 1, 2],
    ['the close button', 'CloseButton', 1, undefined, undefined],
  ])('clinical rating left by %s: the skips its dismissal stores', async (_, control, count, storedCount, remaining) => {
    // The skips used so far are the stored record's, as it comes from the store.
    const record = InAppModal.fromJSON(0, {
      id: 21,
      is_native_modal: true,
      modal_type: 'ClinicalRatingModal',
      params: { appointment: { id: 44, therapist: { id: 3 } } },
    });
    record.snoozeCount = count;
    show(fromInAppModal(record)!);
    await tapId(control);
    await host.settle();
    // The due time is worked out from the host's clock and the snooze length in the host's own
    // durations, so the test holds whatever that length is. The modal must read the same clock for
    // the milliseconds to match exactly.
    const due = host.clock.now() + host.deps.durations.clinicalRatingSnooze;
    expect(host.facade.inAppModalWasDismissed).toHaveBeenCalledWith(
      record,
      expect.objectContaining({
        snoozeCount: storedCount,
        snoozeUntil: storedCount === undefined ? undefined : expect.objectContaining({ millisecondsSinceEpoch: due }),
      }),
    );
    // The remaining skips are two less those already used: 2 - 1 = 1 for a count of 1, and 2 - 0 =
    // 2 when there is none yet. After the close button no snooze event exists, so the optional
    // chaining gives the expected undefined.
    expect(props('Tapped Snooze Clinical Rating')?.snoozes_remaining).toBe(remaining);
  });
});

describe('care-team row', () => {
  it.each([
    [1, 390, 104],
    [2, 390, 104],
    [3, 390, 90],
    [4, 390, (390 - 6 * 24) / 4],
  ])('%i members on a %i-wide screen get photos of %d', async (count, width, size) => {
    const { careTeamPhotoSize } = await import('./in_app_modals/care_team_unavailable_modal.tsx');
    // The rows fit one rule at a width of 390: take 24 for each member and 48 more off the width,
    // divide by the members and stop at 104. Three members give (390 - 120) / 3 = 90 and four give
    // (390 - 144) / 4 = 61.5, while one and two would exceed the cap.
    expect(careTeamPhotoSize(count, width)).toBe(size);
  });
});

describe('maintenance notices', () => {
  // The clock is reached through a function and keeps what it has learned beyond a single modal,
  // so it is reset after each case; otherwise the two-hour lead could carry over into another
  // test.
  afterEach(() => serviceClock().reset());

  // The window is the service's dating, so where now stands against it is the service's time, not the device's.
  it.each([
    ['agrees with the service', 0, 'Quillfern Care is planning a scheduled maintenance'],
    ['is two hours behind the service', 2 * 3_600_000, 'Quillfern Care is under maintenance'],
  ])('a window without a title, while the device clock %s, is titled by the service time', (_, serviceAhead, title) => {
    const now = host.clock.now();
    // Times are built relative to the device's present, so at(-1) is one hour ago and at(3) three
    // hours ahead.
    const at = (hours: number) => DateTime.fromMillisecondsSinceEpoch(now + hours * 3_600_000, true);
    serviceClock().learn(now + serviceAhead);
    // With no lead, now lies between at(-1) and at(1), so the maintenance is still being
    // announced. With the service two hours ahead, its present is at(2), between at(1) and at(3),
    // and the same window counts as under way.
    show(new PlannedMaintenanceModal(new MaintenanceWindow(7, at(-1), at(1), at(3), ''), null));
    expect(screen.getByTestId('MaintenanceTitle').textContent).toBe(title);
  });
});
