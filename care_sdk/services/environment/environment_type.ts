/** The build environments, in their fixed order. */
export enum EnvironmentType {
  TEST = 'TEST',
  AUTOMATION = 'AUTOMATION',
  NOISY = 'NOISY',
  DEBUG = 'DEBUG',
  STAGING = 'STAGING',
  WEB_STAGING = 'WEB_STAGING',
  EXPERIMENT = 'EXPERIMENT',
  DEBUGGABLE_PROD = 'DEBUGGABLE_PROD',
  PROD = 'PROD',
  WEB_PROD = 'WEB_PROD',
}

export type EnvironmentGroup = 'production' | 'staging' | 'builtIn';

/**
 * Decides which durations and which file family an environment gets. TEST, AUTOMATION and DEBUG
 * reach the default, and so would a newly added member, without a compile error.
 */
export function environmentGroup(type: EnvironmentType): EnvironmentGroup {
  switch (type) {
    case EnvironmentType.DEBUGGABLE_PROD:
    case EnvironmentType.PROD:
    case EnvironmentType.WEB_PROD:
      return 'production';
    case EnvironmentType.NOISY:
    case EnvironmentType.STAGING:
    case EnvironmentType.WEB_STAGING:
    case EnvironmentType.EXPERIMENT:
      return 'staging';
    default:
      return 'builtIn';
  }
}

/**
 * These checks do not follow the groups: DEBUGGABLE_PROD is in the production group, yet isProd is
 * false for it and isDebug is true. EXPERIMENT loads staging values but allows experiments.
 */
export const EnvironmentTypeChecker = {
  isProd: (type: EnvironmentType) => type === EnvironmentType.PROD || type === EnvironmentType.WEB_PROD,
  isDebug: (type: EnvironmentType) => type === EnvironmentType.DEBUG || type === EnvironmentType.DEBUGGABLE_PROD,
  allowExperiments: (type: EnvironmentType) => type === EnvironmentType.EXPERIMENT || type === EnvironmentType.PROD || type === EnvironmentType.WEB_PROD,
} as const;

export enum RuntimeMode {
  STAND_ALONE = 'STAND_ALONE',
}
