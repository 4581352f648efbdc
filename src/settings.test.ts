/*
 * Checks how build-time variables and a page address turn into absolute base addresses, app
 * queries and the list of plain-HTTP hosts. Most cases pass `readSettings` a small set of
 * variables and hand the result on, so they do not depend on the build's own values. One case
 * reads the shared `settings` object, which is built when the module is imported.
 */
import { describe, expect, it } from 'vitest';
import { absoluteBase, appQueries, cleartextHosts, MEETING_APPS, readSettings, settings } from './settings';

describe('base addresses', () => {
  // Relative bases start from the site's root: "api/" on /students/index.html gives /api/, where
  // resolving against the page itself would give /students/api/.
  it.each([
    ['/api/', 'https://app.example/', 'https://app.example/api/'],
    ['/api', 'https://app.example/', 'https://app.example/api/'],
    ['/portal/', 'https://app.example/students/index.html', 'https://app.example/portal/'],
    ['api/', 'https://app.example/students/index.html', 'https://app.example/api/'],
    ['api', 'capacitor://localhost/index.html', 'capacitor://localhost/api/'],
    ['https://backend.example/neo/api', 'https://app.example/', 'https://backend.example/neo/api/'],
    ['https://portal.example', 'https://app.example/', 'https://portal.example/'],
    ['https://portal.example/', 'https://app.example/', 'https://portal.example/'],
  ])('%s on a page at %s is %s', (base, page, expected) => {
    expect(absoluteBase(base, page)).toBe(expected);
  });

  it('the running app holds both as absolute addresses ending in a slash', () => {
    for (const base of [settings.apiBaseUrl, settings.portalBaseUrl]) {
      expect(base).toMatch(/^https?:\/\/[^/]+\/(.*\/)?$/);
    }
  });
});

describe('what the phone shells declare', () => {
  it('asks about the meeting apps (both of Google Meet, the current one first) and the default lecture app, each by its iOS scheme', () => {
    const queries = appQueries(
      readSettings({ VITE_JOIN_DEFAULT_APP: 'org.example.lectures' }, 'https://localhost/').join,
    );
    // The order matters: the meeting apps come as `MEETING_APPS` lists them, the default lecture
    // app last.
    expect(queries.packages).toEqual([
      ...MEETING_APPS.googleMeet.packages,
      ...MEETING_APPS.zoom.packages,
      ...MEETING_APPS.teams.packages,
      'org.example.lectures',
    ]);
    // Spelled out because the check above takes its order from `MEETING_APPS` and would still pass
    // if the two Meet packages were swapped there.
    expect(queries.packages.slice(0, 2)).toEqual([
      'com.google.android.apps.tachyon',
      'com.google.android.apps.meetings',
    ]);
    // Both Meet packages share one scheme; the lecture app's is the fallback, as only its package
    // was set.
    expect(queries.iosSchemes).toEqual({
      'com.google.android.apps.tachyon': 'gmeet',
      'com.google.android.apps.meetings': 'gmeet',
      'us.zoom.videomeetings': 'zoomus',
      'com.microsoft.teams': 'msteams',
      'org.example.lectures': 'corvana-onlinelecture',
    });
  });

  // The identifier arrives twice, from the Zoom entry and as the default app, and the set keeps
  // one.
  it('names the default lecture app once when it is one of the meeting apps', () => {
    const join = readSettings({ VITE_JOIN_DEFAULT_APP: 'us.zoom.videomeetings' }, 'https://localhost/').join;
    expect(appQueries(join).packages.filter((id) => id === 'us.zoom.videomeetings')).toHaveLength(1);
  });

  // An unset base takes the https page's origin and so adds no host. Hosts are listed without
  // their port (8100 is dropped), and one shared by both bases appears once.
  it.each([
    [{}, []],
    [{ VITE_API_BASE_URL: 'https://backend.example/api/' }, []],
    [{ VITE_API_BASE_URL: 'http://10.0.2.2:8100/api/' }, ['10.0.2.2']],
    [
      { VITE_API_BASE_URL: 'http://lan.example/api/', VITE_PORTAL_BASE_URL: 'http://lan.example/portal/' },
      ['lan.example'],
    ],
    [
      { VITE_API_BASE_URL: 'https://backend.example/', VITE_PORTAL_BASE_URL: 'http://portal.example/' },
      ['portal.example'],
    ],
  ])('in a shell served over https, %o reaches %o over plain HTTP', (env, hosts) => {
    expect(cleartextHosts(readSettings(env, 'https://localhost/'))).toEqual(hosts);
  });
});
