// The Google sign-in and Drive services as one chunk: the start does not carry them; the app
// fetches them on demand (src/tulvo/google_services.ts).
export { clearStaleSignIn } from "./google_drive/google_login";
export { googleDrive, newGoogleDrive } from "./google_drive/google_services";
export { newFirebaseLogin } from "./firebase/firebase_login_services";
