import { EnvironmentType } from '#care/services/environment/environment_type.ts';

/** The environment of this build: the sandbox build runs the staging environment over the sandbox's hosts. */
export function buildEnvironment(mode: string | undefined): EnvironmentType {
  return mode === 'sandbox' ? EnvironmentType.STAGING : EnvironmentType.PROD;
}
