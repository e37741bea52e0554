/** The part of a rendered element that this check reads (Testing Library's query results). */
type RenderedNode = { props: Record<string, unknown>; parent: RenderedNode | null };

/**
 * Whether an element is kept from screen readers by `aria-hidden` on itself or a parent: the one
 * prop that React Native Web turns into the DOM's aria-hidden and React Native into Android's
 * importantForAccessibility="no-hide-descendants" (Web ignores the other platforms' own props).
 */
export function hiddenByAriaHidden(element: RenderedNode): boolean {
  for (let node: RenderedNode | null = element; node; node = node.parent) {
    if (node.props['aria-hidden'] === true) return true;
  }
  return false;
}
