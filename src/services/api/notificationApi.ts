import { API } from '../config';
import { checked, succeeded } from './answerChecks';
import type { ApiContext } from './context';

export type SetDevicePlayerIdRequest = {
  /** The push service's device id. */
  playerId: string;
  status: 'opt-in';
};

/** Push registration. */
export const notificationApi = {
  setDevicePlayerId<T = unknown>(this: ApiContext, body: SetDevicePlayerIdRequest) {
    return checked<T>(
      'setDevicePlayerId',
      this.http.post(API.endpoints.setDevicePlayerId, body),
      succeeded,
    );
  },
};
