import type { DateTime } from '#care/models/date_time.ts';
import { idSegment } from './path_segments.ts';

export const json = { 'Content-Type': 'application/json' } as const;
export const scheduler = 'mobile-api/v2/in_app_scheduler';

/** "yyyy-MM-dd" of a date in its own zone, as the registration endpoints take birth dates. */
export function ymd(date: DateTime): string {
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The sign-up details; each is sent only when given. */
export type SignUpWithInfoFields = {
  first?: string | null;
  last?: string | null;
  dob?: DateTime | null;
  zip?: string | null;
  healthPlan?: string | null;
  insuranceId?: string | null;
  isDependent: boolean;
  email?: string | null;
};

export type InviteDependentFields = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  birthDate: DateTime;
  zip: string;
  relationship: string;
  country: string;
  /** None outside the United States. */
  state: string | null;
};

type Body = Record<string, unknown>;

/** Adds the entries whose value is given (neither null, undefined nor, where `nonEmpty`, the empty text). */
export function withOptional(body: Body, optional: Body, nonEmpty = false): Body {
  for (const [key, value] of Object.entries(optional)) {
    if (value === null || value === undefined || (nonEmpty && value === '')) continue;
    body[key] = value;
  }
  return body;
}

export const appointmentQuery = (appointmentId: number | null | undefined) =>
  appointmentId === null || appointmentId === undefined ? {} : { params: { appointment_id: idSegment('appointment id', appointmentId) } };
