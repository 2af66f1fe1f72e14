import { API } from '../config';
import { httpService } from '../httpService';

export type SetDevicePlayerIdRequest = {
  /** The push service's device id. */
  playerId: string;
  status: 'opt-in';
};

/** Push registration. */
export const notificationApi = {
  setDevicePlayerId<T = unknown>(body: SetDevicePlayerIdRequest) {
    return httpService.post<T>(API.endpoints.setDevicePlayerId, body);
  },
};
