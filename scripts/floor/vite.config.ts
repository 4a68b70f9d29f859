import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/** The floor page (scripts/bench-lighthouse.ts): the app's build target and preview host, nothing of its own. */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  preview: { host: '127.0.0.1', strictPort: true },
  build: { target: ['chrome92', 'safari15.4', 'ios15.4'], sourcemap: false },
});
