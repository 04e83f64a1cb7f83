// The Content-Security-Policy the static server sends: the app's own origin, and the Firebase
// endpoints the build is configured for (the same EXPO_PUBLIC_* settings and defaults as the app).
const env = (name, fallback) => (process.env[name] ? process.env[name] : fallback);

export function contentSecurityPolicy() {
  const authDomain = env('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', 'demo-scribblet.firebaseapp.com');
  const authEmulator = env('EXPO_PUBLIC_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099');
  const firestoreEmulator = env('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', '127.0.0.1:8280');
  const connect = [
    "'self'",
    // Picked and shared pictures are read from their blob: addresses to be copied.
    'blob:',
    'data:',
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://firestore.googleapis.com',
  ];
  const frames = [`https://${authDomain}`];
  if (authEmulator !== 'off') {
    connect.push(authEmulator);
    frames.push(authEmulator);
  }
  if (firestoreEmulator !== 'off') connect.push(`http://${firestoreEmulator}`, `ws://${firestoreEmulator}`);
  return [
    "default-src 'self'",
    // The recognition engine compiles WebAssembly; the sign-in popup loads Google's helper script.
    "script-src 'self' 'wasm-unsafe-eval' https://apis.google.com",
    "worker-src 'self'",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frames.join(' ')}`,
    // react-native-web writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
