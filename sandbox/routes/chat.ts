/*
 * Serves a publish-and-subscribe chat interface to sandbox members, and controls that let a test
 * speak as their care team. A member's request passes a check of subscribe key, uuid and auth key,
 * then a check of its channels against those the member's team opens, and then reaches the shared
 * network. That network lives in the sandbox state and is built by the reset handler, so a reset
 * has to run before a route is used. Members' messages also reach an observer that can answer as
 * the coach after a delay.
 */
import type { Context } from 'hono';
import { ChatNetwork, type Delivery, jsonWithTokens, PRESENCE_SUFFIX, type SimulatorSettings } from '../chat_network.ts';
import { MOUNTS, type RouteModule } from '../context.ts';
import { chatLanguageOf, coachGreeting, coachReply, fixtureChatHistories, historyEntryTime } from '../fixtures/chat_history.ts';
import type { JsonObject, SandboxMember, SandboxState } from '../state.ts';

const chat = MOUNTS.chat;
const control = `${MOUNTS.control}/chat`;

/** The one network of a sandbox run; a reset starts an empty one. */
export function chatNetwork(state: SandboxState): ChatNetwork {
  // The area is empty until the reset handler in chatRoutes has run, and the cast hides that from
  // callers. Look the network up again for each use rather than keeping it, because a reset puts a
  // new object here.
  return state.areas.chat as ChatNetwork;
}

/** The uuid of a care-team member's client on the network. */
export const staffUuid = (listenerId: number) => `listener-${listenerId}`;

type StaffEntry = { listenerId: number; channel_id?: string; broadcastChannel?: string };

function staffOf(member: SandboxMember, area: 'careTeam' | 'archivedCareTeam'): StaffEntry[] {
  return ((member.areas[area] ?? []) as unknown as StaffEntry[]).filter((s) => typeof s.listenerId === 'number');
}

/** What the member's auth key opens: its care team's channels (read and write), their broadcasts and presence, former coaches' channels (read). */
function accessOf(member: SandboxMember) {
  // Recomputed from the team lists on each call, so a coach who joins or leaves changes the
  // member's access with the next request. A coach with channel a and broadcast b gives write {a}
  // and read {a, a's presence channel, b}.
  const write = new Set<string>();
  const read = new Set<string>();
  for (const staff of staffOf(member, 'careTeam')) {
    if (staff.channel_id) {
      write.add(staff.channel_id);
      read.add(staff.channel_id).add(staff.channel_id + PRESENCE_SUFFIX);
    }
    if (staff.broadcastChannel) read.add(staff.broadcastChannel);
  }
  for (const staff of staffOf(member, 'archivedCareTeam')) if (staff.channel_id) read.add(staff.channel_id);
  return { read, write };
}

const forbidden = (c: Context, channels: readonly string[]) =>
  c.json({ message: 'Forbidden', payload: { channels }, error: true, service: 'Access Manager', status: 403 }, 403);

/** The member whose uuid and auth key the request carries, or the refusal. */
function chatMember(c: Context, state: SandboxState, subscribeKey: string, expectedKey: string): SandboxMember | Response {
  if (subscribeKey !== expectedKey) return c.json({ message: 'Invalid Subscribe Key', error: true, service: 'Access Manager', status: 400 }, 400);
  const uuid = c.req.query('uuid') ?? '';
  const auth = c.req.query('auth') ?? '';
  // Uuid and auth key must belong to the same member. A request without an auth key reads as empty
  // text, which the extra test refuses even if a member's stored token were empty too. A
  // deactivated member gets the same 403 as an unknown one.
  for (const member of state.members.values()) {
    if (String(member.listenerUserId) === uuid && member.chatAuthToken === auth && auth !== '' && !member.deactivated) return member;
  }
  return forbidden(c, []);
}

/**
 * A lone comma stands for no channels. Blank parts stay in: "a,,b" gives three names, and the
 * blank one is then refused because no access set holds it.
 */
const splitChannels = (text: string) => (text === ',' || text === '' ? [] : text.split(','));

/**
 * Seeded tokens count 10,000 to the millisecond, so a present-day one is near
 * 17,000,000,000,000,000, beyond the 9,007,199,254,740,991 a number holds exactly; hence bigint.
 * The text "0" gives 0n, which is falsy, so callers must compare with null.
 */
function parseToken(text: string | undefined): bigint | null {
  return text !== undefined && /^\d{1,20}$/.test(text) ? BigInt(text) : null;
}

/**
 * The nth payload, channel and publisher belong together. The client polls again from the last
 * delivery's token, so deliveries must come in token order. Messages on a and b with tokens 5 and
 * 8 give [[p1, p2], "8", "a,b", [u1, u2]].
 */
function subscribeAnswer(deliveries: readonly Delivery[], token: bigint): string {
  if (deliveries.length === 0) return jsonWithTokens([[], String(token)]);
  return jsonWithTokens([
    deliveries.map((d) => d.payload),
    String(deliveries[deliveries.length - 1]!.token),
    deliveries.map((d) => d.channel).join(','),
    deliveries.map((d) => d.publisher),
  ]);
}

const presencePayload = (uuid: string, data: JsonObject) => ({ action: 'state-change', uuid, timestamp: Math.floor(Date.now() / 1000), occupancy: 1, data });

/** The member by id or handle, and one care-team member of it (the first when none is named). */
function target(state: SandboxState, body: Record<string, unknown>): { member: SandboxMember; staff: StaffEntry & { channel_id: string } } | string {
  // Text is tried as a handle first and then as an id, so "12" from a query string finds member 12
  // unless that is somebody's handle. Failures come back as text, which callers turn into a 400
  // after a typeof test.
  const key = body.member;
  const member =
    typeof key === 'number' ? state.members.get(key) : typeof key === 'string' ? (state.memberByHandle(key) ?? state.members.get(Number(key))) : undefined;
  if (!member) return '"member" must name a member by id or handle';
  const team = staffOf(member, 'careTeam').filter((s): s is StaffEntry & { channel_id: string } => typeof s.channel_id === 'string');
  const wanted = body.listenerId;
  const staff = wanted === undefined ? team[0] : team.find((s) => s.listenerId === Number(wanted));
  if (!staff) return 'the member has no such care-team member with a channel';
  return { member, staff };
}

/**
 * Shared by the whole module and not set back by a reset. It keeps ids apart when two messages
 * fall in one millisecond: the first two ids end in -1 and -2.
 */
let simulatorMessageCount = 0;

/**
 * The given fields are spread last and would replace a sender or id of the same name, so pass only
 * message content here.
 */
function staffMessage(listenerId: number, fields: JsonObject): JsonObject {
  simulatorMessageCount += 1;
  return { senderId: listenerId, senderType: 'listener', id: `sim-${Date.now()}-${simulatorMessageCount}`, ...fields };
}

/** The member whose care team holds the channel. */
function memberOfChannel(state: SandboxState, channel: string): SandboxMember | undefined {
  for (const member of state.members.values()) if (staffOf(member, 'careTeam').some((s) => s.channel_id === channel)) return member;
  return undefined;
}

/**
 * A coach who joins a member's team says hello in the new channel, in the member's language, as the care
 * team does: a chat whose channel holds nothing from its coach keeps asking for history before it lets the
 * member write. The coach is on the member's team before the hello.
 */
export function greetFromNewCoach(state: SandboxState, staff: { listenerId: number; channel_id: string; alias?: string }): void {
  // The member is found through the channel, which works only once the coach is in the team list.
  // Otherwise the language lookup gets undefined instead of the member's preference.
  const language = chatLanguageOf(memberOfChannel(state, staff.channel_id)?.user.preferred_language);
  const message = coachGreeting(language, staff.alias);
  chatNetwork(state).publish(staff.channel_id, staffMessage(staff.listenerId, { message }), staffUuid(staff.listenerId));
}

/** The fixture members' conversations with their lead coach, as they stood when the sandbox started. */
function seedHistories(network: ChatNetwork, state: SandboxState): void {
  const now = Date.now();
  for (const [handle, history] of Object.entries(fixtureChatHistories)) {
    const member = state.memberByHandle(handle);
    const channel = member ? staffOf(member, 'careTeam').find((s) => s.listenerId === history.listenerId)?.channel_id : undefined;
    if (!member || !channel) continue;
    const me = member.listenerUserId;
    history.entries.forEach((entry, i) => {
      // Milliseconds become token units: 1,700,000,000,000 gives 17,000,000,000,000,000. BigInt()
      // throws on a fraction, so the entry time must be a whole number.
      const token = BigInt(historyEntryTime(entry, now)) * 10_000n;
      const id = `history-${handle}-${i + 1}`;
      if (entry.from === 'coach') {
        network.recordPast(
          channel,
          { senderId: history.listenerId, senderType: 'listener', id, message: entry.text ?? '' },
          staffUuid(history.listenerId),
          token,
        );
      } else {
        const body: JsonObject = entry.text === undefined ? { rpc: 'update_read_state' } : { message: entry.text };
        network.recordPast(channel, { senderId: me, senderType: 'caller', id, ...body }, String(me), token);
      }
    });
  }
}

/** The care team's side: answers a member's message after typing, when the simulator is told to. */
function runSimulator(network: ChatNetwork, state: SandboxState): void {
  // Each channel's coach answers with the next of its lines.
  const turns = new Map<string, number>();
  // The turn counters live in this call, so a reset starts the coaches' lines over.
  network.observe((delivery) => {
    const settings = network.settings;
    // Member publishers are all digits and staff ones start with "listener-", so the digits test
    // keeps the simulator from answering its own replies in an endless loop. Typing notices on
    // presence channels are passed over too.
    if (!settings.autoReply || !/^\d+$/.test(delivery.publisher) || delivery.channel.endsWith(PRESENCE_SUFFIX)) return;
    const payload = delivery.payload;
    if (typeof payload.message !== 'string' || payload.rpc !== undefined || payload.volatile === true) return;
    const member = state.memberByListenerId(Number(delivery.publisher));
    const staff = member ? staffOf(member, 'careTeam').find((s) => s.channel_id === delivery.channel) : undefined;
    if (!member || !staff) return;
    const uuid = staffUuid(staff.listenerId);
    const channel = delivery.channel;
    // Typing shows at once, under clock 1; the timer later sends the message and then ends the
    // typing under clock 2.
    network.publish(channel + PRESENCE_SUFFIX, presencePayload(uuid, { is_typing: true, clock: 1, id: 'sim' }), uuid);
    const turn = turns.get(channel) ?? 0;
    turns.set(channel, turn + 1);
    const firstName = typeof member.user.first_name === 'string' ? member.user.first_name : null;
    const message = settings.replyText ?? coachReply(chatLanguageOf(member.user.preferred_language), turn, firstName);
    setTimeout(() => {
      // A reset during the delay installs another network; the pending reply belongs to the old
      // conversation and is dropped.
      if (chatNetwork(state) !== network) return;
      network.publish(channel, staffMessage(staff.listenerId, { message }), uuid);
      network.publish(channel + PRESENCE_SUFFIX, presencePayload(uuid, { is_typing: false, clock: 2, id: 'sim' }), uuid);
    }, settings.replyDelayMs);
  });
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  const body = await c.req.json().catch(() => null);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/** The chat service's REST interface under "/chat", and the care-team simulator's test-only controls. */
export const chatRoutes: RouteModule = (app, { state, settings, simulator }) => {
  state.onReset((s) => {
    // The order matters: open polls on the outgoing network are woken before it is replaced, and
    // the new one is stored before histories and observer are set up. On the first run there is no
    // old network to wake.
    (s.areas.chat as ChatNetwork | undefined)?.wakeAll();
    const network = new ChatNetwork(() => s.serviceNow());
    // The configured simulator options go over the network's defaults, so changes made through the
    // simulator control last until the next reset.
    network.settings = { ...network.settings, ...simulator };
    s.areas.chat = network;
    // Seeding comes before the observer is registered, as the seeded member messages carry the
    // digits-only publisher the simulator reacts to.
    seedHistories(network, s);
    runSimulator(network, s);
  });
  const subKey = settings.chatSubscribeKey;

  app.get(`${chat}/subscribe/:sub/:channels/0/:tt`, async (c) => {
    const member = chatMember(c, state, c.req.param('sub'), subKey);
    if (member instanceof Response) return member;
    const channels = splitChannels(c.req.param('channels'));
    const denied = channels.filter((ch) => !accessOf(member).read.has(ch));
    if (channels.length === 0 || denied.length > 0) return forbidden(c, denied);
    const network = chatNetwork(state);
    const since = parseToken(c.req.param('tt'));
    if (since === null) return c.json({ message: 'Invalid timetoken', error: true, status: 400 }, 400);
    network.touch(String(member.listenerUserId), channels);
    // Token 0 is a first connection: the client gets the current token at once and no messages,
    // then polls from there. Earlier messages are fetched through the history route.
    if (since === 0n) return c.body(subscribeAnswer([], network.currentToken), 200, { 'Content-Type': 'application/json' });
    const deliveries = await network.waitFor(new Set(channels), since, c.req.raw.signal);
    return c.body(subscribeAnswer(deliveries, since), 200, { 'Content-Type': 'application/json' });
  });

  const presence = `${chat}/v2/presence/sub-key/:sub/channel/:channels`;
  // Shared check for the presence routes. Heartbeat and leave need read access; setting state
  // needs write access, which leaves out broadcasts, former coaches' channels and presence
  // channels.
  const presenceCall = (c: Context, write: boolean): { member: SandboxMember; channels: string[] } | Response => {
    const member = chatMember(c, state, c.req.param('sub')!, subKey);
    if (member instanceof Response) return member;
    const channels = splitChannels(c.req.param('channels')!);
    const access = accessOf(member);
    const denied = channels.filter((ch) => !(write ? access.write : access.read).has(ch));
    if (channels.length === 0 || denied.length > 0) return forbidden(c, denied);
    return { member, channels };
  };

  app.get(`${presence}/heartbeat`, (c) => {
    const call = presenceCall(c, false);
    if (call instanceof Response) return call;
    chatNetwork(state).touch(String(call.member.listenerUserId), call.channels);
    return c.json({ status: 200, message: 'OK', service: 'Presence' });
  });

  app.get(`${presence}/leave`, (c) => {
    const call = presenceCall(c, false);
    if (call instanceof Response) return call;
    chatNetwork(state).leave(String(call.member.listenerUserId), call.channels);
    return c.json({ status: 200, message: 'OK', action: 'leave', service: 'Presence' });
  });

  app.get(`${presence}/uuid/:uuid/data`, (c) => {
    const call = presenceCall(c, true);
    if (call instanceof Response) return call;
    const uuid = String(call.member.listenerUserId);
    if (c.req.param('uuid') !== uuid) return forbidden(c, call.channels);
    let data: unknown;
    try {
      data = JSON.parse(c.req.query('state') ?? '');
    } catch {
      return c.json({ status: 400, message: 'Invalid state', error: true, service: 'Presence' }, 400);
    }
    if (!data || typeof data !== 'object' || Array.isArray(data))
      return c.json({ status: 400, message: 'Invalid state', error: true, service: 'Presence' }, 400);
    const network = chatNetwork(state);
    network.touch(uuid, call.channels, data as JsonObject);
    for (const channel of call.channels) network.publish(channel + PRESENCE_SUFFIX, presencePayload(uuid, data as JsonObject), uuid);
    return c.json({ status: 200, message: 'OK', payload: data, service: 'Presence' });
  });

  app.get(`${chat}/v2/history/sub-key/:sub/channel/:channel`, (c) => {
    const member = chatMember(c, state, c.req.param('sub'), subKey);
    if (member instanceof Response) return member;
    const channel = c.req.param('channel');
    if (!accessOf(member).read.has(channel) || channel.endsWith(PRESENCE_SUFFIX)) return forbidden(c, [channel]);
    // Keeps the page between 1 and 100: 500 becomes 100, -5 becomes 1, and a missing value, "abc"
    // or 0 gives 100, because 0 and NaN are falsy.
    const count = Math.min(100, Math.max(1, Number(c.req.query('count') ?? 100) || 100));
    const startText = c.req.query('start');
    const start = startText === undefined ? null : parseToken(startText);
    if (startText !== undefined && start === null) return c.json({ status: 400, message: 'Invalid start', error: true }, 400);
    const page = chatNetwork(state).history(channel, count, start);
    const withTokens = c.req.query('include_token') === 'true';
    const items = page.map((d) => (withTokens ? { message: d.payload, timetoken: d.token, uuid: d.publisher } : d.payload));
    const first = page[0]?.token ?? 0n;
    const last = page[page.length - 1]?.token ?? 0n;
    // The tokens are bigint, which JSON.stringify throws on, so jsonWithTokens writes the text and
    // the content type is set by hand.
    return c.body(jsonWithTokens([items, first, last]), 200, { 'Content-Type': 'application/json' });
  });

  app.post(`${chat}/publish/:pub/:sub/0/:channel/0`, async (c) => {
    const member = chatMember(c, state, c.req.param('sub'), subKey);
    if (member instanceof Response) return member;
    if (c.req.param('pub') !== settings.chatPublishKey) return c.json([0, 'Invalid Key', '0'], 400);
    const channel = c.req.param('channel');
    if (!accessOf(member).write.has(channel)) return forbidden(c, [channel]);
    let payload: unknown;
    // Read as text so that the size is measured in UTF-8 bytes before parsing: 20,000 two-byte
    // characters make 40,000 bytes, over the limit of 32,768.
    const body = await c.req.text();
    // The chat service takes a message of at most 32 KiB.
    if (Buffer.byteLength(body, 'utf8') > 32 * 1024) return c.json([0, 'Message Too Large', '0'], 413);
    try {
      payload = JSON.parse(body);
    } catch {
      return c.json([0, 'Invalid JSON', '0'], 400);
    }
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return c.json([0, 'Invalid Message', '0'], 400);
    // The publisher comes from the authenticated member, not from the payload. Being all digits,
    // it is also what lets the simulator answer.
    const delivery = chatNetwork(state).publish(channel, payload as JsonObject, String(member.listenerUserId));
    return c.json([1, 'Sent', String(delivery.token)]);
  });

  // The simulator: the care team's side of the channels, for tests and demonstrations.

  app.post(`${control}/send`, async (c) => {
    const body = await jsonBody(c);
    const found = body ? target(state, body) : 'a JSON object is required';
    if (typeof found === 'string') return c.json({ detail: found }, 400);
    if (typeof body!.text !== 'string' && typeof body!.rpc !== 'string') return c.json({ detail: '"text" or "rpc" is required' }, 400);
    const { staff } = found;
    // When both are given, rpc wins and the text is dropped.
    const fields: JsonObject = typeof body!.rpc === 'string' ? { rpc: body!.rpc } : { message: body!.text as string };
    if (body!.extraParams && typeof body!.extraParams === 'object') fields.extra_params = body!.extraParams as JsonObject;
    if (body!.volatile === true) fields.volatile = true;
    const delivery = chatNetwork(state).publish(staff.channel_id, staffMessage(staff.listenerId, fields), staffUuid(staff.listenerId));
    return c.json({ timetoken: String(delivery.token), channel: delivery.channel, id: delivery.payload.id });
  });

  app.post(`${control}/rpc`, async (c) => {
    const body = await jsonBody(c);
    const found = body ? target(state, body) : 'a JSON object is required';
    if (typeof found === 'string') return c.json({ detail: found }, 400);
    if (typeof body!.rpc !== 'string') return c.json({ detail: '"rpc" is required' }, 400);
    const { staff } = found;
    const fields: JsonObject = { rpc: body!.rpc, volatile: true };
    if (body!.extraParams && typeof body!.extraParams === 'object') fields.extra_params = body!.extraParams as JsonObject;
    const delivery = chatNetwork(state).publish(staff.channel_id, staffMessage(staff.listenerId, fields), staffUuid(staff.listenerId));
    return c.json({ timetoken: String(delivery.token), channel: delivery.channel, id: delivery.payload.id });
  });

  app.post(`${control}/typing`, async (c) => {
    const body = await jsonBody(c);
    const found = body ? target(state, body) : 'a JSON object is required';
    if (typeof found === 'string') return c.json({ detail: found }, 400);
    if (typeof body!.isTyping !== 'boolean') return c.json({ detail: '"isTyping" must be true or false' }, 400);
    const uuid = staffUuid(found.staff.listenerId);
    const data = { is_typing: body!.isTyping, clock: Number(body!.clock ?? 1), id: 'sim' };
    chatNetwork(state).publish(found.staff.channel_id + PRESENCE_SUFFIX, presencePayload(uuid, data), uuid);
    return c.body(null, 204);
  });

  app.post(`${control}/inject`, async (c) => {
    const body = await jsonBody(c);
    if (!body || typeof body.channel !== 'string' || typeof body.publisher !== 'string' || !body.payload || typeof body.payload !== 'object') {
      return c.json({ detail: '"channel", "publisher" and "payload" are required' }, 400);
    }
    // Channel and publisher are taken as given, without a look at teams. With auto-reply on, a
    // text message under a member's listener id on that member's coach channel is answered as if
    // the member had written it.
    const delivery = chatNetwork(state).publish(body.channel, body.payload as JsonObject, body.publisher);
    return c.json({ timetoken: String(delivery.token) });
  });

  app.post(`${control}/simulator`, async (c) => {
    const body = await jsonBody(c);
    if (!body) return c.json({ detail: 'a JSON object is required' }, 400);
    // Starts from a copy of the current settings, so a missing or unusable value leaves the old
    // one in place. autoReply differs once it is given: whatever is not true, even the text
    // "true", turns it off. A null replyText brings back the coach's own lines.
    const next: SimulatorSettings = { ...chatNetwork(state).settings };
    if (body.autoReply !== undefined) next.autoReply = body.autoReply === true;
    if (typeof body.replyText === 'string' || body.replyText === null) next.replyText = body.replyText;
    if (typeof body.replyDelayMs === 'number' && body.replyDelayMs >= 0) next.replyDelayMs = body.replyDelayMs;
    if (typeof body.holdMs === 'number' && body.holdMs >= 0) next.holdMs = body.holdMs;
    chatNetwork(state).settings = next;
    return c.json(next);
  });

  app.get(`${control}/messages`, (c) => {
    const found = target(state, { member: c.req.query('member'), listenerId: c.req.query('listenerId') });
    if (typeof found === 'string') return c.json({ detail: found }, 400);
    const channel = found.staff.channel_id;
    const messages = chatNetwork(state)
      .log.filter((d) => d.channel === channel)
      .map((d) => ({ timetoken: String(d.token), publisher: d.publisher, payload: d.payload }));
    return c.json({ channel, messages });
  });

  app.get(`${control}/presence`, (c) => {
    const found = target(state, { member: c.req.query('member'), listenerId: c.req.query('listenerId') });
    if (typeof found === 'string') return c.json({ detail: found }, 400);
    const channel = found.staff.channel_id;
    // Takes in those present on the coach's broadcast channel as well as on the chat channel
    // itself.
    const entries = [...chatNetwork(state).presence.values()].filter((p) => p.channel === channel || p.channel === found.staff.broadcastChannel);
    return c.json({
      channel,
      presence: entries.map((p) => ({ uuid: p.uuid, channel: p.channel, state: p.state, lastSeen: new Date(p.lastSeen).toISOString() })),
    });
  });
};
