import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser tests' service harness (e2e/harness/). It is built into dist/__harness/ after the
// app build, so the test backend serves it with the app; `npm run build` empties dist/ and never
// ships it, and the browser test run removes it when it ends.
const root = fileURLToPath(new URL('./e2e/harness/', import.meta.url));

export default defineConfig({
  root,
  base: '/__harness/',
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('./dist/__harness/', import.meta.url)),
    emptyOutDir: true,
    sourcemap: true,
    // One bundle of the services and the SDKs; its size does not matter here.
    chunkSizeWarningLimit: 4096,
    // The service page, the voice message page and the map page.
    rolldownOptions: {
      input: {
        index: `${root}index.html`,
        voice: `${root}voice.html`,
        map: `${root}map.html`,
      },
    },
  },
});
