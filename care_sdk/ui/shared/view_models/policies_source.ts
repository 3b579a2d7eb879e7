import type { Policy } from '#care/models/policy.ts';
import { ServiceToken } from '#care/services/service_token.ts';

/** What the policies screen needs of the member API. */
export interface PoliciesSource {
  getPolicies(): Promise<{ readonly policies: readonly Policy[] }>;
}

/** The member API is registered under this key for the policies screen (the registration reads no screen code). */
export const PoliciesSourceKey = new ServiceToken<PoliciesSource>('PoliciesSource');
