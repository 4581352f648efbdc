// The app walked in Firefox ESR over WebDriver BiDi: as the student and as the parent, every
// screen of the side menu, light and dark.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchFirefox, probedBuild } from './engines/engine';
import { walkAs, Walk } from './engines/walk';
import { TEST_BUILD_DIR } from './build-dir';
import { PARENT, STUDENT, startServer, type DemoServer } from './helpers';

let build: ReturnType<typeof probedBuild>;
let server: DemoServer;

beforeAll(async () => {
  build = probedBuild(TEST_BUILD_DIR);
  server = await startServer(build.dir);
});

afterAll(async () => {
  await server?.close();
  build?.remove();
});

const VIEW = { width: 390, height: 844 };
// A walk opens some thirty stops, each awaited; a loaded machine takes its time.
const WALK_MS = 300_000;

describe('Firefox ESR', () => {
  it('light: the student and the parent reach every screen without a fault', { timeout: WALK_MS }, async () => {
    const engine = await launchFirefox({ ...VIEW, colorScheme: 'light' });
    try {
      const walk = new Walk(engine, 'Firefox-light');
      await walk.open(server.url);
      const student = await walkAs(walk, 'student', STUDENT);
      const parent = await walkAs(walk, 'parent', PARENT);
      expect(walk.faults).toEqual([]);
      expect(student).toContain('Admissions');
      expect(parent).toContain('Leaves');
    } finally {
      await engine.close();
    }
  });

  it('dark: the parent reaches every screen without a fault', { timeout: WALK_MS }, async () => {
    const engine = await launchFirefox({ ...VIEW, colorScheme: 'dark' });
    try {
      const walk = new Walk(engine, 'Firefox-dark');
      await walk.open(server.url);
      await walkAs(walk, 'parent', PARENT);
      expect(walk.faults).toEqual([]);
    } finally {
      await engine.close();
    }
  });
});
