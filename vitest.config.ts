import { defineConfig } from 'vitest/config';

// Unit, service and screen tests. Screen tests opt into happy-dom with
// `// @vitest-environment happy-dom` at their top; browser tests live in e2e/ and run apart.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'demo-backend/**/*.test.js', 'scripts/**/*.test.mjs'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['src/test/setup.ts'],
  },
});
