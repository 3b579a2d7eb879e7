import { authenticateCareTeam, authenticateMember } from '../auth.ts';
import { MOUNTS, type RouteModule } from '../context.ts';
import { activityCatalogue, BUNDLED_CATALOGUE_VERSION, type CatalogueLanguage, memberLanguage } from '../fixtures/catalogue.ts';
import { answersOf, scoreCheckIn } from '../fixtures/check_in_scoring.ts';
import { activityName, contentFixtures, libraryFixture } from '../fixtures/content.ts';
import type { JsonObject, SandboxMember } from '../state.ts';

const api = `${MOUNTS.member}/mobile-api`;
const HISTORY_PAGE = 50;
const catalogueFiles = `${MOUNTS.member}/content-files`;

/**
 * The catalogue the update check offers. With `serve` the offer's address is the sandbox's own
 * catalogue file of that version and language (or `body`, served as it is, for broken downloads);
 * otherwise `url`, which may be none (no offer). Without a `language` each member is offered the
 * catalogue in their own preferred language, as the service does, and nothing while theirs is current.
 */
export type CatalogueArea = { latestVersion: number; language: string | null; url: string | null; serve?: boolean; body?: string | null };

type Json = JsonObject[string];

/** A member's content area: assignments, bookmarks, the events it holds and every upload it received. */
type ContentArea = {
  assignments: JsonObject[];
  bookmarks: string[];
  checkinResults: JsonObject[];
  contentEvents: JsonObject[];
  /** Origin ids of every uploaded event, repeats included: tests read how often each arrived. */
  received: string[];
  chatReceipts: JsonObject[];
  nextAssignmentId: number;
};

function contentOf(member: SandboxMember): ContentArea {
  const area = (member.areas.content ?? {}) as Partial<ContentArea>;
  const filled: ContentArea = {
    assignments: area.assignments ?? [],
    bookmarks: area.bookmarks ?? [],
    checkinResults: area.checkinResults ?? [],
    contentEvents: area.contentEvents ?? [],
    received: area.received ?? [],
    chatReceipts: area.chatReceipts ?? [],
    nextAssignmentId: area.nextAssignmentId ?? 4000 + member.id * 10,
  };
  member.areas.content = filled as unknown as Json;
  return filled;
}

/** Assignments as a member of that language reads them: an activity the catalogue knows goes by its name there. */
function named(assignments: readonly JsonObject[], language: CatalogueLanguage): JsonObject[] {
  if (language === 'en') return [...assignments];
  return assignments.map((a) => ({ ...a, name: activityName(String(a.activity), language) ?? a.name ?? null }));
}

function bodyOf(value: unknown): JsonObject | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : null;
}

/** The server side of a completion: the assignment is done and a scored check-in gets its report. */
function complete(area: ContentArea, assignmentId: number, at: string, language: CatalogueLanguage): void {
  const assignment = area.assignments.find((a) => a.id === assignmentId);
  if (!assignment || assignment.completed) return;
  assignment.completed = at;
  const report = scoreCheckIn(String(assignment.activity), 9000 + assignmentId, at, answersOf(area.contentEvents, assignmentId), language);
  if (report) area.checkinResults.push({ ...report, assignment_id: assignmentId });
}

/**
 * Self-care content of the member API: assignments, the library, bookmarks, the catalogue update
 * check, content events (upload and history), survey results and the check-in history; and the
 * care-team host's chat read and write receipts. Every call checks the caller's credentials.
 */
/**
 * The sound of the catalogue's audio exercises: half a minute of a soft, slowly breathing tone,
 * made here (8 kHz, 8-bit mono WAV) so that the sandbox holds no recording of its own.
 */
function exerciseSound(): Uint8Array<ArrayBuffer> {
  const rate = 8000;
  const samples = rate * 30;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const breath = 0.5 - 0.5 * Math.cos((2 * Math.PI * t) / 6);
    bytes[44 + i] = Math.round(128 + 20 * breath * Math.sin(2 * Math.PI * 220 * t));
  }
  return bytes;
}

export const contentRoutes: RouteModule = (app, { state, settings }) => {
  state.onReset((s) => {
    s.areas.catalogue = { latestVersion: BUNDLED_CATALOGUE_VERSION, language: null, url: null } satisfies CatalogueArea;
    s.areas.catalogueRequests = [];
    for (const member of s.members.values()) {
      const seed = contentFixtures[member.handle];
      member.areas.content = (seed ? seed() : { assignments: [], bookmarks: [], checkinResults: [], contentEvents: [] }) as Json;
    }
  });

  const member = (c: Parameters<typeof authenticateMember>[0]) => authenticateMember(c, state, settings);
  const catalogueRequests = () => state.areas.catalogueRequests as JsonObject[];

  // The audio the catalogue's exercises play, as the content host would serve it.
  let sound: Uint8Array<ArrayBuffer> | undefined;
  app.get('/audio/:file', (c) => {
    if (c.req.param('file') !== 'wind-down.wav') return c.json({ detail: 'Not found.' }, 404);
    sound ??= exerciseSound();
    return c.body(sound, 200, { 'Content-Type': 'audio/wav', 'Cache-Control': 'public, max-age=3600' });
  });

  // Test-only: the update checks and catalogue fetches since the last reset, oldest first.
  app.get(`${MOUNTS.control}/catalogue-requests`, (c) => c.json({ requests: catalogueRequests() }));

  // Test-only: a member's stored content events and the origin id of every upload, repeats included.
  app.get(`${MOUNTS.control}/members/:id/content-events`, (c) => {
    const m = state.members.get(Number(c.req.param('id')));
    if (!m) return c.json({ detail: 'Unknown member.' }, 404);
    const area = contentOf(m);
    return c.json({ events: area.contentEvents, received: area.received });
  });

  app.get(`${api}/v1.3/content/assigned/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    return c.json({ activities: named(contentOf(m).assignments, memberLanguage(m)) });
  });

  app.post(`${api}/v1.3/content/assigned/`, async (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    const body = bodyOf(await c.req.json().catch(() => null));
    const slug = typeof body?.activity_id === 'string' ? body.activity_id : null;
    const item = (libraryFixture().library as JsonObject[]).find((i) => i.slug === slug);
    if (!slug || !item) return c.json({ detail: 'Unknown activity.' }, 400);
    const area = contentOf(m);
    if (!area.assignments.some((a) => a.activity === slug && !a.completed)) {
      area.assignments.push({
        id: area.nextAssignmentId++,
        activity: slug,
        name: item.name!,
        activity_type: item.activity_type!,
        media_type: item.media_type!,
        color: item.color!,
        image_url: item.image_url ?? null,
        assigned: new Date().toISOString(),
        started: null,
        completed: null,
        assigned_by: null,
        survey: null,
        min_supported_version: 1,
        content_version: 3,
        source: 'self',
      });
    }
    return c.json({ activities: named(area.assignments, memberLanguage(m)) });
  });

  app.get(`${api}/v2/content/library/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    return c.json(libraryFixture(memberLanguage(m)));
  });

  app.get(`${api}/v2/content/bookmarks/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    return c.json({ bookmarks: contentOf(m).bookmarks });
  });

  app.post(`${api}/v2/content/bookmarks/`, async (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    const body = bodyOf(await c.req.json().catch(() => null));
    if (typeof body?.activity !== 'string' || body.activity === '') return c.json({ detail: '"activity" is required.' }, 400);
    const area = contentOf(m);
    area.bookmarks = [body.activity, ...area.bookmarks.filter((slug) => slug !== body.activity)];
    return c.json({ bookmarks: area.bookmarks });
  });

  app.delete(`${api}/v2/content/bookmarks/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    const slug = c.req.query('activity');
    if (!slug) return c.json({ detail: '"activity" is required.' }, 400);
    const area = contentOf(m);
    area.bookmarks = area.bookmarks.filter((s) => s !== slug);
    return c.json({ bookmarks: area.bookmarks });
  });

  app.get(`${api}/v1.3/content/content-json/update/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    const version = Number(c.req.query('current_version'));
    if (!Number.isInteger(version)) return c.json({ detail: '"current_version" must be an integer.' }, 400);
    const catalogue = state.areas.catalogue as CatalogueArea;
    const current = c.req.query('current_language') ?? null;
    catalogueRequests().push({ kind: 'check', memberId: m.id, currentVersion: version, currentLanguage: current });
    const language = catalogue.language ?? memberLanguage(m);
    const file = `${new URL(c.req.url).origin}${catalogueFiles}/activities_metadata_root_${language}_${catalogue.latestVersion}.json`;
    const upToDate = version === catalogue.latestVersion && current === language;
    const url = catalogue.language === null ? (upToDate ? null : file) : catalogue.serve ? file : catalogue.url;
    return c.json({
      success: true,
      from_version: version,
      latest_version: catalogue.latestVersion,
      activities_json_language: language,
      ...(url ? { url } : {}),
    });
  });

  // A plain file host: the app fetches it without the member API's headers.
  app.get(`${catalogueFiles}/:file`, (c) => {
    const match = /^activities_metadata_root_(en|es|fr)_(\d+)\.json$/.exec(c.req.param('file'));
    if (!match) return c.json({ detail: 'Not found.' }, 404);
    const catalogue = state.areas.catalogue as CatalogueArea;
    catalogueRequests().push({ kind: 'file', file: c.req.param('file'), signed: c.req.header('VLA-User-ID') !== undefined });
    const offered = catalogue.language === match[1] && catalogue.latestVersion === Number(match[2]);
    if (offered && typeof catalogue.body === 'string') return c.body(catalogue.body, 200, { 'content-type': 'application/json' });
    return c.json(activityCatalogue(match[1] as CatalogueLanguage, Number(match[2])));
  });

  // Uploads are acknowledged by origin id; an event already held is acknowledged again, not stored twice.
  app.post(`${api}/v1.3/content/events/`, async (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    const body = bodyOf(await c.req.json().catch(() => null));
    const events = Array.isArray(body?.events) ? (body.events as Json[]) : null;
    if (!events) return c.json({ detail: '"events" must be a list.' }, 400);
    const area = contentOf(m);
    const acks: JsonObject[] = [];
    const now = new Date().toISOString();
    for (const value of events) {
      const event = bodyOf(value);
      if (!event || typeof event.origin_id !== 'string' || typeof event.event !== 'string')
        return c.json({ detail: 'Each event needs "origin_id" and "event".' }, 400);
      area.received.push(event.origin_id);
      if (!area.contentEvents.some((e) => e.origin_id === event.origin_id)) {
        const assignment = area.assignments.find((a) => a.id === event.assignment_id);
        area.contentEvents.push({ ...event, activity_id: (assignment?.activity as string | undefined) ?? null, timestamp: now });
        if (event.event === 'complete' && typeof event.assignment_id === 'number') complete(area, event.assignment_id, now, memberLanguage(m));
      }
      acks.push({ origin_id: event.origin_id, timestamp: now });
    }
    return c.json({ acks });
  });

  app.get(`${api}/v1.3/content/events/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    const startText = c.req.query('start');
    const start = startText ? Date.parse(startText) : Number.NEGATIVE_INFINITY;
    if (Number.isNaN(start)) return c.json({ detail: '"start" must be an ISO-8601 time.' }, 400);
    const newer = contentOf(m)
      .contentEvents.filter((e) => Date.parse(String(e.timestamp)) > start)
      .sort((a, b) => Date.parse(String(a.timestamp)) - Date.parse(String(b.timestamp)));
    return c.json({ success: true, has_more: newer.length > HISTORY_PAGE, events: newer.slice(0, HISTORY_PAGE) });
  });

  app.get(`${api}/v1.3/content/survey-results/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    const id = Number(c.req.query('assignment_id'));
    const area = contentOf(m);
    if (!area.assignments.some((a) => a.id === id)) return c.json({ detail: 'Not found.' }, 404);
    const report = area.checkinResults.find((r) => r.assignment_id === id);
    if (!report) return c.json({ success: true, has_result: false });
    return c.json({ success: true, has_result: true, result_type: report.report_type!, result: report });
  });

  app.get(`${api}/v2/content/results/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    return c.json({ results: contentOf(m).checkinResults });
  });

  app.post(`${MOUNTS.careTeam}/listener/update_chat_timestamp/`, async (c) => {
    const m = await authenticateCareTeam(c, state);
    if (m instanceof Response) return m;
    const body = bodyOf(await c.req.json().catch(() => null));
    const team = ((m.areas.careTeam ?? []) as JsonObject[]).map((s) => s.listenerId);
    if (!body || typeof body.ListenerId !== 'number' || !team.includes(body.ListenerId)) return c.json({ detail: 'Unknown care-team member.' }, 400);
    if (typeof body.isWrite !== 'boolean') return c.json({ detail: '"isWrite" must be a truth value.' }, 400);
    contentOf(m).chatReceipts.push({ ListenerId: body.ListenerId, isWrite: body.isWrite, timeToken: (body.timeToken as Json) ?? null });
    return c.json({ success: true, listener_online: true });
  });
};
