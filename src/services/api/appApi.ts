import { API } from '../config';
import { httpService } from '../httpService';

export type CheckVersionRequest = {
  /** The app's version text; false in production builds. */
  currentAppVersion: string | false;
  /** "ANDROID" or "IOS"; the browser build says "WEB". */
  osType: string;
};

/** Start-up checks: maintenance and forced update. */
export const appApi = {
  getMaintenance<T = unknown>() {
    return httpService.get<T>(API.endpoints.checkMaintenance);
  },
  getUpdate<T = unknown>(body: CheckVersionRequest) {
    return httpService.post<T>(API.endpoints.checkForceUpdate, body);
  },
};
