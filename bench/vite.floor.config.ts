import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';

// Built the same way as the app (same bundler, target and Vue plugin), so the two compare fairly.
export default defineConfig({
  root: fileURLToPath(new URL('./floor', import.meta.url)),
  plugins: [vue()],
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('../dist-floor', import.meta.url)),
    emptyOutDir: true,
  },
  logLevel: 'warn',
});
