import type { CapacitorConfig } from '@capacitor/cli'

// The Android shell around the production build. `npm run android` builds the
// web app and syncs it into android/; the shell check of `npm test` syncs a
// production build of its own (QUORVEL_WEB_DIR) so that it never touches dist/.
const config: CapacitorConfig = {
  appId: 'com.quorvel.app',
  appName: 'Quorvel',
  webDir: process.env.QUORVEL_WEB_DIR ?? 'dist',
  server: {
    // The app's origin is https://localhost: secure, so the camera, the
    // clipboard and the crypto APIs work as they do on the web.
    androidScheme: 'https',
  },
  plugins: {
    // Screens that show something private switch it on while they are open;
    // the app does not start with it.
    PrivacyScreen: { enable: false },
  },
}

export default config
