import { maybeCompleteAuthSession } from 'expo-web-browser';

/**
 * Google's page sends the reader back to the app in the window that sign-in opened: that window
 * hands the result over and closes, whether or not any screen with Google sign-in has loaded there.
 */
export function completeGoogleRedirect(): void {
  maybeCompleteAuthSession();
}
