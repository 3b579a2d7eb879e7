// A file's role, read from what it declares rather than from its name: a model file is one that declares a
// model class (a class named …Model, or one deriving from one, a mixin's argument included) or stands where
// models stand by name; a view file is any other file of the UI folders. The view and model rules apply by
// role, so a `.ts` helper beside a screen is held to the view rules and a model class is held to the model
// rules wherever it is written. Read from the text alone, so the import rules can use it without the checker.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Code written for tests: test files, `testing/` folders, test support, and the browser tests and benchmarks. */
export const isTestCode = (path: string) => /\.test\.tsx?$|(^|\/)testing\/|_test_support|^(e2e|bench)\//.test(path);
/** The records of `care_sdk/models/` are data, whatever their names. */
const isRecord = (path: string) => path.startsWith('care_sdk/models/');
/** Where models stand by name: `*_model(s).ts` and the model folders. */
export const isModelByName = (path: string) => !isRecord(path) && /_models?\.ts$|\/(view_models|care_view_models)\/|^velora_sm_demo\/viewmodels\//.test(path);
export const isUiFolder = (path: string) => /^(care_sdk|velora_sm_demo)\/ui\/.*\.tsx?$/.test(path);

// `class A extends B`, `class A<T> extends B<T>`, `class A extends Mixin(B)`: the name, then what follows extends up to the body.
const classForm = /\bclass\s+(\w+)\s*(?:<[^{]*?>)?\s*(?:extends\s+([^{]*?))?\s*(?:implements\b[^{]*)?\{/g;

// Files of the UI folders that are no view: what records or asks for the views, in one place, named here.
export const notViews: readonly string[] = [
  // usePageView itself: the one hook through which a view records its page view.
  'care_sdk/ui/shared/page_view.ts',
  // The video player's state machine, the model of a widget that has none; it records the player's events.
  'care_sdk/ui/common_widgets/video_player_controller.ts',
  // The modal service's collaborators: its metrics sink and deep links, handed to it by the wiring.
  'care_sdk/ui/modals/modal_collaborators.ts',
  // The push-permission prompt's service: models call it; it keeps its allowance in the preferences and records its asks.
  'care_sdk/ui/modals/push_permission_prompt.ts',
];

/** A file's text, or '' for one gone since the program was read (a test's probe another test removed). */
export function diskText(root: string, file: string): string {
  try {
    return readFileSync(join(root, file), 'utf8');
  } catch {
    return '';
  }
}

/** The product's .ts/.tsx files under `folder` (from `root`), tests included; a folder removed while it is read is passed over. */
function codeFiles(root: string, folder: string, into: string[] = []): string[] {
  let entries: import('node:fs').Dirent[] = [];
  try {
    entries = readdirSync(join(root, folder), { withFileTypes: true });
  } catch {
    return into;
  }
  for (const entry of entries) {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') codeFiles(root, path, into);
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) into.push(path);
  }
  return into;
}

export type Roles = {
  isModel: (path: string) => boolean;
  isView: (path: string) => boolean;
  /** Whether a file declares a model class (a .tsx included, where that is a finding of its own). */
  declaresModel: (path: string) => boolean;
  /** Files with a class whose base a call makes, or with four or more classes above it by name: the ones worth the checker's count. */
  deepBases: ReadonlySet<string>;
  modelClasses: ReadonlySet<string>;
};

/** The roles of the product files under `root` (paths from `root`); `extra` are more files to read (a test's probes). */
export function fileRoles(root: string, extra: readonly string[] = []): Roles {
  const files = [...new Set([...['care_sdk', 'velora_sm_demo'].flatMap((d) => codeFiles(root, d)), ...extra])];
  const declared = new Map<string, { name: string; bases: string[]; called: boolean }[]>();
  for (const file of files) {
    if (isTestCode(file) || isRecord(file)) continue;
    const text = diskText(root, file);
    if (!text.includes('class')) continue;
    // Comments left out roughly (a `//` in a string cuts its line short, which no class declaration minds).
    const code = text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
    const classes = [...code.matchAll(classForm)].map((m) => ({ name: m[1]!, bases: m[2]?.match(/\w+/g) ?? [], called: /\(/.test(m[2] ?? '') }));
    if (classes.length > 0) declared.set(file, classes);
  }
  // A model class by its name, then every class deriving from one, until no new one is found.
  const models = new Set<string>();
  for (const classes of declared.values()) for (const c of classes) if (/Model$/.test(c.name)) models.add(c.name);
  for (let grew = true; grew; ) {
    grew = false;
    for (const classes of declared.values())
      for (const c of classes)
        if (!models.has(c.name) && c.bases.some((b) => models.has(b))) {
          models.add(c.name);
          grew = true;
        }
  }
  // Classes above each class, by name: the most any class of that name has.
  const basesOf = new Map<string, string[]>();
  for (const classes of declared.values()) for (const c of classes) basesOf.set(c.name, [...(basesOf.get(c.name) ?? []), ...c.bases]);
  const above = new Map<string, number>();
  const countAbove = (name: string, seen: Set<string>): number => {
    if (above.has(name)) return above.get(name)!;
    if (seen.has(name)) return 0;
    seen.add(name);
    const count = Math.max(0, ...(basesOf.get(name) ?? []).filter((b) => basesOf.has(b)).map((b) => 1 + countAbove(b, seen)));
    above.set(name, count);
    return count;
  };
  const deepBases = new Set([...declared].filter(([, classes]) => classes.some((c) => c.called || countAbove(c.name, new Set()) >= 4)).map(([file]) => file));
  const declaring = new Set([...declared].filter(([, classes]) => classes.some((c) => models.has(c.name))).map(([file]) => file));
  // A .tsx draws: a model class declared in one is a finding of its own (model_class_file), not a model file.
  const isModel = (path: string) => !isTestCode(path) && (isModelByName(path) || (path.endsWith('.ts') && declaring.has(path)));
  return {
    isModel,
    isView: (path) => isUiFolder(path) && !isTestCode(path) && !isModel(path) && !notViews.includes(path),
    declaresModel: (path) => declaring.has(path),
    deepBases,
    modelClasses: models,
  };
}
