import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/**
 * False until the screen that holds the caller is first shown, then true for good. Unlike
 * `useIsFocused`, later focus changes (an article pushed over the screen and closed, a tab
 * switch) do not draw the caller again.
 */
export function useFirstShown(): boolean {
  const navigation = useNavigation();
  const [shown, setShown] = useState(() => navigation.isFocused());
  // Not `isFocused()` here: while a navigator is still being set up it may answer for a screen
  // that is about to be covered. The navigator tells each screen when it is shown.
  useEffect(() => {
    if (shown) return undefined;
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown;
}
