import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells load the web build from dist/ (run `npm run cap:sync` after a build).
const config: CapacitorConfig = {
  appId: 'com.kivora.ostrelle',
  appName: 'Ostrelle',
  webDir: 'dist',
  android: {
    // The client talks to https servers only; a development build pointed at a LAN stand-in
    // needs VITE_* addresses that the phone can reach.
    allowMixedContent: false,
  },
};

export default config;
