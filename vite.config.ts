import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The page lives in velora_sm_demo/; the SDK and the app are one bundle.
export default defineConfig({
  root: 'velora_sm_demo',
  publicDir: false,
  plugins: [react()],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2023',
    chunkSizeWarningLimit: 4096,
  },
  server: { host: '127.0.0.1' },
});
