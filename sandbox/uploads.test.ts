/*
 * Drives the sandbox over HTTP through the app's own facade. One server runs for all the tests,
 * while each test starts from reset sandbox state, a new in-memory database and a newly signed-in
 * facade. The tests then put raw bytes to an upload address with fetch and check the status, the
 * bytes served back and the address in the saved profile.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { createTestFacade, type TestFacade } from '#care/services/service_api/testing/facade_test_support.ts';
import { MemorySecureStorage } from '#care/services/service_api/secure_storage.ts';
import { solidPng } from './routes/uploads.ts';
import { startTestSandbox } from './test_server.ts';

// The profile picture's way through the sandbox: a presigned link, the upload to it, the profile's address.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
let t: TestFacade;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // The server outlives each test, so its state is reset before a new facade signs in against it.
  sandbox.state.reset();
  const hosts = { veloraBaseUrl: `${sandbox.origin}/velora-api`, listenerBaseUrl: `${sandbox.origin}/care-team`, clientSalt: sandbox.settings.clientSalt };
  t = await createTestFacade({ hosts, db: testDatabase(await MemoryConnectionFactory.create()), secureStorage: new MemorySecureStorage() });
  await t.facade.credentials.clearCredentials();
  await t.facade.session.setupUserFromCredentialsResponse(await t.facade.veloraService.passwordAuth('maya@velora.test', 'Velora-maya-2026'));
});

const put = (url: string, body: Uint8Array) => fetch(url, { method: 'PUT', body: body as BodyInit });

describe('the upload store', () => {
  it('takes one picture at an issued link, serves it, and the profile saved with its key shows it', async () => {
    const link = await t.facade.profile.getPresignedUploadLink('png');
    expect(link?.presignedUrl).toBe(`${sandbox.origin}/uploads/${link?.key}`);
    const picture = solidPng('#336699', 4);
    expect((await put(link!.presignedUrl!, picture)).status).toBe(200);
    // A link takes one upload: the same picture sent again is refused, while reading from the same
    // address goes on working below.
    expect((await put(link!.presignedUrl!, picture)).status).toBe(403);
    const served = await fetch(link!.presignedUrl!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(picture))).toBe(true);
    // Only the key is saved with the profile; the address comes back in the answer and must equal
    // the one the picture was put to.
    const saved = await t.facade.signUp.updateRemotePersonalizedInfo(new PersonalizedInfo({ firstName: 'Maya', profileImageKey: link!.key }));
    expect(saved.profileImageUrl).toBe(link!.presignedUrl);
  });

  it.each([
    ['a key never issued', `/uploads/profile/1/forged.png`, solidPng('#000000', 2), 403],
    ['bytes that are no picture', undefined, new TextEncoder().encode('<script>'), 415],
  ])('refuses %s', async (_, path, body, status) => {
    // A row without a path asks for a real link, so its 415 is about the bytes; the forged row
    // sends a real picture, so its 403 is about the key.
    const url = path ? `${sandbox.origin}${path}` : (await t.facade.profile.getPresignedUploadLink('jpg'))!.presignedUrl!;
    expect((await put(url, body)).status).toBe(status);
  });

  it('serves the gallery at its own addresses', async () => {
    const [first] = await t.facade.profile.fetchVeloraGalleryImages();
    expect(first?.url).toBe(`${sandbox.origin}/uploads/gallery/sunrise.png`);
    expect((await fetch(first!.url!)).headers.get('content-type')).toBe('image/png');
  });
});
