import type { UnknownAction } from '@reduxjs/toolkit';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { DeviceProfile } from './deviceProfile';
import type { AppStore } from './store';
import type { AppThunk } from './storeTypes';
import { API } from '../services/config';
import { isHttpFailure } from '../services/httpFailure';

dayjs.extend(customParseFormat);

export const NAMESPACE = 'app';

// These six texts end with a blank; it is part of the type.
export const SHOW_DIALOG = 'app/SHOW_DIALOG ';
export const CLOSE_DIALOG = 'app/CLOSE_DIALOG ';
export const SHOW_ACTIVITY_MODAL = 'app/SHOW_ACTIVITY_MODAL ';
export const CLOSE_ACTIVITY_MODAL = 'app/CLOSE_ACTIVITY_MODAL ';
export const SHOW_MODAL_BOTTOM = 'app/SHOW_MODAL_BOTTOM ';
export const CLOSE_MODAL_BOTTOM = 'app/CLOSE_MODAL_BOTTOM ';

export const UPDATE_STATUS_BAR_HEIGHT = 'app/UPDATE_STATUS_BAR_HEIGHT';
export const SET_APP_STATE = 'app/SET_APP_STATE';
export const SET_KEYBOARD_STATE = 'app/SET_KEYBOARD_STATE';
export const APP_INITIALIZING_COMPLETED = 'app/APP_INITIALIZING_COMPLETED';
export const TURN_ON_MAINTENANCE = 'app/TURN_ON_MAINTENANCE';
export const TURN_ON_UPDATE = 'app/TURN_ON_UPDATE';
export const SET_ERROR_OBJ = 'app/SET_ERROR_OBJ';
const RESET_ERROR_OBJ = 'app/RESET_ERROR_OBJ';
export const CHECK_MAINTENANCE = 'app/CHECK_MAINTENANCE';
export const CHECK_UPDATE = 'app/CHECK_UPDATE';

/** Time from the version answer to the end of start-up. */
export const STARTUP_SETTLE_MS = 2000;
export const MAINTENANCE_END_FORMAT = 'DD-MM-YYYY hh:mm A';

export interface DialogRecord {
  type: string;
  title: string;
  body: string;
  hasClose: boolean;
  buttonTitle: string;
  onButtonPress?: () => void;
  isVisible: boolean;
  isAutoDismissal: boolean;
}

export interface ModalBottomRecord {
  isVisible: boolean;
  /** A text shows as one line; anything else is drawn as the view it is. */
  body: ReactNode | Record<string, never>;
  enableBottomActionButton: boolean;
  /** What the action button does; closing the sheet when not given. */
  onPressBottomActionButton?: () => void;
  titleBottomActionButton: string;
  /** Sheet height as a percentage of the screen, e.g. "30%". */
  heightModal?: string;
}

export interface KeyboardRecord {
  isAppear: boolean;
  screenHeight: number;
  keyboardHeight: number;
}

export interface ErrorObj {
  errorCode: string;
  transId: string;
}

export interface AppState {
  dialog: DialogRecord;
  activityModal: DialogRecord;
  modalBottom: ModalBottomRecord;
  keyboard: KeyboardRecord;
  appState: string;
  isInitializing: boolean;
  showMaintenance: boolean;
  showUpdate: boolean;
  currentAppVersion: string;
  errorObj: ErrorObj;
  /** Seconds since the epoch, or an empty text when no valid end time is known. */
  maintenanceEnd: number | '';
}

export const defaultDialog = (): DialogRecord => ({
  type: 'priority-high',
  title: 'Oops!',
  body: '',
  hasClose: false,
  buttonTitle: 'OKAY',
  isVisible: false,
  isAutoDismissal: true,
});

export const defaultModalBottom = (): ModalBottomRecord => ({
  isVisible: false,
  body: {},
  enableBottomActionButton: false,
  // Empty: the sheet shows its own "OKAY" in the current language.
  titleBottomActionButton: '',
});

const DEFAULT_ERROR_OBJ: ErrorObj = { errorCode: 'MYA-001', transId: 'App Error' };

export const initialState: AppState = {
  dialog: defaultDialog(),
  activityModal: defaultDialog(),
  modalBottom: defaultModalBottom(),
  keyboard: { isAppear: false, screenHeight: DeviceProfile.screenHeight, keyboardHeight: 0 },
  appState: 'active',
  isInitializing: true,
  showMaintenance: false,
  showUpdate: false,
  currentAppVersion: '1.4.0',
  errorObj: { ...DEFAULT_ERROR_OBJ },
  maintenanceEnd: '',
};

export default function reducer(state: AppState = initialState, action: UnknownAction): AppState {
  switch (action.type) {
    case SHOW_DIALOG:
      return {
        ...state,
        dialog: { ...state.dialog, ...(action.data as Partial<DialogRecord>), isVisible: true },
      };
    case CLOSE_DIALOG:
      return { ...state, dialog: { ...state.dialog, ...defaultDialog() } };
    case SHOW_ACTIVITY_MODAL:
      return {
        ...state,
        activityModal: {
          ...state.activityModal,
          ...(action.data as Partial<DialogRecord> | undefined),
          isVisible: true,
        },
      };
    case CLOSE_ACTIVITY_MODAL:
      return { ...state, activityModal: { ...state.activityModal, ...defaultDialog() } };
    case SHOW_MODAL_BOTTOM:
      return {
        ...state,
        modalBottom: {
          ...state.modalBottom,
          ...(action.data as Partial<ModalBottomRecord>),
          isVisible: true,
        },
      };
    case CLOSE_MODAL_BOTTOM:
      return { ...state, modalBottom: { ...state.modalBottom, ...defaultModalBottom() } };
    case UPDATE_STATUS_BAR_HEIGHT:
      return { ...state, keyboard: { ...state.keyboard, screenHeight: action.data as number } };
    case SET_APP_STATE:
      return { ...state, appState: action.data as string };
    case SET_KEYBOARD_STATE:
      return { ...state, keyboard: action.data as KeyboardRecord };
    case APP_INITIALIZING_COMPLETED:
      return { ...state, isInitializing: false };
    case TURN_ON_MAINTENANCE:
      return { ...state, showMaintenance: true, maintenanceEnd: action.data as number | '' };
    case TURN_ON_UPDATE:
      return { ...state, showUpdate: true };
    case SET_ERROR_OBJ: {
      const data = action.data as ErrorObj;
      return { ...state, errorObj: { errorCode: data.errorCode, transId: data.transId } };
    }
    case RESET_ERROR_OBJ:
      return { ...state, errorObj: { ...DEFAULT_ERROR_OBJ } };
    default:
      return state;
  }
}

export function showDialogDispatch(record: Partial<DialogRecord>, store: AppStore) {
  store.dispatch({ type: SHOW_DIALOG, data: record });
}

export function closeDialogDispatch(store: AppStore) {
  store.dispatch({ type: CLOSE_DIALOG });
}

export function showActivityModalDispatch(store: AppStore) {
  store.dispatch({ type: SHOW_ACTIVITY_MODAL });
}

export function closeActivityModalDispatch(store: AppStore) {
  store.dispatch({ type: CLOSE_ACTIVITY_MODAL });
}

export function showModalBottomDispatch(store: AppStore, record: Partial<ModalBottomRecord>) {
  store.dispatch({ type: SHOW_MODAL_BOTTOM, data: record });
}

export function closeModalBottomDispatch(store: AppStore) {
  store.dispatch({ type: CLOSE_MODAL_BOTTOM });
}

export const setKeyboardState = (record: KeyboardRecord) => ({
  type: SET_KEYBOARD_STATE,
  data: record,
});

export function setKeyboardStateDispatch(record: KeyboardRecord, store: AppStore) {
  store.dispatch(setKeyboardState(record));
}

export function updateStatusBarHeightDispatch(height: number, store: AppStore) {
  store.dispatch({ type: UPDATE_STATUS_BAR_HEIGHT, data: height });
}

export function setAppState(value: string, store: AppStore) {
  store.dispatch({ type: SET_APP_STATE, data: value });
}

export function initializingCompleted(store: AppStore) {
  store.dispatch({ type: APP_INITIALIZING_COMPLETED });
}

export function displayUpdate(store: AppStore) {
  store.dispatch({ type: TURN_ON_UPDATE });
}

export function setErrorObj(record: ErrorObj, store: AppStore) {
  store.dispatch({ type: SET_ERROR_OBJ, data: record });
}

export function resetErrorObj(store: AppStore) {
  store.dispatch({ type: RESET_ERROR_OBJ });
}

interface MaintenanceBody {
  Status?: { Code?: unknown; EndDate?: unknown };
}

/** Seconds since the epoch of a "DD-MM-YYYY hh:mm A" local time, or '' when it does not parse. */
export function parseMaintenanceEnd(endDate: unknown): number | '' {
  if (typeof endDate !== 'string') return '';
  const parsed = dayjs(endDate, MAINTENANCE_END_FORMAT, true);
  return parsed.isValid() ? parsed.unix() : '';
}

export function displayMaintenance(body: MaintenanceBody, store: AppStore) {
  store.dispatch({ type: TURN_ON_MAINTENANCE, data: parseMaintenanceEnd(body.Status?.EndDate) });
}

function maintenanceBodyOf(failure: unknown): MaintenanceBody | undefined {
  if (!isHttpFailure(failure) || !failure.response) return undefined;
  const { data } = failure.response;
  return data && typeof data === 'object' ? (data as MaintenanceBody) : undefined;
}

/** Asks whether the service is under maintenance; otherwise goes on to the version check. */
export const checkMaintenance =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: CHECK_MAINTENANCE });
    try {
      await api.app.getMaintenance();
    } catch (failure) {
      const body = maintenanceBodyOf(failure);
      if (body?.Status?.Code === 410) {
        dispatch({ type: TURN_ON_MAINTENANCE, data: parseMaintenanceEnd(body.Status?.EndDate) });
        return;
      }
    }
    void dispatch(checkUpdate());
  };

/** Asks whether this version must be updated, then ends start-up after the settle time. */
export const checkUpdate =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState, { api }) => {
    dispatch({ type: CHECK_UPDATE });
    const body = {
      currentAppVersion: API.env !== 'PRD' ? getState().app.currentAppVersion : false,
      osType: Platform.OS.toUpperCase(),
    } as const;
    let forceUpdate = false;
    try {
      const answer = (await api.app.getUpdate(body)) as { forceUpdateStatus?: unknown } | null;
      forceUpdate = answer?.forceUpdateStatus === 'Y';
    } catch {
      // A failed version check never blocks the app.
    }
    await new Promise((resolve) => setTimeout(resolve, STARTUP_SETTLE_MS));
    dispatch({ type: forceUpdate ? TURN_ON_UPDATE : APP_INITIALIZING_COMPLETED });
  };
