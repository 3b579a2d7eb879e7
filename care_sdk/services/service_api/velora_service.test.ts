/*
 * Checks that the service object answers the methods of its endpoint groups and sends their
 * requests to the right host. A fake fetch records what is sent, so the cases need no network.
 * Methods sit on the shared prototype, so groups loaded in one case stay loaded for the next; the
 * second case still loads them itself, to hold when run alone.
 */
import { describe, expect, it } from 'vitest';
import { ListenerCredentials } from '#care/models/velora_credentials.ts';
import { fakeFetch, recordingCollaborators, testSettings } from '#care/services/network_service/testing/network_test_support.ts';
import { laterEndpointMethods, loadLaterEndpointGroups, VeloraService } from './velora_service.ts';
import { laterEndpointGroups } from './velora_service_later_groups.ts';
import { MemberSessionEndpoints } from './velora_service_session.ts';

const endpointGroups = [MemberSessionEndpoints, ...Object.values(laterEndpointGroups)];

function service() {
  const net = fakeFetch(() => new Response('{"bookmarks": []}', { status: 200, headers: { 'content-type': 'application/json' } }));
  return { net, service: new VeloraService('5.0.0', '500', testSettings, recordingCollaborators().collaborators, net.fetch) };
}

describe('the endpoint catalogue', () => {
  it("sends each group's calls through the catalogue's own clients, to their own hosts, those of a group whose code had not loaded too", async () => {
    const { net, service: catalogue } = service();
    catalogue.listenerCredentials = new ListenerCredentials(2, 't');
    await catalogue.getConfig();
    await catalogue.careTeamStatus();
    await catalogue.bookmarks();
    const hosts = net.sent.map((request) => new URL(request.url).origin);
    expect(hosts).toEqual([
      new URL(testSettings.veloraBaseUrl).origin,
      new URL(testSettings.listenerBaseUrl).origin,
      new URL(testSettings.veloraBaseUrl).origin,
    ]);
  });

  it("answers every group's endpoints, and no group needs a field the catalogue lacks", async () => {
    await loadLaterEndpointGroups();
    const { service: catalogue } = service();
    for (const Group of endpointGroups) {
      const alone = new Group(catalogue.http, catalogue.listenerHttp);
      // Copied methods run with the catalogue as `this`, so a field a group's constructor sets
      // must exist there too.
      for (const field of Object.keys(alone)) expect(catalogue, `${Group.name}.${field}`).toHaveProperty(field);
      for (const name of Object.getOwnPropertyNames(Group.prototype)) {
        if (name === 'constructor') continue;
        // `toBe` compares function identity, so a loading wrapper left on the prototype fails
        // here.
        expect((catalogue as unknown as Record<string, unknown>)[name], `${Group.name}.${name}`).toBe(
          (Group.prototype as unknown as Record<string, unknown>)[name],
        );
      }
    }
  });

  it('names every method of each group whose code loads at its first call', () => {
    for (const [group, names] of Object.entries(laterEndpointMethods)) {
      const methods = Object.getOwnPropertyNames(laterEndpointGroups[group as keyof typeof laterEndpointGroups].prototype).filter(
        (name) => name !== 'constructor',
      );
      // Both sides are sorted, so order is free. A name left out has no method before the load; a
      // name too many keeps its wrapper, which would then call itself without end.
      expect([...names].sort(), group).toEqual(methods.sort());
    }
  });
});
