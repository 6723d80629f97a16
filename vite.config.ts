import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ensureServerKeys } from './devserver/keys';

export default defineConfig(({ mode }) => {
  // Development and test builds talk to the stand-in, whose public key is made on first use.
  if (!process.env.VITE_SERVER_RSA_PUBLIC_KEY && mode !== 'production-release') {
    process.env.VITE_SERVER_RSA_PUBLIC_KEY = ensureServerKeys().publicB64;
  }
  return {
    plugins: [react()],
    base: './',
    build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000 },
    server: { port: 5173 },
  };
});
