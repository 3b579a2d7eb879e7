import type { Page } from '@playwright/test';
import { addOnboardedMember } from './app_session.ts';

const minute = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

/** A coaching follow-up with the sandbox's coach Jordan (staff 7001), as the member's sessions area holds it. */
export function coachingFollowUp(start: number, length = 50 * minute, id = 9201) {
  return {
    id,
    start: iso(start),
    end: iso(start + length),
    missed: false,
    listener_id: 7001,
    status: 'scheduled',
    appointment_type: 'coaching',
    session_type: 'follow_up',
    coach: { id: 7001 },
  };
}

/** A member of the test's own, Noor, onboarded on an employer plan, with these coaching sessions. */
export function addMemberWithSessions(page: Page, o: { prefix: string; label: string; lastName: string }, sessions: readonly object[]) {
  return addOnboardedMember(page, {
    ...o,
    firstName: 'Noor',
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
    areas: { coachingSessions: [...sessions] },
  });
}
