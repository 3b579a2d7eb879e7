/*
 * Runs a sandbox member's care bookings: therapy and psychiatry appointments, a first coaching
 * time, requests to the care team, and ratings. Free slots are worked out from the clock at each
 * request and reduced by the shared record of taken ones. Booking and closing an appointment
 * change that record together with the member's own lists, and a reschedule does the one and then
 * the other. The reset handlers create the shared record and have to run before the routes. Staff
 * who join a team here also open chat channels, because the chat routes derive access from the
 * same list.
 */
import type { Context } from 'hono';
import { authenticateCareTeam, authenticateMember } from '../auth.ts';
import { MOUNTS, type RouteModule } from '../context.ts';
import { availableCoach, carriers, clinicians, slotHoursUtc, slotMinutes } from '../fixtures/care_account.ts';
import type { JsonObject, SandboxMember, SandboxState } from '../state.ts';
import { greetFromNewCoach } from './chat.ts';

const api = `${MOUNTS.member}/mobile-api`;

/** The onboarding scheduler's free times: 15:00 and 18:00 UTC on the next two days. */
function offeredCoachingTimes(): string[] {
  const now = new Date();
  // Date.UTC carries an overflowing day into the next month: on the 30th of a 31-day month the
  // result is the 31st at 15:00 and 18:00, then the 1st at 15:00 and 18:00. The times come in
  // order, which the taking of the first free ones relies on.
  return [1, 2].flatMap((day) =>
    [15, 18].map((hour) => new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + day, hour)).toISOString()),
  );
}

/** Another member takes the first free times: they are no longer offered, and booking one is refused. */
export function takeOfferedCoachingTimes(state: SandboxState, count: number): void {
  // Taken times are kept as epoch milliseconds, so they compare by instant and not by how a date
  // is written.
  const taken = (state.areas.takenCoachingTimes ??= []) as number[];
  const free = offeredCoachingTimes().filter((t) => !taken.includes(Date.parse(t)));
  // With nothing taken yet, a count of 3 takes both times of the first day and the 15:00 of the
  // second. A count above what is left takes the rest.
  taken.push(...free.slice(0, count).map((t) => Date.parse(t)));
}
const care = MOUNTS.careTeam;

/**
 * Shared by the sandbox's members, so a slot one member books disappears for the others. A booked
 * slot is keyed as clinician id, a bar and the start text, and the same key must be built wherever
 * slots are checked, added or freed.
 */
type ClinicalArea = { bookedSlots: Set<string>; nextAppointmentId: number; nextTransaction: number; ratings: unknown[] };

function clinicalArea(state: SandboxState): ClinicalArea {
  return state.areas.clinical as ClinicalArea;
}

export async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  const body = await c.req.json().catch(() => null);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * The member's appointments answer, shared with the member-account area that serves it: bookings go
 * into its "upcoming" list and cancelled or moved ones into "history", fixture sessions included.
 */
function appointmentsOf(member: SandboxMember): JsonObject & { upcoming: JsonObject[]; history: JsonObject[] } {
  // Each call stores a fresh object with new lists and returns it, which keeps pushes out of the
  // lists it started from. A result held from an earlier call is therefore stale: a push into its
  // lists no longer reaches the member. The appointments inside are still the same objects.
  const current = (member.areas.clinicalAppointments ?? {}) as JsonObject;
  const answer = { ...current, upcoming: [...((current.upcoming as JsonObject[]) ?? [])], history: [...((current.history as JsonObject[]) ?? [])] };
  member.areas.clinicalAppointments = answer;
  return answer;
}

function clinicianJson(c: (typeof clinicians)[number]) {
  const { service: _service, network, ...profile } = c;
  return { ...profile, network: [...network], terminated: false };
}

/** The open slots of the next three days, without the ones somebody booked. */
function openSlots(state: SandboxState, now: Date, keep: (clinician: (typeof clinicians)[number]) => boolean) {
  const slots: { clinician: (typeof clinicians)[number]; start: string; end: string }[] = [];
  // Starts at 1, so today's slots are not offered. Slots come by day, then hour, then clinician,
  // which puts equal start times side by side.
  for (let day = 1; day <= 3; day++) {
    for (const hour of slotHoursUtc) {
      const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + day, hour));
      const end = new Date(start.getTime() + slotMinutes * 60_000);
      for (const clinician of clinicians) {
        const startText = start.toISOString().replace('.000Z', 'Z');
        // The start text without milliseconds, such as T15:00:00Z, is part of the key; another
        // spelling of the same moment would not match a booked slot.
        if (!keep(clinician) || clinicalArea(state).bookedSlots.has(`${clinician.id}|${startText}`)) continue;
        slots.push({ clinician, start: startText, end: end.toISOString().replace('.000Z', 'Z') });
      }
    }
  }
  return slots;
}

/** The in-app scheduler's refusal of a slot that went in the meantime: a failure reported in the body. */
const timeNotAvailable = { success: false, detail: 'time_not_available' };

/** Searches, bookings, reschedules and cancellations of the in-app scheduler; the care-team clinical requests; coaching. */
export const clinicalCareRoutes: RouteModule = (app, { state, settings }) => {
  state.onReset((s) => {
    s.areas.clinical = { bookedSlots: new Set<string>(), nextAppointmentId: 6001, nextTransaction: 1, ratings: [] } satisfies ClinicalArea;
  });

  const member = (c: Context) => authenticateMember(c, state, settings);

  // The target is either a service, answered with slots grouped by start time, or a clinician id,
  // answered with a flat list.
  app.get(`${api}/v2/in_app_scheduler/search/:target/`, (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const target = c.req.param('target');
    const area = clinicalArea(state);
    const transaction = `txn-${area.nextTransaction++}`;
    if (target === 'therapy' || target === 'psychiatry') {
      const byStart = new Map<string, unknown[]>();
      for (const slot of openSlots(state, new Date(), (cl) => cl.service === target)) {
        const group = byStart.get(slot.start) ?? [];
        group.push({ start: slot.start, end: slot.end, clinician: clinicianJson(slot.clinician) });
        byStart.set(slot.start, group);
      }
      return c.json({ search_transaction_id: transaction, slot_duration: slotMinutes, slots: [...byStart.entries()] });
    }
    if (!/^\d+$/.test(target)) return c.json({ detail: 'Unknown service or clinician.' }, 404);
    const id = Number(target);
    if (!clinicians.some((cl) => cl.id === id)) return c.json({ detail: 'Unknown clinician.' }, 404);
    const slots = openSlots(state, new Date(), (cl) => cl.id === id).map((s) => ({ start: s.start, end: s.end, clinician: clinicianJson(s.clinician) }));
    return c.json({ search_transaction_id: transaction, slots });
  });

  /** Books a slot for the member; none when it is gone or was never offered. A moved appointment keeps its session type. */
  function book(who: SandboxMember, clinicianId: unknown, start: unknown, sessionType?: unknown): JsonObject | null {
    const clinician = clinicians.find((cl) => cl.id === Number(clinicianId));
    if (!clinician || typeof start !== 'string') return null;
    // The open slots are worked out anew, so one that was booked or fell out of the three days
    // since the search is refused. The start must be the very text the search gave. Nothing is
    // awaited between this check and the add below, so two requests cannot both get the slot.
    const open = openSlots(state, new Date(), (cl) => cl.id === clinician.id).some((s) => s.start === start);
    if (!open) return null;
    const area = clinicalArea(state);
    area.bookedSlots.add(`${clinician.id}|${start}`);
    const appointments = appointmentsOf(who);
    // Cancelled and moved appointments never took place.
    const hadOne = [...appointments.upcoming, ...appointments.history].some(
      (a) => a.appointment_type === clinician.service && a.status !== 'cancelled' && a.status !== 'rescheduled',
    );
    // The id also makes the meeting number: 6001 gives 88800006001.
    const id = area.nextAppointmentId++;
    // The session type given by a reschedule wins. Otherwise the first appointment of a service is
    // an intake and later ones follow-ups: a member whose one therapy appointment was cancelled
    // gets an intake again, and a psychiatry visit does not count for therapy. hadOne has to be
    // settled before the push below, or the new appointment would count itself.
    const appointment: JsonObject = {
      id,
      start,
      end: new Date(Date.parse(start) + slotMinutes * 60_000).toISOString().replace('.000Z', 'Z'),
      appointment_type: clinician.service,
      session_type: typeof sessionType === 'string' ? sessionType : hadOne ? 'follow-up' : 'intake',
      status: 'scheduled',
      // Every booked appointment is a meeting of its own.
      zoom_meeting_id: String(88_800_000_000 + id),
      clinician: clinicianJson(clinician),
    };
    appointments.upcoming.push(appointment);
    // The clinician booked becomes the member's therapist or psychiatrist; the service's step stays
    // "intake" until an appointment beyond the intake is booked.
    const therapy = clinician.service === 'therapy';
    appointments[therapy ? 'therapist' : 'psychiatrist'] = clinicianJson(clinician);
    const states = (appointments.appointment_states ?? {}) as JsonObject;
    appointments.appointment_states = { ...states, [therapy ? 'thera' : 'psych']: appointment.session_type === 'intake' ? 'intake' : 'follow-up' };
    // A member waiting for a first appointment is ready for care once one is booked.
    if (who.user.clinical_tracking_status === 'schedule_appointment') who.user.clinical_tracking_status = 'ready';
    return appointment;
  }

  /** Moves an upcoming appointment to the history with its new status and frees its slot. */
  function close(who: SandboxMember, appointment: JsonObject, status: string): JsonObject {
    const appointments = appointmentsOf(who);
    appointments.upcoming = appointments.upcoming.filter((a) => a.id !== appointment.id);
    const closed = { ...appointment, status };
    appointments.history.push(closed);
    who.areas.clinicalAppointments = appointments;
    const clinicianId = (appointment.clinician as JsonObject | null)?.id;
    // Builds the same key as book does, so the slot is offered again while it lies in the next
    // three days. For a fixture session that was not in the set the delete does nothing.
    clinicalArea(state).bookedSlots.delete(`${clinicianId}|${appointment.start}`);
    return closed;
  }

  app.post(`${api}/v2/in_app_scheduler/schedule/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (!body || typeof body.start_time !== 'string' || typeof body.search_transaction_id !== 'string')
      return c.json({ detail: '"start_time", "clinician" and "search_transaction_id" are required.' }, 400);
    const appointment = book(who, body.clinician, body.start_time);
    return appointment ? c.json({ appointment }) : c.json(timeNotAvailable);
  });

  const upcoming = (who: SandboxMember, id: string) => appointmentsOf(who).upcoming.find((a) => String(a.id) === id);

  /** A reschedule or a cancellation names an upcoming appointment of the member, in the path and the body, with a reason. */
  const changeRequest = async (c: Context) => {
    const who = member(c);
    if (who instanceof Response) return who;
    // The appointment is looked up before the body is read, so an unknown id is a 404 whatever the
    // body holds. The body's own id may be text, as Number() makes it comparable.
    const old = upcoming(who, c.req.param('id') ?? '');
    if (!old) return c.json({ detail: 'Appointment not found.' }, 404);
    const body = await jsonBody(c);
    if (!body || typeof body.reason !== 'string' || Number(body.appointment) !== old.id)
      return c.json({ detail: '"appointment" and "reason" are required.' }, 400);
    return { who, old, body };
  };

  app.post(`${api}/v2/in_app_scheduler/appointments/:id/reschedule/`, async (c) => {
    const request = await changeRequest(c);
    if (request instanceof Response) return request;
    const { who, old, body } = request;
    // Booking comes first: if the new slot is refused, the old appointment stays as it was. The
    // old slot is still taken at this point, so moving an appointment booked here to its own
    // clinician and time is refused. Without a clinician in the body the old one is kept.
    const appointment = book(who, body.clinician ?? (old.clinician as JsonObject | null)?.id, body.start_time, old.session_type);
    if (!appointment) return c.json(timeNotAvailable);
    close(who, old, 'rescheduled');
    return c.json({ appointment, fee_incurred: false, remaining_cancellations: 2 });
  });

  app.post(`${api}/v2/in_app_scheduler/appointments/:id/cancel/`, async (c) => {
    const request = await changeRequest(c);
    if (request instanceof Response) return request;
    const { who, old } = request;
    return c.json({ appointment: close(who, old, 'cancelled'), fee_incurred: false, remaining_cancellations: 2 });
  });

  app.post(`${api}/v2/in_app_scheduler/clinical_scheduler_unavailable/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (!body || typeof body.reason !== 'string') return c.json({ detail: '"reason" is required.' }, 400);
    return c.json({ success: true });
  });

  app.get(`${api}/v1.2/registration/carriers/`, (c) => {
    const who = member(c);
    return who instanceof Response ? who : c.json({ carriers });
  });

  // Care-team requests that answer with the member's care team (a support member joins it).
  const support = (who: SandboxMember) => ({
    listenerId: 7002,
    alias: 'Sam Porter',
    listenerDescription: 'Member support. I help with scheduling, billing and care questions.',
    imageUrl: null,
    role: 'SUPPORT',
    roleAlias: 'Member Support',
    chatEnabled: true,
    listenerStatus: 'Mon-Fri 8am-8pm ET',
    allowsInput: true,
    isVisible: true,
    showRating: false,
    introVideoURL: null,
    channel_id: `chat.${who.id}.7002`,
    broadcastChannel: 'broadcast.7002',
    listenerLanguages: ['en'],
  });
  // Hands out the live list, creating and storing it if missing, so a push is saved without
  // writing back. The chat routes read the same list, so support's channel, chat.5.7002 for member
  // 5, opens for the member as soon as the entry is in.
  const teamOf = (who: SandboxMember): unknown[] => {
    who.areas.careTeam ??= [];
    return who.areas.careTeam as unknown[];
  };
  // The four requests share a handler and differ in one point: the cancellation also closes an
  // appointment. The others, the reschedule among them, leave the appointments alone and bring
  // support into the team.
  for (const path of ['clinical-interest', 'clinical-escalation', 'appointment-reschedule', 'appointment-cancel']) {
    app.post(`${care}/listener/${path}/`, async (c) => {
      const who = await authenticateCareTeam(c, state);
      if (who instanceof Response) return who;
      // The care team's cancellation takes the appointment off at once; a second one finds nothing to cancel.
      if (path === 'appointment-cancel') {
        // A missing body or id becomes the text "undefined", which matches no appointment and ends
        // in the 404.
        const old = upcoming(who, String((await jsonBody(c))?.appointment_id));
        if (!old) return c.json({ detail: 'Appointment not found.' }, 404);
        close(who, old, 'cancelled');
      }
      const team = teamOf(who);
      if (!team.some((s) => (s as { listenerId: number }).listenerId === 7002)) team.push(support(who));
      return c.json({ careTeam: team, message: 'Member support will reach out in chat.' });
    });
  }

  // Coaching: the onboarding scheduler, adding a coach, ratings and the care summary.
  state.onReset((st) => {
    st.areas.takenCoachingTimes = [];
  });
  const taken = () => (state.areas.takenCoachingTimes ??= []) as number[];
  const coachingTimes = () => offeredCoachingTimes().filter((t) => !taken().includes(Date.parse(t)));

  app.get(`${care}/onboard_scheduler/available_times/`, async (c) => {
    const who = await authenticateCareTeam(c, state);
    if (who instanceof Response) return who;
    return c.json({ available_times: coachingTimes(), peak_load: false });
  });
  app.post(`${care}/onboard_scheduler/schedule_time/`, async (c) => {
    const who = await authenticateCareTeam(c, state);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    const time = typeof body?.available_time === 'string' ? body.available_time : null;
    if (!time || Number.isNaN(Date.parse(time))) return c.json({ detail: '"available_time" must be a date-time.' }, 400);
    // Compared as instants, so T15:00:00Z and T15:00:00.000Z name the same time here, whereas the
    // clinical booking wants the exact text.
    if (!coachingTimes().some((t) => Date.parse(t) === Date.parse(time))) return c.json({ detail: 'This time is no longer available.' }, 400);
    const start = new Date(Date.parse(time));
    who.areas.onboardingSession = start.toISOString();
    // The booked intake is the member's coaching session from now on, as the sessions list serves it.
    const sessions = Array.isArray(who.areas.coachingSessions) ? (who.areas.coachingSessions as JsonObject[]) : [];
    // The new session goes to the front. Its id is worked out before the insert, so the first is
    // 9200 and, with one session present, the next is 9201.
    sessions.unshift({
      id: 9200 + sessions.length,
      start: start.toISOString(),
      end: new Date(start.getTime() + 30 * 60_000).toISOString(),
      missed: false,
      status: 'scheduled',
      appointment_type: 'coaching',
      session_type: 'intake',
    });
    who.areas.coachingSessions = sessions;
    return c.json({ success: true });
  });
  app.get(`${care}/onboard_scheduler/scheduled_coaching_sessions/`, async (c) => {
    const who = await authenticateCareTeam(c, state);
    if (who instanceof Response) return who;
    // The onboarding key is left out altogether until a time has been booked.
    const onboarding = typeof who.areas.onboardingSession === 'string' ? { onboarding: who.areas.onboardingSession } : {};
    return c.json({ upcoming: [], history: [], ...onboarding });
  });
  app.get(`${care}/listener/care_team/available/`, async (c) => {
    const who = await authenticateCareTeam(c, state);
    if (who instanceof Response) return who;
    return c.json({ careTeam: [{ ...availableCoach, channel_id: `chat.${who.id}.7003` }] });
  });
  app.post(`${care}/listener/care_team/add/`, async (c) => {
    const who = await authenticateCareTeam(c, state);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (String(body?.ListenerId) !== String(availableCoach.listenerId)) return c.json({ detail: 'This coach is not available.' }, 400);
    const team = teamOf(who);
    // A repeated add changes nothing and sends no second hello. The coach is put in the team
    // before the greeting, because the greeting finds the member, and so the language, through the
    // team's channel.
    if (!team.some((s) => (s as { listenerId: number }).listenerId === 7003)) {
      const joined = { ...availableCoach, channel_id: `chat.${who.id}.7003` };
      team.push(joined);
      greetFromNewCoach(state, joined);
    }
    return c.json({ careTeam: team });
  });
  app.post(`${care}/listener/rate_chat/`, async (c) => {
    const who = await authenticateCareTeam(c, state);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (!body || typeof body.Rating !== 'number' || body.ListenerId === undefined)
      return c.json({ detail: '"ListenerId", "ChannelId", "Rating" and "Reason" are required.' }, 400);
    clinicalArea(state).ratings.push({ member: who.id, ...body });
    return c.json({ success: true });
  });
  app.post(`${api}/v1.2/therapy/appointments-rating/`, async (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    const body = await jsonBody(c);
    if (!body || typeof body.appointment_id !== 'string' || typeof body.rating !== 'string')
      return c.json({ detail: '"appointment_id" and "rating" are required.' }, 400);
    clinicalArea(state).ratings.push({ member: who.id, ...body });
    return c.json({ success: true });
  });
  app.get(`${api}/v2/care-summary/`, (c) => {
    const who = member(c);
    if (who instanceof Response) return who;
    // Past and changed appointments come first, then the upcoming ones; a booked intake reads
    // "intake (scheduled)".
    return c.json({
      session_history: [...appointmentsOf(who).history, ...appointmentsOf(who).upcoming].map((a) => ({
        type: a.appointment_type ?? null,
        date: a.start ?? null,
        description: `${a.session_type} (${a.status})`,
      })),
      care_team: teamOf(who).map((s) => ({ name: (s as { alias: string }).alias, title: (s as { roleAlias: string }).roleAlias })),
    });
  });
};
