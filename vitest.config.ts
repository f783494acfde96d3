import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'build/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A poll is a bound, not a wait: it ends once its value is right, however busy the machine.
          expect: { poll: { timeout: 10_000 } },
          // Each file runs its own server (port 0, own data dir) and browser, so files run side by side;
          // four at a time, so that a small CI machine is not so loaded that the app's own timers go by.
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
