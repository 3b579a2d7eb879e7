import { randomBytes } from 'node:crypto';
import { fixtureMembers, type MemberFixture } from './fixtures/members.ts';

import type { Json, JsonObject } from './json.ts';

export type { JsonObject } from './json.ts';

/** A member as the stand-in service keeps it, with every credential it has handed out. */
export type SandboxMember = {
  id: number;
  /** Short name to pick the member by in tests and on the start-up print. */
  handle: string;
  label: string;
  email: string | null;
  password: string | null;
  /** The empty text stands for a secret the service has revoked ("blank-server-secret"). */
  serverSecret: string;
  userJwt: string;
  deactivated: boolean;
  listenerUserId: number;
  listenerToken: string;
  chatAuthToken: string;
  /** The "user" object of the user-details answer. */
  user: JsonObject;
  /** Top-level entries of the user-details answer beside "user" (subscription, employer, billing_cards, ...). */
  details: JsonObject;
  /** Data other endpoint areas keep per member (care team, sessions, preferences, ...), by area name. */
  areas: Record<string, Json>;
};

/** A canned answer for the next matching requests, set by tests through the scenario endpoint. */
export type Fault = {
  /** "member", "care-team", "maintenance" or "any". */
  api: string;
  method?: string;
  /** The request path below the API's mount point, e.g. "/mobile-api/v1.2/config/"; "*" for every path. */
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Handle the request as usual, then close the connection without its answer (an answer lost after the server acted). */
  dropAfter?: boolean;
  /**
   * Milliseconds the answer takes: a canned answer or a drop comes this much later; with `dropAfter` the
   * server acts at once and only its lost answer waits (a client left waiting on a slow network).
   */
  delayMs?: number;
  /** How many requests it answers; absent: every one until reset. */
  times?: number;
  /** Only requests carrying this value in the header "X-Sandbox-Client" (one test's page); absent: every request. */
  client?: string;
};

export type RemoteLogRecord = { key: string; body: unknown; receivedAt: string };

function token(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

/** The one in-memory state of the sandbox, seeded from the fixtures and restored by the reset endpoint. */
export class SandboxState {
  members = new Map<number, SandboxMember>();
  /** The maintenance schedule document as served: a JSON array of windows, or a raw text for fault tests. */
  schedule: Json[] | { raw: string } = [];
  faults: Fault[] = [];
  remoteLogs: RemoteLogRecord[] = [];
  /** Free space for other areas' global state (catalogues, analytics collectors, ...), by area name. */
  areas: Record<string, unknown> = {};
  /** How far the services' clock runs ahead of the real one (ms; negative: behind): a test moves it with the page's. */
  serviceTimeAheadMs = 0;
  private nextMemberId = 1000;
  private nextListenerId = 5000;
  private readonly resetHooks: Array<(state: SandboxState) => void> = [];

  constructor() {
    this.reset();
  }

  /** The services' present time (epoch ms): what their answers' `Date` and the chat's time tokens say. */
  serviceNow(): number {
    return Date.now() + this.serviceTimeAheadMs;
  }

  /** Registers a function that seeds an area's state; it runs now and on every reset. */
  onReset(seed: (state: SandboxState) => void): void {
    this.resetHooks.push(seed);
    seed(this);
  }

  reset(): void {
    this.members.clear();
    this.schedule = [];
    this.faults = [];
    this.remoteLogs = [];
    this.areas = {};
    this.serviceTimeAheadMs = 0;
    this.nextMemberId = 1000;
    this.nextListenerId = 5000;
    for (const fixture of fixtureMembers) this.addMember(fixture);
    for (const seed of this.resetHooks) seed(this);
  }

  /** Adds a member from a fixture, issuing fresh credentials where the fixture names none. */
  addMember(fixture: MemberFixture): SandboxMember {
    const id = fixture.id ?? this.nextMemberId++;
    if (this.members.has(id)) throw new Error(`member ${id} exists`);
    this.nextMemberId = Math.max(this.nextMemberId, id + 1);
    const listenerUserId = fixture.listenerUserId ?? this.nextListenerId++;
    this.nextListenerId = Math.max(this.nextListenerId, listenerUserId + 1);
    const member: SandboxMember = {
      id,
      handle: fixture.handle ?? `member-${id}`,
      label: fixture.label ?? 'Added member',
      email: fixture.email ?? null,
      password: fixture.password ?? null,
      serverSecret: fixture.serverSecret ?? token(),
      userJwt: `sandbox.${token(12)}.${id}`,
      deactivated: fixture.deactivated ?? false,
      listenerUserId,
      listenerToken: fixture.listenerToken ?? token(),
      chatAuthToken: token(),
      // Copies, so that writes during a run never leak into the fixtures that a reset restores.
      user: { id, ...structuredClone(fixture.user ?? {}) },
      details: structuredClone(fixture.details ?? {}),
      areas: structuredClone(fixture.areas ?? {}),
    };
    this.members.set(id, member);
    return member;
  }

  /** A new anonymous member, as the anonymous registration creates one. */
  addAnonymousMember(): SandboxMember {
    return this.addMember({
      label: 'Anonymous member',
      user: { first_name: null, last_name: null, has_email: false, email: null, onboarding_complete: false, preferred_language: null },
      details: { device_security_enabled: false },
    });
  }

  memberByHandle(handle: string): SandboxMember | undefined {
    for (const member of this.members.values()) if (member.handle === handle) return member;
    return undefined;
  }

  memberByEmail(email: string): SandboxMember | undefined {
    const wanted = email.trim().toLowerCase();
    for (const member of this.members.values()) if (member.email?.toLowerCase() === wanted) return member;
    return undefined;
  }

  memberByListenerId(listenerUserId: number): SandboxMember | undefined {
    for (const member of this.members.values()) if (member.listenerUserId === listenerUserId) return member;
    return undefined;
  }

  /** The fault that answers this request, counting it down; none when the request goes through. */
  takeFault(api: string, method: string, path: string, client?: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (f.api === api || f.api === 'any') &&
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path === '*' || f.path === path) &&
        (f.client === undefined || f.client === client),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
