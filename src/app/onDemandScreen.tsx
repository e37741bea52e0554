// Screens whose file is fetched on first opening (the web build's lazyScreens.web.tsx), and the
// face they show when the file does not come.
import {
  Component,
  lazy,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';

import { ErrorState } from '../ui/ErrorState';

/** Shown in place of a screen whose file could not be fetched. */
export const SCREEN_FILE_FAILED_MESSAGE =
  "Cette page n'a pas pu être chargée. Vérifiez votre connexion internet.";

/** A screen's file did not come (offline, or the server refused it). */
class ScreenFileError extends Error {
  name = 'ScreenFileError';
}

/**
 * `getComponent` of a screen whose module is imported on its first opening. When its file does
 * not come, the screen's place says so, and "Réessayer" fetches it again.
 */
// The constraint is the one `lazy` itself puts on what it loads.
export function onDemand<Screen extends ComponentType<any>>(
  load: () => Promise<{ default: Screen }>,
) {
  const fetchScreen = () =>
    load().catch((failure: unknown) => {
      throw new ScreenFileError(failure instanceof Error ? failure.message : String(failure));
    });
  // A failed fetch stays failed in its `lazy`: a retry needs a new one (the loader fetches anew).
  const current = { Screen: lazy(fetchScreen) };

  function ScreenOnDemand(props: ComponentProps<Screen>) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      current.Screen = lazy(fetchScreen);
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <ScreenFileBoundary onRetry={retry}>
        <current.Screen {...props} />
      </ScreenFileBoundary>
    );
  }
  return () => ScreenOnDemand;
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

/** Catches a screen file that did not come; any other failure goes on to the app's error page. */
class ScreenFileBoundary extends Component<BoundaryProps, { failure: unknown }> {
  state: { failure: unknown } = { failure: undefined };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  render() {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    if (!(failure instanceof ScreenFileError)) throw failure;
    const retry = () => {
      this.props.onRetry();
      this.setState({ failure: undefined });
    };
    return <ErrorState message={SCREEN_FILE_FAILED_MESSAGE} onRetry={retry} />;
  }
}
