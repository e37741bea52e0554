import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { startLaunchRequests } from './src/app/launchRequests';

// Before the app's own code is loaded and drawn, so that the first screen's answers are on their way.
startLaunchRequests();
registerRootComponent(App);
