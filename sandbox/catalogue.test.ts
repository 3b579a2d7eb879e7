/*
 * Holds three things together: the catalogue asset bundled with the client, the fixture function
 * that builds a catalogue for a language and version, and the sandbox endpoints that offer it. The
 * first suite needs no server: it compares the asset with the fixture and runs each language
 * through the client's own parser to prove the fixture exercises the content model. The second
 * suite starts one sandbox for its whole run and sends member requests over HTTP with signed
 * headers. Because that sandbox keeps its scenario and request log between tests, the test that
 * changes them resets it before it ends.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { componentTypeNames } from '#care/models/content_components.ts';
import { ActivityCatalogue, renderingTemplates } from '#care/models/content_metadata.ts';
import { parseJson } from '#care/models/json/json_records.ts';
import { ContentInputPrefillKeys } from '#care/services/content_service/content_input_prefill_lookups.ts';
import { Environment } from '#care/services/environment/environment_config.ts';
import { expectedClientKey } from './auth.ts';
import { activityCatalogue, BUNDLED_CATALOGUE_VERSION } from './fixtures/catalogue.ts';
import { contentFixtures, libraryFixture } from './fixtures/content.ts';
import { startTestSandbox } from './test_server.ts';

const assetText = readFileSync(new URL('../care_sdk/assets/activities_metadata_root.json', import.meta.url), 'utf8');

describe('the bundled activity catalogue', () => {
  it('is the English sandbox catalogue at the version the build names', () => {
    // Both sides are compared as parsed values, so the asset's whitespace and key order don't
    // matter but its content does: an edit that changes the English fixture's output fails here
    // until the asset carries the same change.
    expect(JSON.parse(assetText)).toEqual(activityCatalogue('en', BUNDLED_CATALOGUE_VERSION));
    expect(Environment.bundledContentVersion).toBe(BUNDLED_CATALOGUE_VERSION);
  });

  it.each(['en', 'es', 'fr'] as const)(
    'reads whole in %s and uses every template, component kind and prefill key, and every slug the fixtures name',
    (language) => {
      const text = JSON.stringify(activityCatalogue(language, 7));
      const catalogue = ActivityCatalogue.fromJSON(parseJson(text) as never);
      expect(catalogue.locale).toBe(language);
      const activities = [...catalogue.activities.values()];
      // Comparing sets cuts both ways: a template the catalogue never uses fails, and so does one
      // the model doesn't list. The checks on component types and prefill keys below work the same
      // way.
      expect(new Set(activities.map((a) => a.renderingTemplate))).toEqual(new Set(renderingTemplates));
      const components = activities.flatMap((a) => a.cards.flatMap((c) => c.components));
      // Has to come before the lines that use c!, where a null component would throw a TypeError
      // instead of failing with a readable message.
      expect(components).not.toContain(null);
      expect(new Set(components.map((c) => c!.type))).toEqual(new Set(componentTypeNames));
      expect(new Set(components.map((c) => c!.prefillKey).filter(Boolean))).toEqual(new Set(Object.values(ContentInputPrefillKeys)));
      const conditions = [...activities.flatMap((a) => a.cards.map((c) => c.condition)), ...components.map((c) => c!.condition)].filter(Boolean).join(' ');
      // These are plain substring checks on the joined conditions. The spaces around > and <
      // matter: without them, a condition holding only >= or <= would satisfy the strict operators
      // as well.
      for (const operator of ['==', '!=', '>=', '<=', ' > ', ' < ', '&&', '||', '(', ".values['", 'true', 'false']) expect(conditions).toContain(operator);
      const assigned = Object.values(contentFixtures).flatMap((seed) => (seed().assignments as { activity: string }[]).map((a) => a.activity));
      const listed = (libraryFixture().library as { slug: string }[]).map((item) => item.slug);
      for (const slug of [...assigned, ...listed, 'phq9-gad7', 'phq4', 'pss', 'adaptability_survey']) expect(catalogue.activities.has(slug)).toBe(true);
    },
  );
});

describe('the catalogue update in the sandbox', () => {
  let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  // Each call adds a "check" entry to the sandbox's request log, so an extra call in the scenario
  // test changes the sequence it asserts.
  const check = async () => {
    const maya = sandbox.state.members.get(1002)!;
    const headers = { 'VLA-User-ID': '1002', 'VLA-Client-Key': expectedClientKey(maya.serverSecret, sandbox.settings.clientSalt) };
    const answer = await fetch(
      `${sandbox.origin}/velora-api/mobile-api/v1.3/content/content-json/update/?current_version=${BUNDLED_CATALOGUE_VERSION}&current_language=en`,
      { headers },
    );
    return (await answer.json()) as Record<string, unknown>;
  };
  const scenario = (catalogue: unknown) => fetch(`${sandbox.origin}/sandbox/scenario`, { method: 'POST', body: JSON.stringify({ catalogue }) });

  // Reads the member's secret from the sandbox state at call time, so the key matches what the
  // server computes even if the state was reset in between.
  const signed = (id: number) => {
    const member = sandbox.state.members.get(id)!;
    return { 'VLA-User-ID': String(id), 'VLA-Client-Key': expectedClientKey(member.serverSecret, sandbox.settings.clientSalt) };
  };
  const api = (id: number, path: string) => fetch(`${sandbox.origin}/velora-api/mobile-api${path}`, { headers: signed(id) }).then((r) => r.json());

  it('offers the catalogue a scenario names at its own address, served without credentials, and a raw body when asked', async () => {
    expect((await check()).url).toBeUndefined();
    expect((await scenario({ latestVersion: BUNDLED_CATALOGUE_VERSION + 1, language: 'fr' })).status).toBe(200);
    const offer = await check();
    expect(offer).toMatchObject({ success: true, latest_version: BUNDLED_CATALOGUE_VERSION + 1, activities_json_language: 'fr' });
    // Sent without the VLA headers on purpose: a success here, with signed: false in the log
    // below, shows that the file needs no credentials.
    const file = await fetch(String(offer.url));
    expect(await file.json()).toEqual(activityCatalogue('fr', BUNDLED_CATALOGUE_VERSION + 1));
    await scenario({ latestVersion: 9, language: 'en', body: '{"broken": ' });
    expect(await (await fetch(String((await check()).url))).text()).toBe('{"broken": ');
    expect((await scenario({ latestVersion: 'x', language: 'en' })).status).toBe(400);
    const { requests } = (await (await fetch(`${sandbox.origin}/sandbox/catalogue-requests`)).json()) as { requests: Record<string, unknown>[] };
    // The log in order: the check before the scenario, the check that gets the French offer, its
    // file, then the check and file for the raw body. Index 2 is therefore the bare file fetch.
    // The scenario posts, including the one refused with 400, leave no entry.
    expect(requests.map((r) => r.kind)).toEqual(['check', 'check', 'file', 'check', 'file']);
    expect(requests[0]).toMatchObject({ memberId: 1002, currentVersion: BUNDLED_CATALOGUE_VERSION, currentLanguage: 'en' });
    expect(requests[2]).toMatchObject({ signed: false });
    // Without this reset the broken English catalogue at version 9 would still be on offer, and
    // the cases below, which expect the bundled version, would fail.
    await fetch(`${sandbox.origin}/sandbox/reset`, { method: 'POST' });
    expect((await check()).url).toBeUndefined();
  });

  // The columns are member id, language the client holds, language offered, and language in the
  // file name, or null for no file. The offer follows the member, not the client: 1003 holding
  // "es" is still offered "fr".
  it.each([
    [1002, 'en', 'en', null],
    [1004, 'en', 'es', 'es'],
    [1003, 'en', 'fr', 'fr'],
    [1003, 'fr', 'fr', null],
    [1003, 'es', 'fr', 'fr'],
  ])('member %i with a catalogue in %s is offered the one in %s', async (id, current, language, file) => {
    const offer = (await api(id, `/v1.3/content/content-json/update/?current_version=${BUNDLED_CATALOGUE_VERSION}&current_language=${current}`)) as Record<
      string,
      unknown
    >;
    expect(offer).toMatchObject({
      success: true,
      from_version: BUNDLED_CATALOGUE_VERSION,
      latest_version: BUNDLED_CATALOGUE_VERSION,
      activities_json_language: language,
    });
    // The version is the same on both sides here, so a language mismatch alone is what brings a
    // url. When the languages agree the answer has no url field at all.
    expect(offer.url).toBe(
      file === null ? undefined : `${sandbox.origin}/velora-api/content-files/activities_metadata_root_${file}_${BUNDLED_CATALOGUE_VERSION}.json`,
    );
  });

  it.each([
    [1002, 'Therapy'],
    [1004, 'Terapia'],
    [1003, 'Thérapie'],
  ])('member %i’s configuration titles the video tab %s', async (id, title) => {
    expect(((await api(id, '/v1.2/config/')) as Record<string, unknown>).video_tab_title).toBe(title);
  });

  it('names the library, its topics and the assignments in the member’s language', async () => {
    const library = (await api(1003, '/v2/content/library/')) as { library: { slug: string; name: string }[]; tags: { slug: string; label: string }[] };
    expect(library.library.find((i) => i.slug === 'grounding-54321')!.name).toBe('S’ancrer avec 5-4-3-2-1');
    expect(library.tags.map((t) => t.label)).toEqual(['Stress', 'Sommeil', 'Humeur', 'Lire', 'Audio']);
    const assigned = (await api(1004, '/v1.3/content/assigned/')) as { activities: { name: string }[] };
    expect(assigned.activities).toEqual([]);
    const teen = (await api(1003, '/v1.3/content/assigned/')) as { activities: { name: string }[] };
    expect(teen.activities.map((a) => a.name)).toEqual(['Bilan : stress', 'S’ancrer avec 5-4-3-2-1']);
    const maya = (await api(1002, '/v1.3/content/assigned/')) as { activities: { name: string }[] };
    expect(maya.activities[0]!.name).toBe('Check-in: mood and anxiety');
  });
});
