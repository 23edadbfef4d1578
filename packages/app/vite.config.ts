import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Relative asset paths, so the same bundle works from Capacitor's file origin and from the sandbox.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true },
});
