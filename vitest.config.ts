import { defineConfig } from 'vitest/config';
import { chunkAddress } from './build/chunkAddress.ts';

export default defineConfig({
  // the modules that import chunk addresses run in both projects' tests (which extend this)
  plugins: [chunkAddress()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['tests/unit/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['tests/support/unitSetup.ts'],
          // a few unit tests walk whole calendars or generate every theme: on a busy machine they pass 5 s
          testTimeout: 30_000,
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['tests/support/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // what a screen shows after a server's answer can take seconds on a busy machine
          expect: { poll: { timeout: 10_000 } },
          // each file drives its own Chromium; a few at a time keep the machine responsive
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
