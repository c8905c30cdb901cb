import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The local backend serves the built app, so app and API share one origin. In `vite dev` the
// API and socket calls are proxied to it.
const backend = process.env.TANDREL_BACKEND_URL ?? 'http://localhost:8787';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/api': backend,
      '/socket.io': { target: backend, ws: true },
      '/v0': backend,
      '/uploads': backend,
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
  },
});
