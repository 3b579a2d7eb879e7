import { DeferredCode } from '#care/utilities/deferred_code.ts';

// The facade's calls a launch never makes (the sign-ins, the identity provider's logins, the onboarding
// answers, the plans, the cancellation): their code loads behind the first page, or at the first of them.
export const memberCalls = new DeferredCode(() => import('./local_member_calls.ts'));

/**
 * Fetches those calls' code unless it is here. The screens that offer a login ask for it as they show:
 * the identity provider's window may open only within the member's tap, which a fetch would eat into.
 */
export function preloadMemberCalls(): void {
  if (!memberCalls.loaded) memberCalls.load().catch(() => undefined);
}
