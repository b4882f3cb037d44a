// The browser runs the same GIF layer as the phone (see the phone's form).
export * from './index.native';
