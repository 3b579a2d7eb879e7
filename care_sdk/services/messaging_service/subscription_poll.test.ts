/*
 * Runs MultiSubscriptionPoll against a scripted chat service and a fake clock, and checks the
 * requests sent, the events emitted and the state left in the shared group. The loop helper starts
 * a poll and returns what a test needs to steer it: rules decide what a subscribe gets, and owner
 * and group can be changed while a request waits. A subscribe without a matching rule stays
 * pending, which parks the loop so the assertions after settle see a steady state. Tests in which
 * the loop ends await done.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionStatus } from './pubnub_responses.ts';
import { ServiceClock } from '#care/utilities/service_clock.ts';
import { MultiSubscriptionPoll, type RealtimeMessagingEvent, SubscriptionGroup } from './subscription_poll.ts';
import { answer, type ScriptedPubnub, scriptedClient, settle, testConversation } from './testing/scripted_pubnub.ts';

/**
 * The group's token is 0n, so start skips the handshake and the first subscribe is the loop's own.
 * Scope 1 in both owner and poll keeps the loop current until a test changes owner.
 */
function loop(status: ConnectionStatus = 'stopped', setUp: (service: ScriptedPubnub) => void = () => undefined) {
  const { service, client, clock } = scriptedClient();
  service.on(/heartbeat|leave/, () => answer('{}'));
  setUp(service);
  const owner = { isStarted: true, pollingScope: 1 };
  const group = new SubscriptionGroup([testConversation('A', 7), testConversation('B', 8)], 0n, status);
  const serviceTime = new ServiceClock(() => clock);
  const poll = new MultiSubscriptionPoll(client, 1, owner, group, clock, serviceTime);
  const events: RealtimeMessagingEvent[] = [];
  poll.messageStream.listen((e) => events.push(e));
  const done = poll.start();
  return { service, clock, group, owner, events, done, serviceTime };
}

const subscribes = (s: ScriptedPubnub) => s.paths(/^\/subscribe\//);
const leaves = (s: ScriptedPubnub) => s.paths(/leave$/);

describe('SubscriptionGroup', () => {
  it('subscribes to the channels, then the broadcasts, then presence of the own channels', () => {
    const group = new SubscriptionGroup([testConversation('A', 7), testConversation('B', 8)]);
    expect(group.allChannels).toEqual(['A', 'B', 'bc-A', 'bc-B', 'A-pnpres', 'B-pnpres']);
    expect(group.heartbeatChannels).toEqual(['A', 'B', 'bc-A', 'bc-B']);
  });
});

describe('MultiSubscriptionPoll', () => {
  it.each<ConnectionStatus>(['connected', 'connecting', 'retrying'])('a start while %s sends and emits nothing', async (status) => {
    const { service, events, done } = loop(status);
    await done;
    await settle();
    expect([service.requests.length, events.length]).toEqual([0, 0]);
  });

  it('a group without channels sends nothing', async () => {
    const { service, client, clock } = scriptedClient();
    const group = new SubscriptionGroup([]);
    // The check for channels comes before the status is touched and before the first heartbeat, so
    // the group stays 'stopped'.
    await new MultiSubscriptionPoll(client, 1, { isStarted: true, pollingScope: 1 }, group, clock).start();
    expect([service.requests.length, group.status]).toEqual([0, 'stopped']);
  });

  it('subscribes from token "0" first, then from the answer\u2019s token, and reports the connection once; the first answer is the service\u2019s time', async () => {
    const { service, events, group, clock, serviceTime } = loop('stopped', (s) => {
      // Each rule serves once, so the third subscribe, from the second answer's token, waits. Two
      // polls succeed, but only the first finds a status other than 'connected', hence one event.
      s.on(/^\/subscribe\/.*\/0\/0$/, () => answer([[], '17000000000000001']), 1);
      s.on(/^\/subscribe\/.*\/17000000000000001$/, () => answer([[], '17000000000000002']), 1);
    });
    await settle();
    expect(subscribes(service).map((p) => p.split('/').at(-1))).toEqual(['0', '17000000000000001', '17000000000000002']);
    expect(group.status).toBe('connected');
    expect(events.map((e) => e.name)).toEqual(['connectionSuccessRealTimeMessaging']);
    // Learnt from the answer to "0" only: the later tokens are those of messages, which may be old.
    expect(serviceTime.offset).toBe(1_700_000_000_000 - clock.now());
  });

  it("files payloads by channel: messages first with the answer's token, presence with the channel cut, the reported publisher set and a claimed one removed", async () => {
    // Payloads, channels and publishers are paired by index: m1 gets channel A and publisher
    // '5002' in place of 'forged', and the answer's token in place of its own '1'.
    const { events } = loop('stopped', (s) => {
      s.on(
        /^\/subscribe\//,
        () =>
          answer([
            [{ action: 'join', uuid: 'listener-7' }, { id: 'm1', pnPublisher: 'forged', pnAnswerToken: '1' }, { id: 'm2' }, { id: 'm3' }],
            '17000000000000003',
            'A-pnpres,A,A,-pnpres',
            ['listener-7', '5002', 'listener-7', 'listener-7'],
          ]),
        1,
      );
    });
    await settle();
    const byName = Object.fromEntries(events.map((e) => [e.name, e.messagePayloads]));
    expect(byName.receivedRealTimeMessages).toEqual([
      { id: 'm1', pnPublisher: '5002', pnChannelId: 'A', pnAnswerToken: '17000000000000003' },
      { id: 'm2', pnPublisher: 'listener-7', pnChannelId: 'A', pnAnswerToken: '17000000000000003' },
      // Seven characters are not a presence channel.
      { id: 'm3', pnPublisher: 'listener-7', pnChannelId: '-pnpres', pnAnswerToken: '17000000000000003' },
    ]);
    expect(byName.receivedRealTimePresence).toEqual([{ action: 'join', uuid: 'listener-7', pnChannelId: 'A', pnPublisher: 'listener-7' }]);
  });

  it('an answer whose payloads and channels differ in number delivers nothing but still moves the token', async () => {
    // One payload against two channels stops the filing, but the token was stored before that
    // check. The poll still counts as succeeded, hence the connection event.
    const { events, group } = loop('stopped', (s) => s.on(/^\/subscribe\//, () => answer([[{ id: 'm1' }], '17000000000000009', 'A,B']), 1));
    await settle();
    expect(events.map((e) => e.name)).toEqual(['connectionSuccessRealTimeMessaging']);
    expect(group.timeToken).toBe(17_000_000_000_000_009n);
  });

  it.each([
    ['refused (403)', 403],
    ['answered 500', 500],
  ])('a subscribe %s fails the loop once with the failure event, and no leave is sent', async (_case, status) => {
    // The rule has no limit, so a loop that polled on would add more failure events. A leave needs
    // the status 'stopped', and here it ends as 'failed'.
    const { service, events, group, done } = loop('stopped', (s) => s.on(/^\/subscribe\//, () => answer({ status }, status)));
    await done;
    expect([group.status, events.map((e) => e.name), leaves(service)]).toEqual(['failed', ['connectionFailureRealTimeMessaging'], []]);
  });

  it('a stop during a waiting cycle leads to one leave of the message and broadcast channels when it returns', async () => {
    let release: (r: Response) => void = () => undefined;
    const { service, group, done } = loop('stopped', (s) => s.on(/^\/subscribe\//, () => new Promise<Response>((r) => (release = r)), 1));
    await settle();
    // The owner is unchanged, so the loop is still current and takes the answer; the status check
    // after it then ends the loop.
    group.status = 'stopped';
    release(answer([[], '17000000000000001']));
    await done;
    expect(leaves(service)).toEqual(['/v2/presence/sub-key/sub-key/channel/A,B,bc-A,bc-B/leave']);
  });

  it.each([
    ['an answer', () => answer([[{ id: 'm1' }], '17000000000000005', 'A'])],
    ['a refusal', () => answer({ status: 403 }, 403)],
  ])('a loop replaced by a restart drops %s: the shared token and status stay as the new loop set them', async (_case, reply) => {
    let release: () => void = () => undefined;
    const { service, group, owner, events, done } = loop('stopped', (s) =>
      s.on(/^\/subscribe\//, () => new Promise<Response>((r) => (release = () => r(reply()))), 1),
    );
    await settle();
    // Scope 3 no longer equals the loop's 1, so it is not current. The status set next is not
    // 'stopped', so the old loop exits without leaving channels the new one uses.
    owner.pollingScope = 3;
    group.status = 'connecting';
    release();
    await done;
    expect([group.timeToken, group.status, events.length, leaves(service)]).toEqual([0n, 'connecting', 0, []]);
  });

  it('a silent minute sends a recovery heartbeat and polls on; a heartbeat that takes over 5 s fails the loop', async () => {
    const { service, clock, group, events, done } = loop('stopped', (s) => s.on(/^\/subscribe\/.*\/0\/0$/, () => answer([[], '1']), 1));
    await settle();
    // The second subscribe, from token 1, has no rule and times out. The heartbeat rule set in
    // loop answers, so the loop polls from 1 again: tokens 0, 1 and 1 make three subscribes.
    await clock.advanceAsync(60_000);
    await settle();
    expect(subscribes(service)).toHaveLength(3);
    expect(group.status).toBe('connected');
    service.on(/heartbeat/, () => new Promise<Response>(() => undefined));
    await clock.advanceAsync(60_000);
    // The 5 s timer is set only once the timeout has reached the loop, so pending callbacks must
    // run before the clock moves on.
    await settle();
    await clock.advanceAsync(5_000);
    await done;
    expect([group.status, events.at(-1)?.name]).toEqual(['failed', 'connectionFailureRealTimeMessaging']);
  });
});
