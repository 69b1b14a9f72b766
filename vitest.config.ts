/*
 * Runs the integration tests and those beside the sources under Node, in forked processes, with 30
 * seconds per test.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/integration/**/*.test.ts', 'app/**/*.test.ts', 'app/**/*.test.tsx', 'platform/**/*.test.ts', 'host/**/*.test.ts', 'protocol/**/*.test.ts', 'tools/**/*.test.ts'],
    testTimeout: 30000,
    pool: 'forks',
  },
});
