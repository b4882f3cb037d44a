// A browser has no keychain; the web variant is ours (see ./web).
export { secureStorage, SecurePromptHost } from './web';
export * from './types';
