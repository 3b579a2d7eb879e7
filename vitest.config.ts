import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { iconGlyphs } from './scripts/icon_glyphs.ts';

// Node 20 reads JSON number source text only behind this flag (Chromium has it natively).
const execArgv = ['--harmony-json-parse-with-source'];

export default defineConfig({
  plugins: [react(), iconGlyphs()],
  test: {
    execArgv,
    passWithNoTests: true,
    // The suite runs its files side by side on every core; a test that takes a second alone (a database
    // upgrade, a screen's first render) can wait several under that load. Speed is measured in benches.
    testTimeout: 15_000,
    hookTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['care_sdk/**/*.test.ts', 'velora_sm_demo/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'lint/**/*.test.ts'],
          setupFiles: ['./vitest.setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['care_sdk/**/*.test.tsx', 'velora_sm_demo/**/*.test.tsx'],
          setupFiles: ['./vitest.setup.ts', './vitest.setup.dom.ts'],
        },
      },
    ],
    // Benchmarks run once, in the node project (`npm run bench` names it).
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
