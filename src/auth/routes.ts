/** Routes of the auth world and their parameters (declared with the app's other route lists). */
export type { AuthStackParamList } from '../navigation';
