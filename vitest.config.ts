import { defineConfig } from 'vitest/config';

// the default 5 s is too short for the stand-in's start on a busy machine; no test measures time
const TEST_TIMEOUT = 20_000;

export default defineConfig({
  test: {
    passWithNoTests: true,
    projects: [
      {
        test: {
          name: 'client',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          testTimeout: TEST_TIMEOUT,
          setupFiles: ['./vitest.setup.ts'],
        },
      },
      {
        test: {
          name: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: TEST_TIMEOUT,
        },
      },
    ],
  },
});
