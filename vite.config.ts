import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentPolicyMeta } from './build/content-policy.ts';
import { startAfterPaint } from './build/start-after-paint.ts';
import { toolkitRetry } from './build/toolkit-retry.ts';
import { BUILD_TARGET } from './scripts/build-target.mjs';

// `npm run dev` sends the API and portal addresses to the demo backend (`npm start`, or
// `node demo-backend/cli.js` after a build), or to DEMO_BACKEND_URL.
const backend = process.env.DEMO_BACKEND_URL || 'http://127.0.0.1:8100';

const BLUE = '#003b8e';

export default defineConfig({
  base: './',
  build: {
    // The oldest engines the shells install on (see scripts/build-target.mjs, which checks the
    // built files against them).
    target: BUILD_TARGET,
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    modulePreload: {
      // A lazy import of the start (a screen of the screen table, a later part of the toolkit)
      // carries its chunk and that chunk's style sheets; the chunks it imports come as the
      // browser reads its imports. Each listed file would otherwise be named in the start, which
      // holds the import of every screen.
      resolveDependencies: (file, deps, { hostId, hostType }) =>
        hostType === 'js' && /(^|\/)index-[\w-]+\.js$/.test(hostId)
          ? deps.filter((dep) => dep === file || dep.endsWith('.css'))
          : deps,
    },
  },
  plugins: [
    startAfterPaint(),
    // After the loader is in place: the policy names the loader by its hash.
    contentPolicyMeta(),
    toolkitRetry(),
    {
      // The toolkit's index (`@ionic/core/components`) re-exports every shared part of its
      // components. Marked free of side effects, it brings into a chunk only the modules that
      // define what the chunk imports from it: the start takes neither the menu's controller nor
      // the page transitions that later chunks use.
      name: 'toolkit-index-side-effect-free',
      // Before Vite's own resolver, which would otherwise answer first.
      enforce: 'pre',
      async resolveId(source, importer, options) {
        if (source !== '@ionic/core/components') return null;
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        return resolved && { ...resolved, moduleSideEffects: false };
      },
    },
    // The installable web app: a manifest, and a service worker that precaches the whole built
    // app (every screen's chunk) so it starts and every screen opens without a connection.
    // Replies and portal pages are never cached: only the build's own files are.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // The icons are among the files the glob below takes already.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Corvana Student',
        short_name: 'Corvana',
        description: "The institute's schedules, results, fees, documents and messages for a student and parents.",
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: BLUE,
        background_color: '#ffffff',
        icons: [
          { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'assets/images/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,webp,woff,woff2}'],
        // Only Vite's hashed file names can skip the revision check; the pictures under
        // assets/images/ keep their names from one version to the next.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        // The app is one page: any navigation inside it gets the cached page, but the backend's
        // and the portal's addresses always go to the network.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/\/api\//, /\/portal\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
    }),
  ],
  server: {
    port: 5173,
    proxy: {
      '/api': { target: backend, changeOrigin: true },
      '/portal': { target: backend, changeOrigin: true },
    },
  },
});
