/** The keys of the modals that may still show while the onboarding coaching flow holds every other modal back. */
export const CoachingIntakeModalsKeys = {
  ConnectWithCoachModalKey: 'IntakeQuestionnaireConnectWithCoachModalKey',
  CoachUnavailableModalKey: 'IntakeQuestionnaireCoachUnavailableModalKey',
  SpecialtyCoachUnavailableModalKey: 'IntakeQuestionnaireSpecialtyCoachUnavailableModalKey',
  RetrySubmissionModalKey: 'IntakeQuestionnaireRetrySubmissionModalKey',
  SimpleInfoModalKey: 'IntakeQuestionnaireSimpleInfoModalKey',
  CoachingAppointmentModalKey: 'IntakeQuestionnaireCoachingAppointmentModalKey',
  AddToCalendarSuccessModalKey: 'AddToCalendarSuccessModalKey',
  AddToCalendarFailureModalKey: 'AddToCalendarFailureModalKey',
} as const;

/** The eight keys in the order the modal service is given them. */
export const coachingIntakeModalKeys: readonly string[] = Object.values(CoachingIntakeModalsKeys);
