import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/** A phone held upright with a 24 dp status bar and a 48 dp three-button navigation bar. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

/** `ui` under the app's safe-area provider, with the given (by default the phone's) metrics. */
export function withPhoneInsets(ui: ReactElement, metrics: Metrics = PHONE_METRICS) {
  return <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;
}

type Node = {
  type: unknown;
  props: Record<string, unknown>;
  parent: Node | null;
  children: (Node | string)[];
};

const style = (node: Node, prop = 'style') =>
  StyleSheet.flatten(node.props[prop] as ViewStyle | undefined) ?? {};

const px = (value: unknown) => (typeof value === 'number' ? value : 0);

function spacing(of: ViewStyle, kind: 'margin' | 'padding', edge: 'top' | 'bottom'): number {
  const side = edge === 'top' ? 'Top' : 'Bottom';
  return px(of[`${kind}${side}`] ?? of[`${kind}Vertical`] ?? of[kind]);
}

function hostParent(node: Node): Node | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/** The style that pads a view's children: a scroll view's content container takes its own prop. */
function paddingStyle(node: Node): ViewStyle {
  const scroller = hostParent(node);
  return scroller?.type === 'RCTScrollView'
    ? style(scroller, 'contentContainerStyle')
    : style(node);
}

/**
 * The least room between `element` and the `edge` of the modal (or root) that holds it, as the
 * column layout of its host views gives it: the margins and paddings on the way up, the offset of
 * a view placed absolutely, and nothing for a sibling or centring, which can only add room. Not a
 * layout engine: enough to tell whether a control keeps clear of the system bars.
 */
export function roomToEdge(element: Node, edge: 'top' | 'bottom'): number {
  let room = 0;
  let node: Node | null = element;
  while (node) {
    const own = style(node);
    room += spacing(own, 'margin', edge);
    const parent = hostParent(node);
    if (!parent || parent.type === 'Modal') break;
    if (own.position === 'absolute') {
      room += px(own[edge]);
    } else {
      room += spacing(paddingStyle(parent), 'padding', edge);
    }
    node = parent;
  }
  return room;
}
