/** Where an action happened; the member name is the "origin" value that events send. */
export const Origin = {
  activityRenderer: 'activityRenderer',
  adolescent_onboarding: 'adolescent_onboarding',
  available_clinicians: 'available_clinicians',
  care: 'care',
  chat: 'chat',
  check_in: 'check_in',
  clinical: 'clinical',
  deep_link: 'deep_link',
  home: 'home',
  letsGetStarted: 'letsGetStarted',
  login: 'login',
  onboarding: 'onboarding',
  profile: 'profile',
  rate_veloraapp_prompt: 'rate_veloraapp_prompt',
  renewal: 'renewal',
  selfCare: 'selfCare',
  tabbedHome: 'tabbedHome',
} as const;

export type Origin = (typeof Origin)[keyof typeof Origin];
