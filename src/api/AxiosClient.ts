import { API_HOST, Config } from '../config/Config';
import { AxiosInstance } from './AxiosInstance';

/**
 * The app's single HTTP client: verbose logging allowed. A request that gets no answer within the
 * configured time ends as a failed request, which every caller already handles; without a limit a
 * server that never answers would leave its spinner turning forever.
 */
export const AxiosClient = new AxiosInstance(`${API_HOST}/api/`, true, Config.api.timeout);
