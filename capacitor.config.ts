// The phone shell around the built app (npm run build:native). The shell serves dist/ from the phone
// at https://localhost (Android) or capacitor://localhost (iOS), so the app always talks to the
// server named by BASE_URL across origins, over https and wss.
//
// CAP_DEV=1 (only with `npx cap sync` for a phone on the desk) lets the shell reach a demo server
// over plain http and ws on the local network.
import type { CapacitorConfig } from '@capacitor/cli'
import type { KeyboardResize } from '@capacitor/keyboard'

const localDemoServer = process.env.CAP_DEV === '1'

const config: CapacitorConfig = {
  appId: 'app.tarnoly.client',
  appName: 'Tarnoly',
  webDir: 'dist',
  // The shell's own log repeats every call to the phone with its arguments: the login token and
  // the push token would land in the device log.
  loggingBehavior: 'none',
  server: { androidScheme: 'https', ...(localDemoServer ? { cleartext: true } : {}) },
  android: { allowMixedContent: localDemoServer },
  plugins: {
    // The pages draw their own bars under the status bar, sized from the safe-area inset.
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    // The chat input stays above the keyboard: the body shrinks to the space left.
    Keyboard: { resize: 'body' as KeyboardResize, resizeOnFullScreen: true },
    // iOS: a push arriving in the foreground is shown by the app as a local notification; the
    // system must not show it a second time.
    PushNotifications: { presentationOptions: ['badge'] },
  },
}

export default config
