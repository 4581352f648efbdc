import { defineConfig } from 'vite';

// `npm run dev` sends the API and portal addresses to the demo backend (`npm start`, or
// `node demo-backend/cli.js` after a build), or to DEMO_BACKEND_URL.
const backend = process.env.DEMO_BACKEND_URL || 'http://127.0.0.1:8100';

export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
  server: {
    port: 5173,
    proxy: {
      '/api': { target: backend, changeOrigin: true },
      '/portal': { target: backend, changeOrigin: true },
    },
  },
});
