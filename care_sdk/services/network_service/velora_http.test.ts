/*
 * Drives the member-API and care-team clients through a fake fetch and checks three things: the
 * requests that go out, what the caller gets back, and side effects such as log lines, logout
 * events, maintenance signals and the learned service time. Each test builds its own client, so
 * recorded requests and events do not mix between tests. The log capture and the installed clock
 * are shared by the whole module, so they must be put back after each test that replaces them.
 * Tests about overlap hold an answer back with a promise they resolve by hand, and let the request
 * reach the fetch before they answer it.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListenerHttp } from './listener_http.ts';
import { captureLog, fakeFetch, recordingCollaborators, testSalt, testSettings } from './testing/network_test_support.ts';
import { bookendSlash, FRESH_READ_WINDOW_MS } from './velora_base_http.ts';
import { MissingListenerCredentials, SocketException, VeloraAuthError, VeloraStatusError } from './velora_errors.ts';
import { VeloraHttp } from './velora_http.ts';
import { VeloraResponse } from './velora_response.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { JsonFormatError } from '#care/models/json/json_records.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

/**
 * Names are in lower case because a Headers object yields them that way. The test compares the
 * full sorted list, so a header added to or dropped from every request must be changed here too.
 */
const COMMON = [
  'content-type',
  'accept',
  'device-timezone',
  'device-model',
  'accept-language',
  'device-os-version',
  'device-os',
  'device-application-version',
  'device-build-number',
  'x-request-id',
];

/**
 * The client starts with null credentials, so a test that needs a signed request sets
 * `http.credentials` itself. The recorders and the fake fetch are spread into the result, which
 * lets a test pick `sent`, `events` or `maintenanceSignals` beside the client.
 */
function memberClient(answer?: Parameters<typeof fakeFetch>[0]) {
  const rec = recordingCollaborators();
  const net = fakeFetch(answer);
  const http = new VeloraHttp('3.2.1', '512', testSettings, rec.collaborators, net.fetch);
  return { http, ...rec, ...net };
}

/**
 * Unlike the member client, this one refuses to send without credentials, so a test that expects a
 * request must set them first.
 */
function careClient(answer?: Parameters<typeof fakeFetch>[0]) {
  const rec = recordingCollaborators();
  const net = fakeFetch(answer);
  const http = new ListenerHttp('3.2.1', '512', testSettings, rec.collaborators, net.fetch);
  return { http, ...rec, ...net };
}

/**
 * A string body goes out as it stands, which lets a case send broken JSON or HTML under a JSON
 * content type; anything else is serialized. A Response body can be read only once, so a test with
 * several requests needs a new Response, or a clone, for each.
 */
const json = (status: number, body: unknown, headers: Record<string, string> = {}) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': 'application/json', ...headers } });

/**
 * Stays undefined until a test captures the log, hence the optional call below. It is not reset
 * afterwards, so `stop()` also runs after later tests and has to bear being called again.
 */
let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => log?.stop());

describe('addresses and headers', () => {
  // Only a missing slash is added: "a/" gains the leading one and keeps its single trailing one,
  // and "/a/b/" comes back unchanged.
  it.each([
    ['a/b', '/a/b/'],
    ['/a/b', '/a/b/'],
    ['a/', '/a/'],
    ['/a/b/', '/a/b/'],
  ])('bookends %s as %s', (path, expected) => {
    expect(bookendSlash(path)).toBe(expected);
  });

  it('sends exactly the ten common headers without member credentials', async () => {
    const { http, sent } = memberClient();
    await http.get('mobile-api/v1.2/app-state', { params: { items: 'a,b' } });
    const [request] = sent;
    expect(request!.url).toBe('https://api.example.test/mobile-api/v1.2/app-state/?items=a%2Cb');
    // Equality of the whole list, not containment, is what proves that no VLA- header slips into
    // an unsigned request.
    expect([...request!.headers.keys()].sort()).toEqual([...COMMON].sort());
    expect(Object.fromEntries(request!.headers)).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'device-timezone': 'Europe/Paris',
      'device-model': 'iPhone15,2',
      'accept-language': 'en, fr',
      'device-os-version': '17.4',
      'device-os': 'iOS',
      'device-application-version': '3.2.1',
      'device-build-number': '512',
    });
  });

  it('signs with the SHA-1 client key and the user id, and sees later changes to the shared credentials', async () => {
    const { http, sent } = memberClient();
    const credentials = { userId: 41, serverSecret: 'first' };
    http.credentials = credentials;
    await http.get('x');
    // The object is changed in place and not assigned again. The client must therefore keep the
    // caller's object and read it for each request; a copy taken at assignment would still sign
    // the second request as user 41.
    credentials.userId = 42;
    credentials.serverSecret = 's3cr3t-ü';
    await http.post('x');
    // Works out the expected key independently of the client: SHA-1 over the UTF-8 bytes of the
    // secret followed by the salt, in hex. The "ü" in the second secret takes two bytes in UTF-8,
    // so hashing in another encoding would give a different key.
    const key = (secret: string) =>
      createHash('sha1')
        .update(Buffer.from(secret + testSalt, 'utf8'))
        .digest('hex');
    expect(sent[0]!.headers.get('VLA-Client-Key')).toBe(key('first'));
    expect(sent[1]!.headers.get('VLA-Client-Key')).toBe(key('s3cr3t-ü'));
    expect(sent[1]!.headers.get('VLA-User-ID')).toBe('42');
    expect(sent[1]!.headers.get('content-type')).toBe('application/json');
    // A POST without `data` carries no body at all, not "{}" or "null", though its content type is
    // still JSON.
    expect(sent[1]!.body).toBeUndefined();
  });

  it('gives every request a fresh id of 16 to 20 digits', async () => {
    const { http, sent } = memberClient();
    // The three requests start together, so an id taken from the time alone could repeat; the set
    // of size 3 shows that they differ.
    await Promise.all([http.get('a'), http.get('b'), http.get('c')]);
    const ids = sent.map((r) => r.headers.get('X-Request-ID')!);
    for (const id of ids) expect(id).toMatch(/^\d{16,20}$/);
    expect(new Set(ids).size).toBe(3);
  });

  it('lets extra headers replace the built ones and sends PUT and POST bodies as JSON', async () => {
    const { http, sent } = memberClient();
    // 2n ** 60n lies beyond the integers a number holds exactly, and JSON.stringify throws on a
    // bigint. The body encoder has to write it as bare digits without quotes, which is why the
    // exact text is compared below.
    await http.post('p', { data: { big: 2n ** 60n, list: [1, 'a'] }, extraHeaders: { Accept: 'text/plain' } });
    await http.put('q', { on: true });
    expect(sent[0]!.headers.get('accept')).toBe('text/plain');
    expect(sent[0]!.body).toBe('{"big":1152921504606846976,"list":[1,"a"]}');
    expect(sent[1]!.method).toBe('PUT');
    expect(sent[1]!.body).toBe('{"on":true}');
  });

  it('care-team GET always names the credentials user, whatever the parameters say', async () => {
    const { http, sent } = careClient();
    http.credentials = { listenerUserId: 7, listenerToken: 'tok-abc' };
    // The caller's "UserId" of 99 loses to the 7 from the credentials, and the remaining
    // parameters are kept.
    await http.get('listener/care_team/current', { params: { UserId: '99', page: 2 } });
    expect(sent[0]!.url).toBe('https://care.example.test/listener/care_team/current/?UserId=7&page=2');
    expect(sent[0]!.headers.get('Authorization')).toBe('Token tok-abc User 7');
  });

  it('care-team POST writes "UserId" as text into the body and the query', async () => {
    const { http, sent } = careClient();
    http.credentials = { listenerUserId: 7, listenerToken: 't' };
    // Kept in a variable so that the last check can show the client adds "UserId" to a copy.
    // Writing into the caller's object would leave { a: 1, UserId: '7' } here.
    const data = { a: 1 };
    await http.post('onboard_scheduler/onboard_answers', { data });
    expect(sent[0]!.url).toBe('https://care.example.test/onboard_scheduler/onboard_answers/?UserId=7');
    expect(JSON.parse(sent[0]!.body!)).toEqual({ a: 1, UserId: '7' });
    expect(data).toEqual({ a: 1 });
  });

  it('care-team requests fail before anything is sent without credentials', async () => {
    const { http, sent } = careClient();
    // The failure must arrive as a rejected promise: an error thrown directly by `get` would
    // escape before `rejects` could look at it.
    await expect(http.get('listener/care_team/status')).rejects.toBeInstanceOf(MissingListenerCredentials);
    await expect(http.post('listener/x', { data: {} })).rejects.toBeInstanceOf(MissingListenerCredentials);
    expect(sent).toEqual([]);
  });
});

describe('reads in flight', () => {
  it('shares a read still on its way with a second caller of the same member, and sends it again once answered', async () => {
    let open: () => void = () => undefined;
    // Holds every answer until `open()` is called, so the three reads below are certain to
    // overlap. The executor runs at once, so `open` is already the real resolver when the line
    // after it is reached.
    const gate = new Promise<void>((done) => (open = done));
    const { http, sent } = memberClient(async () => {
      await gate;
      return json(200, { success: true });
    });
    http.credentials = { userId: 41, serverSecret: 'first' };
    const first = http.get('user-details');
    const second = http.get('user-details');
    const other = http.get('config');
    open();
    // Sharing means the very same response object, not an equal one. Three calls give two
    // requests, because "config" is another address and goes out by itself.
    expect(await second).toBe(await first);
    await other;
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/user-details/', '/config/']);
    // Sharing ends once the answer is in: outside a window nothing is kept, so this read becomes
    // the third request.
    await http.get('user-details');
    expect(sent).toHaveLength(3);
  });

  // Each case changes one thing that would otherwise let the second read join the first: the
  // signing member, a write sent after the first read, or the headers asked for.
  it.each([
    ['another member asks', (http: VeloraHttp) => (http.credentials = { userId: 42, serverSecret: 'second' })],
    ['a write went out in between', (http: VeloraHttp) => void http.post('user-details')],
    ['the caller asks in another language', () => undefined, { 'Accept-Language': 'fr' }],
  ])('sends the read again when %s', async (_name, between, extraHeaders?: Record<string, string>) => {
    // The fetch never answers, so the first read is still out when the second is made. For the
    // same reason neither read is awaited.
    const { http, sent } = memberClient(() => new Promise(() => undefined));
    http.credentials = { userId: 41, serverSecret: 'first' };
    void http.get('user-details');
    between(http);
    void http.get('user-details', extraHeaders ? { extraHeaders } : {});
    await Promise.resolve();
    // Only GETs are counted, since the write case also puts a POST in the list.
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('gives a shared failure to both callers, and a later read goes out anew', async () => {
    const { http, sent } = memberClient(() => json(500, { detail: 'down' }));
    http.credentials = { userId: 41, serverSecret: 'first' };
    const both = await Promise.allSettled([http.get('user-details'), http.get('user-details')]);
    expect(both.map((b) => b.status)).toEqual(['rejected', 'rejected']);
    await expect(http.get('user-details')).rejects.toBeInstanceOf(VeloraStatusError);
    // Three calls, two requests: the pair shared one failed request, and the failure was not kept
    // for the third call.
    expect(sent).toHaveLength(2);
  });
});

describe('reads shared in a window', () => {
  const paths = (sent: { url: string; method: string }[]) => sent.map((r) => `${r.method} ${new URL(r.url).pathname}`);
  let fake: FakeClock;
  let restore: () => void;
  // The age of an answer is measured on the replaceable clock, so these tests move time by hand
  // and can hit the limit to the millisecond.
  beforeEach(() => {
    fake = new FakeClock();
    restore = useClock(fake);
  });
  afterEach(() => restore());

  // Plays one timeline: a read at 0, the window opened at 1,500 ms, `between` run inside it, the
  // window closed, `afterClose` ms waited, then the same read again. The default wait is the last
  // moment at which the kept answer still counts; one millisecond more and the read goes out anew.
  async function windowed(between: (http: VeloraHttp) => unknown, afterClose = FRESH_READ_WINDOW_MS) {
    const { http, sent } = memberClient(() => json(200, { success: true }));
    http.credentials = { userId: 41, serverSecret: 'first' };
    // Answered a moment before the window opens, as the login's own read of the member is.
    const first = await http.get('user-details');
    fake.advance(1_500);
    // `shareReads` returns the function that closes its window; the freshness after closing counts
    // from that call.
    const close = http.shareReads();
    await between(http);
    close();
    fake.advance(afterClose);
    const again = await http.get('user-details');
    return { first, again, sent: paths(sent) };
  }

  it('serves the same read by the same member from the answer in hand until a moment after the window closes', async () => {
    // A write to another address leaves the answer.
    const { first, again, sent } = await windowed((http) => http.post('device-security-status'));
    // Identity shows that the second read was served from the kept answer, and the list of
    // requests confirms it with a single GET.
    expect(again).toBe(first);
    expect(sent).toEqual(['GET /user-details/', 'POST /device-security-status/']);
  });

  it('keeps no answer of a read that was on its way when a write went out', async () => {
    let answer: () => void = () => undefined;
    const slow = new Promise<void>((done) => (answer = done));
    const { http, sent } = memberClient(async (request) => {
      // The request is already in `sent` when the answer is made, so a length of 1 picks out the
      // first read alone. The later "config" read finds three entries and is answered at once.
      if (request.method === 'GET' && request.url.includes('config') && sent.length === 1) await slow;
      return json(200, { success: true });
    });
    http.credentials = { userId: 41, serverSecret: 'first' };
    // The window stays open to the end, so the last read would be served from a kept answer if
    // there were one. That makes the third request proof that the overtaken answer was not kept.
    http.shareReads();
    const overtaken = http.get('config');
    // This write goes to another address than the read. An answer already in hand survives such a
    // write, as the test above shows, but one still on its way may have been made before or after
    // it and is not kept.
    await http.post('device-security-status');
    answer();
    await overtaken;
    await http.get('config');
    expect(paths(sent)).toEqual(['GET /config/', 'POST /device-security-status/', 'GET /config/']);
  });

  // An `undefined` in the last column selects the default wait of `windowed`, at which the answer
  // would still be shared, so only the step in between can cause the new request. The foreground
  // case waits 0 ms for the same reason; there `close()` also runs after the reads were already
  // ended.
  it.each([
    ['the window closed more than a moment ago', () => undefined, FRESH_READ_WINDOW_MS + 1],
    ['a write to its address went out meanwhile', (http: VeloraHttp) => http.post('user-details'), undefined],
    ['another member signs the read', (http: VeloraHttp) => void (http.credentials = { userId: 42, serverSecret: 'second' }), undefined],
    ['the app came back to the foreground', (http: VeloraHttp) => http.endSharedReads(), 0],
  ])('asks again once %s', async (_name, between, afterClose) => {
    const { first, again, sent } = await windowed(between, afterClose);
    expect(again).not.toBe(first);
    expect(sent.filter((s) => s === 'GET /user-details/')).toHaveLength(2);
  });

  // Of four reads three go out. The first two have no window to share in, the second answer is one
  // millisecond too old when the window opens, and the fourth read takes the third's answer.
  it('takes no answer older than the freshness before the window opened, nor any outside a window', async () => {
    const { http, sent } = memberClient(() => json(200, { success: true }));
    http.credentials = { userId: 41, serverSecret: 'first' };
    await http.get('config');
    await http.get('config');
    fake.advance(FRESH_READ_WINDOW_MS + 1);
    http.shareReads();
    await http.get('config');
    await http.get('config');
    expect(paths(sent)).toEqual(['GET /config/', 'GET /config/', 'GET /config/']);
  });
});

describe('log lines', () => {
  // The line is built from the body as well as the status. An empty body ends it after the
  // duration, absent fields are written as null, and a JSON list counts as a failure although the
  // status is 200 and the call itself still resolves.
  it.each([
    ['an empty body', new Response(null, { status: 204 }), /^API end \[GET\] 204 https:\/\/api\.example\.test\/s\/ duration: \d+ms$/],
    ['an answer without success and detail', json(200, { a: 1 }), /duration: \d+ms success: null detail: null$/],
    ['a body with success and detail', json(200, { success: true, detail: 'ok' }), /success: true detail: ok$/],
    ['a JSON list', json(200, [1, 2]), /success: false detail: InvalidJSONError: /],
    ['a failure reported in the body', json(200, { success: false, error: 'nope' }), /success: false detail: nope$/],
  ])('ends %s correctly', async (_name, answer, line) => {
    log = captureLog('network_responses');
    // The table holds Response objects made once, so each request gets a clone and the original
    // stays unread.
    const { http } = memberClient(() => answer.clone());
    await http.get('s');
    expect(log.lines()).toHaveLength(2);
    expect(log.lines()[0]).toBe('API start [GET] https://api.example.test/s/');
    expect(log.lines()[1]).toMatch(line);
  });

  it('leaves the record reader a value of its own text, the log line having parsed the body first', async () => {
    log = captureLog('network_responses');
    // No declared charset: the log line reads the bytes as Latin-1, the record reader as UTF-8.
    const accented = new Response(new TextEncoder().encode('{"name":"Zoë"}'), { status: 200, headers: { 'content-type': 'application/json' } });
    const { http } = memberClient(() => accented.clone());
    const response = await http.get('s');
    // Read as Latin-1, the two UTF-8 bytes of "ë" would give "ZoÃ«". The value parsed for the log
    // line must therefore not be handed to the record reader.
    const first = VeloraResponse.read(response, 'map', (value) => value);
    expect(first).toEqual({ name: 'Zoë' });
    // A reader owns what it took: changing it does not reach a later reader of the same answer.
    first.name = 'changed';
    expect(VeloraResponse.read(response, 'map', (value) => value)).toEqual({ name: 'Zoë' });
    // With an ASCII body both readings give the same text, so the log line's parsed value would be
    // right for a reader here. The second read still has to return "Ann", which shows that a
    // change to one taken value does not reach the next.
    const plain = memberClient(() => json(200, { name: 'Ann' }));
    const answer = await plain.http.get('s');
    const taken = VeloraResponse.read(answer, 'map', (value) => value);
    taken.name = 'changed';
    expect(VeloraResponse.read(answer, 'map', (value) => value)).toEqual({ name: 'Ann' });
    // One end line for each of the two requests, however often their answers are read afterwards.
    expect(log.lines().filter((line) => line.startsWith('API end'))).toHaveLength(2);
  });

  it('never writes a secret, token or password into the start and end lines', async () => {
    log = captureLog('network_responses');
    const secret = 'server-secret-value';
    // The server repeats the secret in its own detail, so hiding must cover the text of the answer
    // and not just the address.
    const { http } = memberClient(() => json(400, { detail: `bad secret ${secret}` }));
    http.credentials = { userId: 5, serverSecret: secret };
    await expect(http.get('a', { params: { token: 'magic-token-1', password: 'hunter22', page: 1 } })).rejects.toBeInstanceOf(VeloraStatusError);
    const care = careClient(() => json(200, { detail: 'token care-token-9' }));
    care.http.credentials = { listenerUserId: 3, listenerToken: 'care-token-9' };
    await care.http.get('b');
    const text = log.lines().join('\n');
    for (const leaked of [secret, 'magic-token-1', 'hunter22', 'care-token-9', testSalt]) expect(text).not.toContain(leaked);
    // Guards against passing by logging nothing: a harmless parameter still has to appear in the
    // address.
    expect(text).toContain('page=1');
  });
});

describe('status mapping', () => {
  // In order: name, status, body, expected outcome, and whether the maintenance signal is raised.
  type Case = [string, number, unknown, 'ok' | 'status' | 'auth' | 'format', boolean];
  // A logout needs a 401 or 403 with a known detail given as text: "21" forces it, the number 21
  // does not. A refusal whose body is not JSON surfaces as the format error itself, while other
  // statuses with such a body become a status error. In this table 404, 501 and 502 raise the
  // maintenance signal and 500 does not.
  const cases: Case[] = [
    ['a 2xx answer', 201, { a: 1 }, 'ok', false],
    ['403 detail "21"', 403, { detail: '21' }, 'auth', false],
    ['403 detail the number 21', 403, { detail: 21 }, 'status', false],
    ['401 "unauthorized" inside a longer text', 401, { detail: 'Token unauthorized for member' }, 'auth', false],
    ['403 "blank-server-secret"', 403, { detail: 'blank-server-secret' }, 'auth', false],
    ['403 "deactivated"', 403, { detail: 'deactivated' }, 'auth', false],
    ['403 "user-does-not-exist"', 403, { detail: 'user-does-not-exist' }, 'auth', false],
    ['403 the older spaced wording', 403, { detail: 'u nauthorized' }, 'auth', false],
    ['403 another detail', 403, { detail: 'Permission denied.' }, 'status', false],
    ['401 with a non-JSON body', 401, '<html>denied</html>', 'format', false],
    ['404', 404, { detail: 'Not found.' }, 'status', true],
    ['501', 501, '', 'status', true],
    ['502', 502, 'Bad gateway', 'status', true],
    ['500', 500, 'oops', 'status', false],
  ];

  it.each(cases)('%s', async (_name, status, body, outcome, maintenance) => {
    const { http, events, maintenanceSignals } = memberClient(() => json(status, body));
    // Both outcomes are folded into one value, so the checks below can run for success and failure
    // alike.
    const result = http.get('x').then(
      () => 'ok',
      (error) => error,
    );
    const error = await result;
    if (outcome === 'ok') expect(error).toBe('ok');
    if (outcome === 'status') expect(error).toBeInstanceOf(VeloraStatusError);
    if (outcome === 'format') expect(error).toBeInstanceOf(JsonFormatError);
    if (outcome === 'auth') {
      expect(error).toBeInstanceOf(VeloraAuthError);
      expect(error.message).toBe((body as { detail: string }).detail);
    }
    // Checked for every case, so a logout event for a plain status error, or a second one for an
    // auth error, fails the test.
    expect(events.map((e) => e.name)).toEqual(outcome === 'auth' ? ['logUserOut'] : []);
    expect(maintenanceSignals()).toBe(maintenance ? 1 : 0);
  });

  it('forces no logout for a refusal of credentials no longer held, nor for a request that may not force one', async () => {
    // Each fetch replaces this with the resolver of its own promise. A request must therefore have
    // reached the fetch before `answer` is called, or the call would go to an earlier one; the
    // zero time-outs below give it that turn.
    let answer: (r: Response) => void = () => undefined;
    const { http, events } = memberClient(() => new Promise<Response>((resolve) => (answer = resolve)));
    http.credentials = { userId: 5, serverSecret: 'old-secret' };
    const stale = http.get('x').catch((e) => e);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The member logged out and a new one signed in while the request was out.
    http.credentials = { userId: 6, serverSecret: 'new-secret' };
    answer(json(403, { detail: 'unauthorized' }));
    const error = await stale;
    // The refusal is judged against the credentials held when it arrives. It was signed by user 5
    // and user 6 is now signed in, so logging out would hit the wrong member.
    expect(error).toBeInstanceOf(VeloraStatusError);
    expect(error).not.toBeInstanceOf(VeloraAuthError);

    // Signed with the credentials still held, so here the flag alone keeps the refusal from
    // forcing a logout.
    const logout = http.post('registration/logout', { mayForceLogout: false }).catch((e) => e);
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(json(403, { detail: 'blank-server-secret' }));
    expect(await logout).not.toBeInstanceOf(VeloraAuthError);
    expect(events).toEqual([]);

    // The same refusal of the held credentials does force it.
    const current = http.get('x').catch((e) => e);
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(json(403, { detail: 'unauthorized' }));
    expect(await current).toBeInstanceOf(VeloraAuthError);
    expect(events.map((e) => e.name)).toEqual(['logUserOut']);
  });

  it('turns transport failures into network failures', async () => {
    // The message is built from the error's name and text with the cause's text in brackets, so
    // the reason for the refused connection is not lost. The prefix matters because view models
    // test for it.
    const { http } = memberClient(() => {
      throw new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED 127.0.0.1:9') });
    });
    const error = await http.get('x').catch((e) => e);
    expect(error).toBeInstanceOf(SocketException);
    expect(error.message).toBe('ClientException has occurred: TypeError: fetch failed (connect ECONNREFUSED 127.0.0.1:9)');
    const care = careClient(() => Promise.reject(new TypeError('network down')));
    care.http.credentials = { listenerUserId: 1, listenerToken: 'tttt' };
    await expect(care.http.post('listener/v2/cancel')).rejects.toBeInstanceOf(SocketException);
  });

  describe('time-outs', () => {
    // A server that takes the request and never answers; the fetch sees only the abort.
    const silent = (request: { signal?: AbortSignal | null }) =>
      new Promise<Response>((_, reject) => request.signal?.addEventListener('abort', () => reject(request.signal?.reason)));
    // Headers at once, then a body that never ends.
    const endlessBody = () => new Response(new ReadableStream({ start() {} }), { status: 200, headers: { 'content-type': 'application/json' } });

    // The third column is the moment of failure and the fourth the configured time-out. The second
    // case configures none, so it also pins the client's default: still pending at 29,999 ms,
    // failed at 30,000 ms. The time-out has to cover reading the body, not just waiting for the
    // headers.
    it.each([
      ['no answer at all', 'silent', 1_000, 1_000],
      ['an answer whose body never ends', 'endless', 30_000, undefined],
    ] as const)('%s becomes a network failure after the time-out', async (_name, kind, wait, timeoutMs) => {
      const fake = new FakeClock();
      const restore = useClock(fake);
      try {
        const rec = recordingCollaborators();
        // Passed in directly because the silent server needs the request's abort signal: it
        // settles only when the client aborts.
        const fetch = (_url: string, init: RequestInit) => (kind === 'silent' ? silent(init) : Promise.resolve(endlessBody()));
        const http = new VeloraHttp('3.2.1', '512', { ...testSettings, requestTimeoutMs: timeoutMs }, rec.collaborators, fetch);
        let settled: unknown = 'pending';
        const request = http.get('x').catch((error: unknown) => {
          settled = error;
        });
        // A real timer turn, which the fake clock does not affect. It lets the request get under
        // way and set its time-out before the fake time moves.
        await new Promise((resolve) => setTimeout(resolve, 0));
        fake.advance(wait - 1);
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(settled).toBe('pending');
        fake.advance(1);
        await request;
        expect(settled).toBeInstanceOf(SocketException);
        expect((settled as Error).message).toMatch(/^ClientException has occurred: TimeoutException: No answer within \d+ ms/);
        // A time-out says nothing about the credentials, so no logout event may follow it.
        expect(rec.events).toEqual([]);
      } finally {
        // Runs even when a check above fails; otherwise the fake clock would stay installed for
        // the tests that follow.
        restore();
      }
    });
  });
});

describe("the service's time", () => {
  it.each([
    ['a member-API answer', 200, false],
    ['a refusal', 400, false],
    ['a care-team answer', 200, true],
  ])('%s teaches the service clock its Date, the device three days ahead', async (_label, status, care) => {
    const serviceNow = Date.UTC(2026, 2, 2, 10, 0, 0);
    // Puts the device 3 * 86,400,000 = 259,200,000 ms ahead of the service. A service clock that
    // ignored the Date header would miss the expected time by that much.
    const restore = useClock(new FakeClock(serviceNow + 3 * 86_400_000));
    try {
      const reply = () => json(status, {}, { date: new Date(serviceNow).toUTCString() });
      const client = care ? careClient(reply) : memberClient(reply);
      if (care) (client.http as ListenerHttp).credentials = { listenerUserId: 1, listenerToken: 'tttt' };
      // The 400 case rejects, which is swallowed here: a refusal has to teach the time just as a
      // success does.
      await client.http.get('x').catch(() => undefined);
      // The Date header carries whole seconds, so the learned time is allowed to be off by less
      // than one.
      expect(Math.abs(serviceClock().now() - serviceNow)).toBeLessThan(1_000);
    } finally {
      restore();
    }
  });
});
