import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { invalidateCache } from '../api/cache';
import { logoutApi, setUnauthorizedHandler } from '../api/client';
import { forgetToken, getToken } from '../api/tokenStore';
import { authApi, type RegisterFields, type SignedIn } from './endpoints';
import type { User } from './records';

export type AuthValue = {
  /** The signed-in user, read from the backend's record; null when signed out. */
  user: User | null;
  /** True until the stored session has been restored (or found missing) at start. */
  loading: boolean;
  signIn: (email: string, password: string) => Promise<void>;
  signInWithGoogle: (idToken: string) => Promise<void>;
  signUp: (fields: RegisterFields) => Promise<void>;
  /**
   * Ends the session locally at once (token forgotten, signed-out face), then tells the backend
   * without waiting for its answer; resolves once the token is forgotten. Never fails.
   */
  signOut: () => Promise<void>;
  /** Reloads the user; a failure leaves the user as it was. Never fails. */
  refreshProfile: () => Promise<void>;
};

const AuthContext = createContext<AuthValue | null>(null);

/** Holds the session for the whole app and signs out on any 401 of the request core. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  // Counts sign-outs: a profile asked for before one must not sign the reader back in.
  const signOuts = useRef(0);

  const refreshProfile = useCallback(async () => {
    const asked = signOuts.current;
    try {
      const profile = await authApi.getProfile();
      if (asked === signOuts.current) setUser(profile ?? null);
    } catch {
      // The user keeps the record they had.
    }
  }, []);

  /**
   * Drops the session of `dropped` (the current token when not given). The token is forgotten
   * before the backend is asked to revoke it: requests made while it answers go without it, and an
   * app stopped meanwhile starts signed out.
   */
  const endSession = useCallback(async (dropped?: string) => {
    signOuts.current += 1;
    const forgotten = forgetToken(dropped);
    invalidateCache();
    setUser(null);
    const token = await forgotten.catch(() => null);
    if (token) void logoutApi(token);
  }, []);

  const signOut = useCallback(() => endSession(), [endSession]);

  const completeSignIn = useCallback(
    async (signedIn: SignedIn) => {
      setUser(signedIn.user ?? null);
      await refreshProfile();
    },
    [refreshProfile],
  );

  const signIn = useCallback(
    async (email: string, password: string) => completeSignIn(await authApi.login(email, password)),
    [completeSignIn],
  );

  const signInWithGoogle = useCallback(
    async (idToken: string) => completeSignIn(await authApi.loginWithGoogle(idToken)),
    [completeSignIn],
  );

  const signUp = useCallback(
    async (fields: RegisterFields) => completeSignIn(await authApi.register(fields)),
    [completeSignIn],
  );

  useEffect(() => {
    let active = true;
    // The request core calls this only when the refused token is still the current one.
    setUnauthorizedHandler((refusedToken) => {
      void endSession(refusedToken);
    });
    (async () => {
      try {
        if (await getToken()) await refreshProfile();
      } catch {
        // An unreadable store counts as no stored session.
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
      setUnauthorizedHandler(null);
    };
  }, [refreshProfile, endSession]);

  const value = useMemo<AuthValue>(
    () => ({ user, loading, signIn, signInWithGoogle, signUp, signOut, refreshProfile }),
    [user, loading, signIn, signInWithGoogle, signUp, signOut, refreshProfile],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The session; only inside an `AuthProvider`. */
export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth');
  return value;
}
