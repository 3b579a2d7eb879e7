import { describe, expect, it } from 'vitest';
import { ListenerCredentials } from '#care/models/velora_credentials.ts';
import { fakeFetch, recordingCollaborators, testSettings } from '#care/services/network_service/testing/network_test_support.ts';
import { laterEndpointMethods, loadLaterEndpointGroups, VeloraService } from './velora_service.ts';
import { laterEndpointGroups } from './velora_service_later_groups.ts';
import { MemberSessionEndpoints } from './velora_service_session.ts';

function service() {
  const net = fakeFetch(() => new Response('{"bookmarks": []}', { status: 200, headers: { 'content-type': 'application/json' } }));
  return { net, service: new VeloraService('5.0.0', '500', testSettings, recordingCollaborators().collaborators, net.fetch) };
}

describe('the endpoint catalogue', () => {
  it("sends each group's calls through the catalogue's own clients, to their own hosts, those of a group whose code had not loaded too", async () => {
    const { net, service: catalogue } = service();
    catalogue.listenerCredentials = new ListenerCredentials(2, 't');
    await catalogue.session.getConfig();
    await catalogue.careTeam.careTeamStatus();
    await catalogue.content.bookmarks();
    const hosts = net.sent.map((request) => new URL(request.url).origin);
    expect(hosts).toEqual([
      new URL(testSettings.veloraBaseUrl).origin,
      new URL(testSettings.listenerBaseUrl).origin,
      new URL(testSettings.veloraBaseUrl).origin,
    ]);
  });

  it("holds each group, answering all of the group's endpoints; once the code is here, calls made in turn send in turn", async () => {
    const { net, service: catalogue } = service();
    const held: [object, { readonly prototype: object }][] = [
      [catalogue.session, MemberSessionEndpoints],
      [catalogue.careTeam, laterEndpointGroups.CareTeamEndpoints],
      [catalogue.scheduling, laterEndpointGroups.SchedulingEndpoints],
      [catalogue.account, laterEndpointGroups.AccountEndpoints],
      [catalogue.membership, laterEndpointGroups.MembershipEndpoints],
      [catalogue.content, laterEndpointGroups.ContentEndpoints],
    ];
    for (const [group, Group] of held) {
      for (const name of Object.getOwnPropertyNames(Group.prototype)) {
        if (name !== 'constructor') expect(typeof (group as Record<string, unknown>)[name], name).toBe('function');
      }
    }
    await loadLaterEndpointGroups();
    catalogue.listenerCredentials = new ListenerCredentials(2, 't');
    await Promise.all([catalogue.careTeam.careTeamStatus(), catalogue.session.getConfig(), catalogue.content.bookmarks()]);
    expect(net.sent.map((request) => new URL(request.url).pathname.split('/').filter(Boolean).at(-1))).toEqual(['status', 'config', 'bookmarks']);
  });

  it('names every method of each group whose code loads at its first call', () => {
    for (const [group, names] of Object.entries(laterEndpointMethods)) {
      const methods = Object.getOwnPropertyNames(laterEndpointGroups[group as keyof typeof laterEndpointGroups].prototype).filter(
        (name) => name !== 'constructor',
      );
      expect([...names].sort(), group).toEqual(methods.sort());
    }
  });
});
