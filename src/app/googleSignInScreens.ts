// The screens that offer Google sign-in, gathered so that the web build loads them, and the sign-in
// library they share, as one file when the first of them opens; each imported separately, the
// library would travel in the shared file that every launch loads.
export { ProfileScreen } from '../account/ProfileScreen';
export { LoginScreen } from '../auth/LoginScreen';
export { RegisterScreen } from '../auth/RegisterScreen';
