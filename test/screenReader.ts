import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Whether an element is kept from screen readers by `aria-hidden` on itself or a parent: the one
 * prop that React Native Web turns into the DOM's aria-hidden and React Native into Android's
 * importantForAccessibility="no-hide-descendants" (Web ignores the other platforms' own props).
 */
export function hiddenByAriaHidden(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props['aria-hidden'] === true) return true;
  }
  return false;
}
