// The branding request goes out before React and the app's screens load (see src/root/launch).
import './src/root/launch';

import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import App, { afterBranding } from './src/root/App';

// The app draws nothing until the branding has answered. In a browser its root is rendered from
// then on, so the first render is the first screen rather than an empty one a task earlier; the
// phone registers it at once, as it must.
const start = () => registerRootComponent(App);
if (Platform.OS === 'web') afterBranding(start);
else start();
