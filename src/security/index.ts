export {
  authenticateIdentity,
  deleteCredentials,
  getCredentials,
  runDecryption,
  runEncryption,
  saveCredentials,
} from './credentials';
export type { StoredCredentials } from './credentials';
export { SecurePayloadClient, SecurePayloadService } from './SecurePayloadService';
export type { SecurePayload } from './SecurePayloadService';
