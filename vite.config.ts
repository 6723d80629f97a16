import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ensureServerKeys } from './devserver/keys.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => {
  // Development and test builds talk to the stand-in, whose public key is made on first use.
  // A release build (`--mode production-release`) must be given every VITE_* setting.
  if (!process.env.VITE_SERVER_RSA_PUBLIC_KEY && mode !== 'production-release') {
    process.env.VITE_SERVER_RSA_PUBLIC_KEY = ensureServerKeys().publicB64;
  }
  // What the application reports as its version: the package version and a build number
  // (VITE_APP_BUILD_NUMBER, given by the release pipeline; 1 otherwise).
  process.env.VITE_APP_VERSION ??= pkg.version;
  process.env.VITE_APP_BUILD_NUMBER ??= '1';
  process.env.VITE_APP_ID ??= 'com.kivora.ostrelle';
  return {
    plugins: [react()],
    base: './',
    // Source maps only for development and test builds: what a release ships holds none.
    build: { outDir: 'dist', sourcemap: mode !== 'production-release', chunkSizeWarningLimit: 2000 },
    server: { port: 5173 },
  };
});
