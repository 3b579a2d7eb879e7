import { describe, expect, it } from 'vitest';
import { ListenerCredentials } from '../../models/velora_credentials.ts';
import { fakeFetch, recordingCollaborators, testSettings } from '../network_service/testing/network_test_support.ts';
import { endpointGroups, VeloraService } from './velora_service.ts';

function service() {
  const net = fakeFetch(() => new Response('{"bookmarks": []}', { status: 200, headers: { 'content-type': 'application/json' } }));
  return { net, service: new VeloraService('5.0.0', '500', testSettings, recordingCollaborators().collaborators, net.fetch) };
}

describe('the endpoint catalogue', () => {
  it("answers every group's endpoints, and no group needs a field the catalogue lacks", () => {
    const { service: catalogue } = service();
    for (const Group of endpointGroups) {
      const alone = new Group(catalogue.http, catalogue.listenerHttp);
      for (const field of Object.keys(alone)) expect(catalogue, `${Group.name}.${field}`).toHaveProperty(field);
      for (const name of Object.getOwnPropertyNames(Group.prototype)) {
        if (name === 'constructor') continue;
        expect((catalogue as unknown as Record<string, unknown>)[name], `${Group.name}.${name}`).toBe(
          (Group.prototype as unknown as Record<string, unknown>)[name],
        );
      }
    }
  });

  it("sends each group's calls through the catalogue's own clients, to their own hosts", async () => {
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
});
