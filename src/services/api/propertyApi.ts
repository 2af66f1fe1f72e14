import { API } from '../config';
import { httpService } from '../httpService';

export type GetPropertyRequest = { page: number; propertyName: string };
export type GetHouseProfileRequest = { unitId: string };

/** Communities and the resident's houses. */
export const propertyApi = {
  getProperty<T = unknown>(params: GetPropertyRequest) {
    return httpService.get<T>(API.endpoints.getProperty, params);
  },
  getHouseList<T = unknown>() {
    return httpService.get<T>(API.endpoints.getHouseList);
  },
  getHouseProfile<T = unknown>(params: GetHouseProfileRequest) {
    return httpService.get<T>(API.endpoints.getHouseProfile, params);
  },
};
