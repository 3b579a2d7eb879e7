import { describe, expect, it, vi } from 'vitest';
import type { VeloraDB } from '#care/database/velora_db.ts';
import { Logger } from '#care/utilities/logger.ts';
import { fakeFetch, recordingCollaborators, testSettings } from '#care/services/network_service/testing/network_test_support.ts';
import { SessionEndedElsewhereError } from '#care/services/network_service/velora_errors.ts';
import { MemberCredentials } from './member_credentials.ts';
import { MemorySecureStorage } from './secure_storage.ts';
import { TabSession } from './tab_session.ts';
import { MemoryTabLinks } from './testing/memory_tab_links.ts';
import { VeloraService } from './velora_service.ts';

const db = () => ({ users: { clear: async () => undefined } }) as unknown as VeloraDB;

/** One tab of the app: its own credentials and session over the device's secure store, its own requests. */
function tab(links: MemoryTabLinks, storage: MemorySecureStorage) {
  const link = links.link();
  const net = fakeFetch(() => new Response('{"user": {"id": 1002}}', { status: 200, headers: { 'content-type': 'application/json' } }));
  let session: TabSession | undefined;
  const { collaborators } = recordingCollaborators();
  const service = new VeloraService('5.0.0', '500', testSettings, { ...collaborators, beforeSignedRequest: () => session?.beforeSignedRequest() }, net.fetch);
  const credentials = new MemberCredentials(service, storage, db, Logger.get('test'));
  session = new TabSession(link, credentials);
  const ended = vi.fn();
  session.onEndedElsewhere(ended);
  const signedBy = () => net.sent.map((request) => request.headers.get('VLA-User-ID'));
  return { link, net, service, credentials, session, ended, signedBy };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Two tabs of the app on one device, Maya signed in by the first and restored by the second. */
async function twoTabsAsMaya() {
  const links = new MemoryTabLinks();
  const storage = new MemorySecureStorage();
  const a = tab(links, storage);
  const b = tab(links, storage);
  await a.credentials.recordVeloraCredentials('1002', 'maya-secret', null);
  await b.credentials.loadStoredCredentials();
  return { links, storage, a, b };
}

describe('one session in every tab', () => {
  it('a tab that hears of a logout in another drops the member’s credentials at once and signs nothing more', async () => {
    const { links, storage, a, b } = await twoTabsAsMaya();
    // A tab that holds another member already (it took the new one after a logout it heard) pays no heed.
    const other = tab(links, new MemorySecureStorage());
    await other.credentials.recordVeloraCredentials('77', 'anonymous-secret', null);
    await b.service.getUser().catch(() => undefined);

    a.session.announceLogout();
    await turn();
    expect(b.ended).toHaveBeenCalledTimes(1);
    expect([a.ended, other.ended].map((ended) => ended.mock.calls.length)).toEqual([0, 0]);
    expect(other.credentials.hasSignedInMember).toBe(true);
    expect(b.credentials.hasSignedInMember).toBe(false);
    // The stored credentials are the logging-out tab's to wipe.
    expect(await storage.read('kVeloraCredentialsUserId')).toBe('1002');
    await b.service.getUser().catch(() => undefined);
    expect(b.signedBy()).toEqual(['1002', null]);
  });

  it('a tab that was behind checks its credentials when it comes back or signs its next request: a logout it missed ends its session there', async () => {
    const { links, storage, a, b } = await twoTabsAsMaya();
    const reads = vi.spyOn(storage, 'read');
    // In front and never behind: no check before a request.
    await b.service.getUser();
    expect(reads).not.toHaveBeenCalled();

    // Behind, and its own session still the stored one: it comes back and goes on.
    b.link.show(false);
    await b.service.getUser();
    expect(b.ended).not.toHaveBeenCalled();
    expect(b.signedBy()).toEqual(['1002', '1002']);

    // Asleep while the other tab logged out and started over (the message never reached it).
    b.link.show(false);
    await a.credentials.clearCredentials();
    await a.credentials.recordVeloraCredentials('77', 'anonymous-secret', null);
    await expect(b.service.getUser()).rejects.toBeInstanceOf(SessionEndedElsewhereError);
    expect(b.signedBy()).toEqual(['1002', '1002']);
    expect(b.ended).toHaveBeenCalledTimes(1);

    // The same found on its return to the front, without a request.
    const c = tab(links, storage);
    await c.credentials.loadStoredCredentials();
    c.link.show(false);
    await a.credentials.recordVeloraCredentials('78', 'another-secret', null);
    c.link.show(true);
    await vi.waitFor(() => expect(c.ended).toHaveBeenCalledTimes(1));
    expect(c.credentials.hasSignedInMember).toBe(false);
  });

  it('a tab’s own change of credentials under way never reads as a session ended elsewhere', async () => {
    const links = new MemoryTabLinks();
    const storage = new MemorySecureStorage();
    const a = tab(links, storage);
    await a.credentials.recordVeloraCredentials('1002', 'maya-secret', null);
    a.link.show(false);
    // A sign-in's credentials: held at once, stored key by key.
    const recording = a.credentials.recordVeloraCredentials('1003', 'sam-secret', null);
    await a.service.getUser();
    await recording;
    expect(a.ended).not.toHaveBeenCalled();
    expect(a.signedBy()).toEqual(['1003']);
  });
});
