import { defineConfig } from 'vitest/config';

// Local dates read the same on every machine (the browser suite's zone); TZ=<zone> npx vitest run
// tries another.
process.env.TZ ||= 'Europe/Madrid';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['test/preparar.ts'],
    // Tests that mount the whole app take seconds on a busy machine.
    testTimeout: 20_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
  },
});
