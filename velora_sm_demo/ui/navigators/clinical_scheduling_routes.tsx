/*
 * Maps the route names of the clinical scheduling group to functions that build their pages. A
 * push arrives as a name with arguments; the row picks out what its screen needs and hands `page`
 * a closure that renders that screen. `CommonAppRoutes` imports this module through a deferred
 * table, and the screens are imported dynamically in turn, so neither the table nor the screens'
 * code is a static dependency of the navigator. The rows keep no state: what a page shows of its
 * push is fixed by the arguments captured in the closure.
 */
import type { ReactNode } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { CareRouteNames, ClinicalSchedulingRoutes } from '#care/services/navigation/care_route_names.ts';
import { declaredRows } from './declared_rows.ts';
import type { RouteDefinition } from '#care/viewmodels/navigator_state.ts';
import { platformPageRoute } from './page_routes.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';

/**
 * The string picks the export out of the imported module, so it has to change together with the
 * export's name. Four constants here name the same module and differ only in that string.
 */
const CancelAppointmentReasonScreen = lazyScreen(
  () => import('#care/ui/clinical/clinical_scheduler/views/appointments_screens.tsx'),
  'CancelAppointmentReasonScreen',
);
const ClinicalAppointmentsScreen = lazyScreen(
  () => import('#care/ui/clinical/clinical_scheduler/views/appointments_screens.tsx'),
  'ClinicalAppointmentsScreen',
);
const ClinicalSomethingElseScreen = lazyScreen(
  () => import('#care/ui/clinical/clinical_scheduler/views/appointments_screens.tsx'),
  'ClinicalSomethingElseScreen',
);
const RescheduleAppointmentReasonScreen = lazyScreen(
  () => import('#care/ui/clinical/clinical_scheduler/views/appointments_screens.tsx'),
  'RescheduleAppointmentReasonScreen',
);
const AvailableClinicians = lazyScreen(() => import('#care/ui/clinical/clinical_scheduler/views/clinician_screens.tsx'), 'AvailableClinicians');
const ClinicalAppointmentDetailsScreen = lazyScreen(
  () => import('#care/ui/clinical/clinical_scheduler/views/clinician_screens.tsx'),
  'ClinicalAppointmentDetailsScreen',
);
const ClinicianIntroScreen = lazyScreen(() => import('#care/ui/clinical/clinical_scheduler/views/clinician_screens.tsx'), 'ClinicianIntroScreen');
const ClinicianProfileScreen = lazyScreen(() => import('#care/ui/clinical/clinical_scheduler/views/clinician_screens.tsx'), 'ClinicianProfileScreen');
const ClinicalIntakeSchedulerScreen = lazyScreen(
  () => import('#care/ui/clinical/clinical_scheduler/views/intake_screens.tsx'),
  'ClinicalIntakeSchedulerScreen',
);
const CoverageInfoScreen = lazyScreen(() => import('#care/ui/clinical/clinical_scheduler/views/intake_screens.tsx'), 'CoverageInfoScreen');
const IntakeEducationScreen = lazyScreen(() => import('#care/ui/clinical/clinical_scheduler/views/intake_screens.tsx'), 'IntakeEducationScreen');
const ClinicalFollowUpSchedulerScreen = lazyScreen(
  () => import('#care/ui/clinical/clinical_scheduler/views/scheduler_screens.tsx'),
  'ClinicalFollowUpSchedulerScreen',
);
const ClinicalReschedulerScreen = lazyScreen(() => import('#care/ui/clinical/clinical_scheduler/views/scheduler_screens.tsx'), 'ClinicalReschedulerScreen');
const SelectClinicalServiceScreen = lazyScreen(
  () => import('#care/ui/clinical/clinical_scheduler/views/select_clinical_service_screen.tsx'),
  'SelectClinicalServiceScreen',
);

/**
 * Takes a function and not a finished element, so a row reads its arguments while the route is
 * built and leaves the creation of the element to the page route.
 */
const page = (screen: () => ReactNode): RouteDefinition => platformPageRoute(screen);

/** The rows of the clinical scheduling screens in the app navigator's common table. */
export const clinicalSchedulingRows = declaredRows([ClinicalSchedulingRoutes], {
  // Only `origin` goes on, in a new object; other fields of the push do not reach the screen.
  [CareRouteNames.selectClinicalService]: ({ origin }) => page(() => <SelectClinicalServiceScreen args={{ origin }} />),
  [CareRouteNames.coverageInfo]: () => page(() => <CoverageInfoScreen />),
  [CareRouteNames.intakeEducation]: () => page(() => <IntakeEducationScreen />),
  [CareRouteNames.clinicalIntakeScheduler]: () => page(() => <ClinicalIntakeSchedulerScreen />),
  // The test is for truthiness, not for content: a push with an empty object `{}` gives
  // `Origin.available_clinicians`, and a push without arguments gives null. Passing an empty
  // object from another place would therefore change the reported origin.
  [CareRouteNames.clinicianIntro]: (_args, s) => {
    // The arguments are not read: with any, the page was opened from the available clinicians.
    const origin = s.arguments ? Origin.available_clinicians : null;
    return page(() => <ClinicianIntroScreen origin={origin} />);
  },
  [CareRouteNames.availableClinician]: () => page(() => <AvailableClinicians />),
  // The clinician is unpacked into a prop of its own, while the follow-up scheduler below gets the
  // argument object whole.
  [CareRouteNames.clinicianProfile]: ({ clinician }) => page(() => <ClinicianProfileScreen clinician={clinician} />),
  [CareRouteNames.clinicalFollowUpScheduler]: (args) => page(() => <ClinicalFollowUpSchedulerScreen args={args} />),
  [CareRouteNames.clinicalRescheduler]: () => page(() => <ClinicalReschedulerScreen />),
  [CareRouteNames.clinicalAppointments]: () => page(() => <ClinicalAppointmentsScreen />),
  [CareRouteNames.clinicalAppointmentDetails]: (args) => {
    // The confirm action may be left out (viewing only); the staff role is passed for the clinician's picture.
    return page(() => <ClinicalAppointmentDetailsScreen args={args} />);
  },
  // The spread has to come first: the later `origin` then replaces any origin in the pushed
  // arguments, so the screen gets `Origin.clinical` wherever it was opened from.
  [CareRouteNames.cancelAppointmentReason]: (args) => page(() => <CancelAppointmentReasonScreen args={{ ...args, origin: Origin.clinical }} />),
  // Unlike the cancel row above, this one sets no origin and passes the pushed object on
  // unchanged.
  [CareRouteNames.rescheduleApptmtReason]: (args) => page(() => <RescheduleAppointmentReasonScreen args={args} />),
  [CareRouteNames.clinicalSomethingElse]: (args) => page(() => <ClinicalSomethingElseScreen args={args} />),
});
