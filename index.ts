import { registerRootComponent } from 'expo';

import { App, sendLaunchRequests } from './src/app/App';

sendLaunchRequests();
registerRootComponent(App);
