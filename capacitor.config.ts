import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.land',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack on the device, so the service needs no CORS headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
