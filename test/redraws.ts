import { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** What a host element was last drawn with, to tell later whether it was drawn again. */
export type Drawn = Map<ReactTestInstance, unknown>;

/**
 * The host elements on screen now (or those given), each with the props it was drawn with.
 * React keeps an element's props object when it skips drawing it again, and gives it a new one
 * when it draws it: comparing them counts what a change drew again.
 */
export function drawnNow(elements?: ReactTestInstance[]): Drawn {
  const hosts =
    elements ??
    screen.UNSAFE_root.findAll((node: ReactTestInstance) => typeof node.type === 'string');
  return new Map(hosts.map((host: ReactTestInstance) => [host, host.props]));
}

/** The elements of `before` still on screen that were drawn again since. */
export function drawnAgain(before: Drawn): ReactTestInstance[] {
  return [...before].flatMap(([host, props]) => {
    try {
      return host.props === props ? [] : [host];
    } catch {
      // Gone from the screen: not drawn again.
      return [];
    }
  });
}
