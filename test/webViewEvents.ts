/** Shapes of react-native-webview 13.16 native events, as its Android and iOS sources build them. */

/**
 * The navigation events the native views send. Android (RNCWebViewClient.createWebViewEvent)
 * sends no `isTopFrame` and asks only about the page itself (shouldOverrideUrlLoading); iOS
 * (RNCWebViewImpl decidePolicyForNavigationAction) says which frame it is.
 */
export const NAVIGATION_EVENTS = {
  android: (url: string) => ({
    target: 7,
    url,
    loading: true,
    title: 'KORVI',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 1,
  }),
  iosPage: (url: string) => ({
    target: 7,
    url,
    loading: true,
    title: 'KORVI',
    canGoBack: false,
    canGoForward: false,
    mainDocumentURL: url,
    navigationType: 'click',
    isTopFrame: true,
    hasTargetFrame: true,
    lockIdentifier: 1,
  }),
  iosFrame: (url: string) => ({
    target: 7,
    url,
    loading: true,
    title: 'KORVI',
    canGoBack: false,
    canGoForward: false,
    mainDocumentURL: 'https://www.korvimedia.com/tv/embed/korvi-tv',
    navigationType: 'other',
    isTopFrame: false,
    hasTargetFrame: true,
    lockIdentifier: 1,
  }),
};

/**
 * What `onMessage` gets when the page posts with `window.ReactNativeWebView.postMessage`, as
 * Android sends it (RNCWebView.onMessage: the navigation event of the view with `data` added).
 */
export const messageEvent = (url: string, data: string) => ({
  nativeEvent: { ...NAVIGATION_EVENTS.android(url), loading: false, data },
});
