import { API_HOST } from '../config/Config';
import { AxiosInstance } from './AxiosInstance';

/** The app's single HTTP client: verbose logging allowed, no time-out. */
export const AxiosClient = new AxiosInstance(`${API_HOST}/api/`, true);
