/*
 * Splits the test run into a quick unit project and a slower end-to-end one, both running in Node
 * without a browser DOM.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { themeColors } from './vite.config.js';

/**
 * Plugins sit at the root and reach both projects through `extends: true`; without it, neither
 * would get them. The setup file applies to unit tests only. Up to four e2e files run at once, so
 * they must not depend on each other's state or order.
 */
export default defineConfig({
  plugins: [react(), themeColors()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          // Server tests start a seeded stand-in server in their hooks (password hashing, draws): allow for a busy
          // machine.
          hookTimeout: 30_000,
          testTimeout: 20_000,
          include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['tests/unit/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
