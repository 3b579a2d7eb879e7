/*
 * Spawns each listed command as its own child process, gathers what it prints and turns its end
 * into a pass or a fail. The list is plain data, so a caller can hand the runner other checks.
 * Results come back in the order of the list, though their lines print in the order the checks
 * finish. Only a direct run of the script sets the process's exit code.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

// The fast gate: types, lint, the generated files and the import rules, side by side. `npm test` runs it
// before the unit and browser suites.
//   npm run check
export type Check = { label: string; command: string; args: string[] };
/**
 * Uses the Node binary that runs this script and loads tsx into it, so no tsx command has to be
 * found on PATH.
 */
const tsx = (script: string, ...args: string[]): Pick<Check, 'command' | 'args'> => ({ command: process.execPath, args: ['--import', 'tsx', script, ...args] });

/**
 * Commands and scripts are relative paths, so the checks have to be started from the project's
 * root folder.
 */
export const fastChecks: readonly Check[] = [
  { label: 'type check', command: 'node_modules/.bin/tsc', args: ['--noEmit', '-p', 'tsconfig.json'] },
  { label: 'lint', command: 'node_modules/.bin/biome', args: ['check', '.', '--diagnostic-level=error'] },
  { label: 'view and model rules on the type checker', ...tsx('lint/typed_rules.ts') },
  { label: 'layers and import rules, by the files imports resolve to', ...tsx('lint/resolved_imports.ts') },
  { label: 'biome.json up to date with its layer table', ...tsx('lint/biome_config.ts', '--check') },
  { label: 'no import cycles', ...tsx('scripts/import_cycles.ts') },
  { label: 'imports leaving their feature name it through the alias', ...tsx('lint/import_paths.ts') },
  { label: 'string accessors up to date', ...tsx('scripts/generate_string_accessors.ts', '--check') },
  { label: 'event table up to date', ...tsx('scripts/generate_event_table.ts', '--check') },
  { label: 'routes and texts read are declared', ...tsx('scripts/declared_names.ts') },
];

export type CheckResult = { label: string; ok: boolean; seconds: number; output: string };

/** Runs the checks at once; each one's output is kept and printed whole when it ends, so the lines do not mix. */
export function runChecks(checks: readonly Check[] = fastChecks): Promise<CheckResult[]> {
  return Promise.all(
    checks.map(
      (check) =>
        new Promise<CheckResult>((done) => {
          const started = performance.now();
          const child = spawn(check.command, check.args, { stdio: ['ignore', 'pipe', 'pipe'] });
          let output = '';
          child.stdout.on('data', (chunk) => {
            output += chunk;
          });
          child.stderr.on('data', (chunk) => {
            output += chunk;
          });
          const end = (ok: boolean) => {
            const result = { label: check.label, ok, seconds: (performance.now() - started) / 1000, output };
            console.log(`${ok ? '✓' : '✗'} ${check.label} (${result.seconds.toFixed(1)} s)${ok ? '' : `\n${output.trimEnd()}`}`);
            done(result);
          };
          // A command that cannot be started is reported here; the error's text joins the output
          // so that the failed line shows the reason.
          child.on('error', (error) => {
            output += String(error);
            end(false);
          });
          // Waits for close and not exit, because output can still arrive after exit. A child
          // ended by a signal has a null code and so counts as failed.
          child.on('close', (code) => end(code === 0));
        }),
    ),
  );
}

// Importing the list or the runner must not start the checks, so this part runs only when the
// script itself is what Node was given.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const started = performance.now();
  const results = await runChecks();
  const failed = results.filter((r) => !r.ok).length;
  console.log(
    `${failed === 0 ? 'All fast checks passed' : `${failed} of ${results.length} fast checks failed`} (${((performance.now() - started) / 1000).toFixed(1)} s).`,
  );
  process.exit(failed === 0 ? 0 : 1);
}
