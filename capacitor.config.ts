// The phone shells (android/, ios/): `npm run cap:sync` runs `cap sync` with @capacitor/cli on Node 22.
// The object has the shape of @capacitor/cli's CapacitorConfig; the type is left out so the web
// build and its checks do not depend on the CLI.
const config = {
  appId: 'com.corvana.student',
  appName: 'Corvana Student',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack, so the institute's backend needs no CORS rule.
    CapacitorHttp: { enabled: true },
    // A message that arrives while the app is open shows as the app's own notice (with its sound
    // and badge), not as a system banner besides.
    FirebaseMessaging: { presentationOptions: ['badge', 'sound'] },
  },
  // The messaging plugin's Swift package is linked rather than copied, so that its name does not
  // clash with Firebase's own package.
  experimental: {
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

export default config;
