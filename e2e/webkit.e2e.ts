// The app walked in WebKitGTK, the iPhone's engine family: as the student and as the parent,
// every screen of the side menu, light and dark, and once under the POSIX locale, whose tag
// ("C") the number formatting refuses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probedBuild } from './engines/engine';
import { launchWebKit } from './engines/webdriver';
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

describe('WebKitGTK', () => {
  it(
    'under the POSIX locale, light: the student and the parent reach every screen without a fault',
    { timeout: WALK_MS },
    async () => {
      const engine = await launchWebKit({
        ...VIEW,
        colorScheme: 'light',
        env: { LANG: 'C.UTF-8', LC_ALL: 'C.UTF-8', LANGUAGE: '' },
      });
      try {
        const walk = new Walk(engine, 'WebKit-C-light');
        await walk.open(server.url);
        const student = await walkAs(walk, 'student', STUDENT);
        const parent = await walkAs(walk, 'parent', PARENT);
        expect(walk.faults).toEqual([]);
        expect(student).toContain('Admissions');
        expect(parent).toContain('Leaves');
      } finally {
        await engine.close();
      }
    },
  );

  it('dark: the parent reaches every screen without a fault', { timeout: WALK_MS }, async () => {
    const engine = await launchWebKit({ ...VIEW, colorScheme: 'dark', env: { LANG: 'en_IN.UTF-8' } });
    try {
      const walk = new Walk(engine, 'WebKit-dark');
      await walk.open(server.url);
      await walkAs(walk, 'parent', PARENT);
      expect(walk.faults).toEqual([]);
    } finally {
      await engine.close();
    }
  });
});
