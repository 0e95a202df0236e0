// The sign-in's public entry holds only its look rules: the page's first-frame script reads them
// before any of the app runs, so this entry must not pull the sign-in's views in with it.
export { SIGN_IN_LOOKS, signInLook, signInMetrics, type SignInLook, type SignInMetrics } from "./metrics";
