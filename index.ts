// The branding request goes out before React and the app's screens load (see src/root/launch).
import './src/root/launch';

import { registerRootComponent } from 'expo';

import App from './src/root/App';

registerRootComponent(App);
