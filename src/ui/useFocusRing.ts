import { useMemo, useState } from 'react';

import { focusRing } from './theme';

/**
 * Focus state of one control for the remote's focus ring: spread `focusProps` on the control and
 * add `ringStyle` to its style.
 */
export function useFocusRing() {
  const [focused, setFocused] = useState(false);
  const focusProps = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { focused, focusProps, ringStyle: focused ? focusRing.ring : undefined };
}
