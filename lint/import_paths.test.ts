/*
 * Feeds short source texts to `importPathFindings` and checks the specifier it proposes for each,
 * then checks on a table of paths how `featureRoot` cuts a path down to its feature. The probe's
 * text is handed over directly, so the file at `at` is never read from disk. What a probe imports
 * is looked up in the tree under the working directory, so the tests have to run from the
 * repository's root.
 */
import { describe, expect, it } from 'vitest';
import { featureRoot, importPathFindings } from './import_paths.ts';

// Each probe is a file's text read as if it stood at `at`, importing real files of the tree; a wrong probe
// must be told the form to write, a right one nothing.
type Probe = { at: string; source: string; write?: string };
/**
 * `write` is the one specifier expected back; leaving it out marks the probe as right. In the
 * first probe the four `../` climb from `chat/views` to `care_sdk`, so the target is
 * `care_sdk/strings/l10n.ts`. Its feature `care_sdk/strings/` differs from
 * `care_sdk/ui/coaching/chat/`, hence the alias form. An import that resolves to no file is
 * skipped without a finding, so a target that moves in the tree has to be moved here too.
 */
const probes: Record<string, Probe> = {
  'a relative import leaving its feature': {
    at: 'care_sdk/ui/coaching/chat/views/p.tsx',
    source: "import { R } from '../../../../strings/l10n.ts';\n",
    write: '#care/strings/l10n.ts',
  },
  'an alias inside its own feature': {
    at: 'care_sdk/ui/coaching/chat/views/p.tsx',
    source: "import { ChatModel } from '#care/ui/coaching/chat/view_models/chat_model.ts';\n",
    write: '../view_models/chat_model.ts',
  },
  'a split folder’s root file reaching one of its features': {
    at: 'care_sdk/ui/coaching/p.ts',
    source: "export type { ChatModel } from './chat/view_models/chat_model.ts';\n",
    write: '#care/ui/coaching/chat/view_models/chat_model.ts',
  },
  'one package reaching the other': {
    at: 'velora_sm_demo/ui/screens/home/p.tsx',
    source: "export type T = typeof import('../../../../care_sdk/ui/care_tab/care_view_models/care_root_model.ts');\n",
    write: '#care/ui/care_tab/care_view_models/care_root_model.ts',
  },
  'a folder beside the packages reaching into one': {
    at: 'e2e/journeys/p.spec.ts',
    source: "import messages from '../../care_sdk/generated/messages_en.json';\n",
    write: '#care/generated/messages_en.json',
  },
  'a module mock': {
    at: 'velora_sm_demo/ui/p.test.tsx',
    source: "vi.mock('../../care_sdk/strings/l10n.ts', async () => ({ ...(await vi.importActual('../../care_sdk/strings/l10n.ts')) }));\n",
    write: '#care/strings/l10n.ts',
  },
  'a lazy import with a query': {
    at: 'care_sdk/services/p.ts',
    source: "export const load = () => import('../database/sql/database_worker.ts?worker');\n",
    write: '#care/database/sql/database_worker.ts?worker',
  },
  'a stylesheet of another feature': {
    at: 'care_sdk/ui/content/views/p.tsx',
    source: "import '../../shared/design_tokens.css';\n",
    write: '#care/ui/shared/design_tokens.css',
  },
  "an alias as a file's address": {
    at: 'care_sdk/utilities/p.ts',
    source: "export const tokens = new URL('#care/ui/shared/design_tokens.css', import.meta.url);\n",
    write: '../ui/shared/design_tokens.css',
  },
  'relative inside a feature, across its own folders': {
    at: 'care_sdk/ui/coaching/chat/views/p.tsx',
    source: "import { ChatModel } from '../view_models/chat_model.ts';\nimport { ChatScreen } from './chat_screen.tsx';\n",
  },
  'an alias leaving its feature, and the app root': {
    at: 'velora_sm_demo/ui/screens/home/p.tsx',
    source: "import { R } from '#care/strings/l10n.ts';\nexport type T = typeof import('#app/velora_app.tsx');\n",
  },
  'the sandbox and packages, which have no alias': {
    at: 'care_sdk/services/service_api/p.test.ts',
    source: "import { start } from '../../../../sandbox/main.ts';\nimport { render } from '@testing-library/react';\n",
  },
  "a file's address written relative, and a comment": {
    at: 'care_sdk/utilities/p.ts',
    source: "// import { R } from '../strings/l10n.ts';\nexport const en = new URL('../generated/messages_en.json', import.meta.url);\n",
  },
};

describe('import paths', () => {
  it.each(Object.entries(probes))('%s', (_, probe) => {
    const findings = importPathFindings(process.cwd(), probe.at, probe.source);
    if (!probe.write) expect(findings).toEqual([]);
    else {
      // Comparing the whole list also fixes the count: the mock probe names the same path in
      // `vi.mock` and `vi.importActual`, and must still give a single finding.
      expect(findings.map((f) => f.write)).toEqual([probe.write]);
      expect(findings[0]!.message).toContain(`'${probe.write}'`);
    }
  });

  // `featureRoot` works on the text alone, so these paths need not exist. For
  // `care_sdk/ui/clinical/video/views/a.tsx` the depth grows past `care_sdk`, `care_sdk/ui` and
  // `care_sdk/ui/clinical`, and stops at `video`, which is not a split folder. For
  // `care_sdk/ui/coaching/coaching_entry.ts` it stops at `coaching`, because the last part, the
  // file's name, is never taken as a folder.
  it.each([
    ['care_sdk/strings/l10n.ts', 'care_sdk/strings/'],
    ['care_sdk/models/json/json_records.ts', 'care_sdk/models/'],
    ['care_sdk/services/session_watcher.ts', 'care_sdk/services/'],
    ['care_sdk/services/service_api/testing/fake.ts', 'care_sdk/services/service_api/'],
    ['care_sdk/ui/care_ui_services.tsx', 'care_sdk/ui/'],
    ['care_sdk/ui/care_tab/care_view_models/care_root_model.ts', 'care_sdk/ui/care_tab/'],
    ['care_sdk/ui/clinical/video/views/a.tsx', 'care_sdk/ui/clinical/video/'],
    ['care_sdk/ui/coaching/coaching_entry.ts', 'care_sdk/ui/coaching/'],
    ['care_sdk/ui/membership/invoices/a.tsx', 'care_sdk/ui/membership/'],
    ['velora_sm_demo/start_app.tsx', 'velora_sm_demo/'],
    ['velora_sm_demo/viewmodels/velora_app_model.ts', 'velora_sm_demo/viewmodels/'],
    ['velora_sm_demo/viewmodels/home/a_model.ts', 'velora_sm_demo/viewmodels/home/'],
    ['velora_sm_demo/ui/shell_services.tsx', 'velora_sm_demo/ui/'],
    ['velora_sm_demo/ui/screens/login/a.tsx', 'velora_sm_demo/ui/screens/login/'],
    ['velora_sm_demo/ui/widgets/a.tsx', 'velora_sm_demo/ui/widgets/'],
    ['e2e/a.spec.ts', undefined],
  ])('%s belongs to %s', (path, root) => {
    expect(featureRoot(path)).toBe(root);
  });
});
