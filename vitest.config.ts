import { defineConfig } from 'vitest/config';

// Unit, service and screen tests. Screen tests opt into happy-dom with
// `// @vitest-environment happy-dom` at their top; browser tests live in e2e/ and run apart.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'demo-backend/**/*.test.js', 'scripts/**/*.test.mjs'],
    environment: 'node',
    restoreMocks: true,
    // A test's time limit is there to end a hang, not to judge speed: on a machine busy with
    // other work, a screen's first import or a language service's check of the program takes
    // ten times as long as alone, past the default five seconds.
    testTimeout: 60_000,
    setupFiles: ['src/test/setup.ts'],
  },
});
