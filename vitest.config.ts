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
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['care_sdk/**/*.test.ts', 'velora_sm_demo/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['care_sdk/**/*.test.tsx', 'velora_sm_demo/**/*.test.tsx'],
          setupFiles: ['./vitest.setup.dom.ts'],
          // Benchmarks run once, in the node project.
          benchmark: { include: [] },
        },
      },
    ],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
