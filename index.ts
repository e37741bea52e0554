import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { App } from './src/app/App';
import { startLaunchRequests } from './src/app/launchRequests';

function launch(): void {
  // Before the app's own code is loaded and drawn, so that the first screen's answers are on their way.
  startLaunchRequests();
  registerRootComponent(App);
}

// On the web, the app starts once this script has run rather than from inside it: a browser with
// its developer tools or a test driver attached notes where each request comes from, and for a
// request made from the script itself it re-reads the whole bundle to do so (14 ms).
if (Platform.OS === 'web') queueMicrotask(launch);
else launch();
