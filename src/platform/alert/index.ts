// react-native-web's Alert does nothing, so on web the dialog is ours (see ./web).
export { alert, AlertHost } from './web';
export type { AlertButton, AlertFunction, AlertOptions } from './types';
