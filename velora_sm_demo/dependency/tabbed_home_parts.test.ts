import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isLocalSpecifier, resolveImport } from '../../scripts/import_cycles.ts';
import { FeatureEntries } from '#care/viewmodels/feature_entry.tsx';
import { tabbedHomeFeatures, tabbedHomePlaces } from './tabbed_home_entries.ts';
import { type TabbedHomeParts, tabbedHomeSlots } from './tabbed_home_parts.tsx';

const root = resolve(import.meta.dirname, '../..');

/** The modules a module imports as values (no type-only imports, no `import()`), as paths from the root. */
function staticImports(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  const specifiers = [...source.matchAll(/^(?:import|export)\s+(?!type\s)[^;]*?\sfrom\s+'([^']+)'/gms), ...source.matchAll(/^import\s+'([^']+)'/gm)].map(
    (match) => match[1]!,
  );
  return specifiers
    .filter(isLocalSpecifier)
    .map((specifier) => resolveImport(file, specifier.replace(/\?.*$/, '')))
    .filter((path): path is string => path !== undefined);
}

/** Everything the start-up loads before its first page can show: the entry's static import graph. */
function startUpModules(): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    const key = relative(root, file);
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of staticImports(file)) visit(next);
  };
  visit(resolve(root, 'velora_sm_demo/start_app.tsx'));
  return seen;
}

describe('the start-up code', () => {
  it('imports none of the tabbed home’s models: they come with the tabbed home’s own code', () => {
    const modules = startUpModules();
    // The walk reaches the app root and the wiring it builds at start-up.
    expect(modules).toContain('velora_sm_demo/dependency/root_parts.tsx');
    const tabbedHomeOnly = [
      'velora_sm_demo/dependency/tabbed_home_parts.tsx',
      // The entries build their models: the start-up names their places by their features' names only.
      'care_sdk/ui/coaching/chat/chat_entry.ts',
      'care_sdk/ui/care_tab/care_tab_entry.ts',
      'care_sdk/ui/membership/membership_entry.ts',
      'care_sdk/ui/clinical/video/clinical_video_entry.ts',
      'care_sdk/ui/clinical/clinical_scheduler/clinical_scheduling_entry.ts',
      'care_sdk/ui/coaching/coaching_entry.ts',
      'velora_sm_demo/ui/screens/home/home_entry.ts',
      'velora_sm_demo/ui/screens/profile/profile_entry.ts',
      'care_sdk/ui/coaching/chat/view_models/chat_model.ts',
      'care_sdk/ui/care_tab/care_view_models/care_root_model.ts',
      'velora_sm_demo/viewmodels/home/velora_home_model.ts',
      'velora_sm_demo/viewmodels/self_care/self_care_model.ts',
      'velora_sm_demo/viewmodels/profile/profile_model.ts',
      'care_sdk/ui/membership/subscription/view_models/subscription_model.ts',
      'care_sdk/ui/clinical/video/view_models/clinical_session_model.ts',
      'care_sdk/ui/coaching/coaching_scheduler/view_models/confirmed_session_model.ts',
      'care_sdk/ui/membership/view_models/billing_proxy_consent_model.ts',
    ];
    expect(tabbedHomeOnly.filter((module) => modules.has(module))).toEqual([]);
  });
});

describe("the tabbed home's places", () => {
  it('named at start-up by their features, are each filled by the tabbed home’s parts, the bookmark context with the chat’s model', () => {
    const chat = { model: { actionBookmark: async () => undefined } };
    const parts = {
      chat,
      careTab: {},
      homeTab: {},
      selfCare: {},
      profile: {},
      clinicalScheduling: {},
      clinicalVideo: {},
      coachingFlows: {},
      membership: {},
    } as unknown as TabbedHomeParts;
    const entries = new FeatureEntries(tabbedHomePlaces(), undefined, tabbedHomeFeatures);
    const slots = tabbedHomeSlots(parts);
    // A feature renamed on one side only would fail here rather than when the member first reaches the tabbed home.
    expect(() => entries.fill(slots)).not.toThrow();
    expect(new Set(entries.held.map((entry) => entry.feature))).toEqual(new Set([...tabbedHomeFeatures, 'content bookmarks']));
    for (const slot of slots) expect(entries.get(slot.of)).toBe(slot.value);
    expect(slots.find((slot) => slot.of.feature === 'content bookmarks')?.value).toBe(chat.model);
  });
});
