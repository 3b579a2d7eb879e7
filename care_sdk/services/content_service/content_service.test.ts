/*
 * Runs `ContentService` on an in-memory file and asset bundle, from the launch load through taking
 * a catalogue into memory to opening an activity. `service` builds it without a facade or screens;
 * tests that need them set `facade` themselves or go through `opening`, which also puts the
 * screens into the private options. The load tests compare version, slugs and stored text, while
 * the opening tests compare one log of calls, so the order of busy modal, assignment and error
 * alert is part of what they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { Activity } from '#care/models/activity.ts';
import { DateTime } from '#care/models/date_time.ts';
import { LibraryActivity } from '#care/models/library_activity.ts';
import { MapAssetBundle } from '#care/services/environment/asset_bundle.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { MemoryCatalogueFile } from './catalogue_file.ts';
import { catalogueAssetPath, ContentService, type ContentServiceFacade, type ContentServiceUi } from './content_service.ts';

/**
 * The version the fake build reports; the cases below place stored files just under, at or above
 * it.
 */
const BUNDLED = 2146001;

/**
 * A null version leaves the field out altogether, which reads as a version below any build's.
 */
function catalogue(version: number | string | null, slugs: string[], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    ...(version === null ? {} : { version }),
    locale: 'en',
    activities: slugs.map((slug) => ({ slug, properties: { name: slug, estimated_time: '3 min', cards: [] } })),
    ...extra,
  });
}

/**
 * The returned `file` is the one the service writes to, so a test can see what was stored. No
 * facade is set, so taking in a catalogue starts no update check.
 */
function service(stored: string | null, asset = catalogue(BUNDLED, ['asset-one', 'asset-two'])) {
  const file = new MemoryCatalogueFile(stored);
  const track = vi.fn();
  const content = new ContentService({
    assets: new MapAssetBundle({ [catalogueAssetPath]: asset }),
    file,
    bundledContentVersion: () => BUNDLED,
    metrics: () => ({ track }),
  });
  return { content, file, track };
}

describe('ContentService launch load', () => {
  // An older or unversioned file is read into memory before the asset is laid over it, so 'old'
  // and 'unversioned' remain beside the asset's activities. Text that is not JSON, empty text and
  // a structural error add nothing, and the version stays at or returns to -1, which is below the
  // build's and brings in the asset.
  it.each([
    ['no stored file', null, BUNDLED, ['asset-one', 'asset-two']],
    ['a stored file one version below the build', catalogue(BUNDLED - 1, ['old']), BUNDLED, ['asset-one', 'asset-two', 'old']],
    ['a stored file of the build version', catalogue(BUNDLED, ['stored']), BUNDLED, ['stored']],
    ['a newer stored file', catalogue(BUNDLED + 5, ['newer']), BUNDLED + 5, ['newer']],
    ['a stored file without a version', catalogue(null, ['unversioned']), BUNDLED, ['asset-one', 'asset-two', 'unversioned']],
    ['a stored file that is not JSON', 'not json', BUNDLED, ['asset-one', 'asset-two']],
    ['an empty stored file', '', BUNDLED, ['asset-one', 'asset-two']],
    ['a stored file with a structural error', JSON.stringify({ version: BUNDLED + 9, activities: [{ slug: 'x' }] }), BUNDLED, ['asset-one', 'asset-two']],
  ])('%s', async (_, stored, version, slugs) => {
    const { content, file, track } = service(stored);
    await content.initActivitiesMetadataRoot();
    expect(content.version).toBe(version);
    expect([...content.activitiesMetadata.keys()]).toEqual(slugs);
    expect(track).not.toHaveBeenCalled();
    // Wherever the asset was restored, the file must now hold its text too. The stored file of the
    // build's own version is excepted because it is left as it is.
    if (version === BUNDLED && stored !== catalogue(BUNDLED, ['stored'])) expect(file.text).toBe(catalogue(BUNDLED, ['asset-one', 'asset-two']));
  });

  it('reports a missing asset and keeps what it read', async () => {
    const { content, track } = service(catalogue(3, ['kept']), undefined);
    // `undefined` above selects the default asset, so the bundle is emptied here, past the private
    // and readonly modifiers, which exist only for the type checker.
    (content as unknown as { options: { assets: MapAssetBundle } }).options.assets = new MapAssetBundle({});
    content.facade = {
      credentials: { veloraCredentials: { userId: 1002 } },
      whenFeaturesArrive: (work: () => void) => work(),
      content: { checkForContentUpdates: async () => {} },
    } as unknown as ContentServiceFacade;
    // Version 3 is below the build's, so the asset is wanted after 'kept' is already in memory.
    // Its load fails, and the failure ends in one tracked event instead of a rejection.
    await content.initActivitiesMetadataRoot();
    expect(content.isActivityAvailable('kept')).toBe(true);
    expect(track).toHaveBeenCalledTimes(1);
    const event = track.mock.calls[0]![0];
    expect(event.name).toBe('Unable To Initialize Activities Metadata');
    expect(event.properties.get('user_id')).toBe(1002);
  });
});

describe('ContentService.resetContentMetadataInMemory', () => {
  it('reads version and locale leniently and leaves memory alone for an empty or non-object document', async () => {
    const { content } = service(null);
    // An empty object, text that is not JSON and an array all decode to an empty object, which is
    // skipped, so the starting values -1 and 'en' remain.
    for (const text of ['{}', 'nope', '[1, 2]']) await content.resetContentMetadataInMemory(text);
    expect([content.version, content.locale, content.activitiesMetadata.size]).toEqual([-1, 'en', 0]);
    // The text "12.9" reads as 12, and a missing locale replaces 'en' with null. An empty activity
    // list is accepted here, though `checkedCatalogue` would refuse it for a download.
    await content.resetContentMetadataInMemory('{"version": "12.9", "activities": []}');
    expect([content.version, content.locale, content.activitiesMetadata.size]).toEqual([12, null, 0]);
  });

  it('adds and replaces by slug, keeps dropped activities, and leaves memory unchanged on a structural error', async () => {
    const { content } = service(null);
    await content.resetContentMetadataInMemory(catalogue(5, ['b', 'a']));
    // The second catalogue no longer has 'b', yet it stays: activities are laid over those held,
    // and 'a' is replaced.
    await content.resetContentMetadataInMemory(catalogue(6, ['c', 'a']));
    expect([...content.activitiesMetadata.keys()]).toEqual(['a', 'b', 'c']);
    // The catalogue is read whole before any field is assigned, so neither version 9, locale 'fr'
    // nor 'd' reaches memory.
    await expect(
      content.resetContentMetadataInMemory(JSON.stringify({ version: 9, locale: 'fr', activities: [{ slug: 'd', properties: { cards: {} } }] })),
    ).rejects.toThrow();
    expect([content.version, content.locale, content.isActivityAvailable('d')]).toEqual([6, 'en', false]);
    expect(content.getActivityMetadata('a')?.estimatedTime).toBe('3 min');
  });

  it('starts the facade update check after each read', async () => {
    const { content } = service(null);
    const check = vi.fn(async () => {});
    content.facade = {
      credentials: { veloraCredentials: { userId: null } },
      // Runs the work at once, as when the code is already here, so the check has started by the
      // time the reset resolves.
      whenFeaturesArrive: (work: () => void) => work(),
      content: { checkForContentUpdates: check },
    } as unknown as ContentServiceFacade;
    await content.resetContentMetadataInMemory(catalogue(5, ['a']));
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("before the content facade's code has come, a launch reads the catalogue without a failure and checks for updates once the code is here", async () => {
    const { content, track } = service(null);
    const check = vi.fn(async () => {});
    let loaded = false;
    let arrive = () => {};
    content.facade = {
      credentials: { veloraCredentials: { userId: null } },
      // Holds the work back until the test calls `arrive`, as for code that is still loading.
      whenFeaturesArrive: (work: () => void) => {
        arrive = work;
      },
      // Throws when touched too early, so the service passes only if it reads `facade.content`
      // inside the waiting work and not while loading the catalogue.
      get content() {
        if (!loaded) throw new Error('The content facade was used before its code had loaded');
        return { checkForContentUpdates: check };
      },
    } as unknown as ContentServiceFacade;
    await content.initActivitiesMetadataRoot();
    expect(track).not.toHaveBeenCalled();
    expect([...content.activitiesMetadata.keys()]).toEqual(['asset-one', 'asset-two']);
    expect(check).not.toHaveBeenCalled();
    // Must come before `arrive()`, since the work reads the getter at once.
    loaded = true;
    arrive();
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('ContentService.openContent', () => {
  // The assignment id sets copies apart: 1 for the activity passed in, 2 for the fresh copy.
  const activity = (completed: DateTime | null, assignmentId = 1) =>
    new Activity({ assignmentId, activityId: 'breathing-basics', name: 'Breathing', completed });

  // `assigned` is the list the service searches for a completed match, `reassign` decides how the
  // assignment ends, and `fresh` is what the lookup after it finds.
  function opening(assigned: Activity[], reassign: () => Promise<unknown> = async () => [], fresh: Activity | null = activity(null, 2)) {
    const { content } = service(null);
    // Facade and screens write to the same log, which is what makes their order visible.
    const calls: string[] = [];
    const presentContent = vi.fn(async () => {});
    content.facade = {
      credentials: { veloraCredentials: { userId: null } },
      whenFeaturesArrive: (work: () => void) => work(),
      content: {
        checkForContentUpdates: async () => {},
        assignedActivities: async () => assigned,
        assignActivity: async (id: string) => {
          // Logged before the outcome, so a failed assignment still appears in the log.
          calls.push(`assign ${id}`);
          return reassign();
        },
        getAvailableActivityByActivityId: async () => fresh,
        presentContent,
      },
    };
    const ui: ContentServiceUi = {
      showBusy: () => {
        calls.push('busy');
        return async () => void calls.push('dismiss');
      },
      showErrorDialog: async () => void calls.push('error'),
      pushContentLink: (link) => void calls.push(link),
    };
    // `service` passes no `ui`, so it is added to the private options here.
    (content as unknown as { options: { ui: () => ContentServiceUi } }).options.ui = () => ui;
    return { content, calls, presentContent };
  }

  it('opens an uncompleted activity directly, without a server call or the busy modal', async () => {
    const open = activity(null);
    const { content, calls, presentContent } = opening([open]);
    await content.openContent(open);
    // The assigned entry is not completed, so the activity is returned before the busy modal is
    // shown.
    expect(calls).toEqual([]);
    expect(presentContent).toHaveBeenCalledWith(open, 'videoBeforeYourAppointmentSection');
  });

  it('assigns a completed activity again under the busy modal and opens the new copy', async () => {
    const fresh = activity(null, 2);
    const { content, calls, presentContent } = opening([activity(DateTime.now())], undefined, fresh);
    await content.openContent(activity(DateTime.now()));
    // The modal is dismissed in a `finally`, after the assignment and the lookup of the new copy.
    expect(calls).toEqual(['busy', 'assign breathing-basics', 'dismiss']);
    expect(presentContent).toHaveBeenCalledWith(fresh, 'videoBeforeYourAppointmentSection');
  });

  it('shows the error alert after the busy modal when the reassignment fails or the catalogue lacks the activity', async () => {
    const offline = opening([activity(DateTime.now())], async () => Promise.reject(new SocketException('offline')));
    await offline.content.openContent(activity(DateTime.now()));
    // The dismissal comes before the error because the alert is shown only once the reassignment
    // has returned null.
    expect(offline.calls).toEqual(['busy', 'assign breathing-basics', 'dismiss', 'error']);
    // Here the assignment succeeds but the lookup finds no activity, which leads to the same
    // alert.
    const missing = opening([activity(DateTime.now())], undefined, null);
    await missing.content.openContent(activity(DateTime.now()));
    expect(missing.calls.at(-1)).toBe('error');
    expect(missing.presentContent).not.toHaveBeenCalled();
  });

  it('opens a library item through an encoded content link', async () => {
    const { content, calls } = opening([]);
    await content.openContent(new LibraryActivity({ actingId: 'calm & co', name: 'Calm' }));
    // The space becomes '+' and the ampersand '%26', so the id cannot split into a second
    // parameter. The origin is the text from the table, not the member name.
    expect(calls).toEqual(['veloraapp://content/?activity=calm+%26+co&origin=video-before-your-appointment-section']);
  });
});
