import type { UnknownAction } from '@reduxjs/toolkit';
import { Platform } from 'react-native';

import type { NotificationThunk } from './notificationState';
import { postedOn } from './postedDate';
import type { InboxMessage, NotificationFields } from './types';
import { parseJsonRecord } from '../identity/jsonRecord';

export const NAMESPACE = 'notification';

export const SAVE_PLAYER_ID = 'notification/SAVE_PLAYER_ID';
export const SET_DEVICE_PLAYERID = 'notification/SET_DEVICE_PLAYERID';
export const SET_DEVICE_PLAYERID_SUCCESS = 'notification/SET_DEVICE_PLAYERID_SUCCESS';
export const SET_DEVICE_PLAYERID_FAILED = 'notification/SET_DEVICE_PLAYERID_FAILED';
export const SAVE_MESSAGE = 'notification/SAVE_MESSAGE';
export const UPDATE_NEW_MSG_COUNT = 'notification/UPDATE_NEW_MSG_COUNT';
export const RESET_PUSH = 'notification/RESET_PUSH';

export interface NotificationState {
  /** The player id last read from the push service; empty until then. */
  id: string;
  /** The inbox, newest first. */
  messages: InboxMessage[];
  /** Messages whose `isRead` is not true. */
  newMsgCount: number;
  /** The player id is being reported to the backend. */
  isLoading: boolean;
  /** The last report of the player id failed. */
  hasError: boolean;
  /**
   * The player id the backend has accepted for the signed-in resident; '' until a report of this
   * sign-in succeeds. Saved, so a restart keeps filing; emptied at logout.
   */
  reportedId: string;
}

export const initialState: NotificationState = {
  id: '',
  messages: [],
  newMsgCount: 0,
  isLoading: false,
  hasError: false,
  reportedId: '',
};

export const savePlayerId = (playerId: string) => ({ type: SAVE_PLAYER_ID, data: playerId });
export const submitPlayerIdStart = () => ({ type: SET_DEVICE_PLAYERID });
export const submitPlayerIdSuccess = (playerId: string) => ({
  type: SET_DEVICE_PLAYERID_SUCCESS,
  playerId,
});
export const submitPlayerIdFailed = () => ({ type: SET_DEVICE_PLAYERID_FAILED });
export const storeMessages = (messages: InboxMessage[], newNotifCount: number) => ({
  type: SAVE_MESSAGE,
  data: messages,
  newNotifCount,
});
export const updateNewMsgCount = (messages: InboxMessage[], newNotifCount: number) => ({
  type: UPDATE_NEW_MSG_COUNT,
  messages,
  newNotifCount,
});
export const resetPush = () => ({ type: RESET_PUSH });

const countUnread = (messages: InboxMessage[]) =>
  messages.filter((message) => message.isRead !== true).length;

// FCM's send instant in ms; absent or unreadable payloads give undefined.
function sentTime(rawPayload: unknown): number | undefined {
  const value = parseJsonRecord(rawPayload)?.['google.sent_time'];
  const ms =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(ms) && ms >= 0 ? ms : undefined;
}

// Android reports when the notification was sent, so a late delivery keeps its real time; without
// a readable send time the arrival counts.
function postingTime(rawPayload: unknown): Date {
  if (Platform.OS === 'android') {
    const sent = sentTime(rawPayload);
    if (sent !== undefined) return new Date(Math.floor(sent / 1000) * 1000);
  }
  return new Date();
}

/** Reports the player id to the backend so it can address this device. Never rejects. */
export const submitPlayerID =
  (playerId: string): NotificationThunk<Promise<void>> =>
  async (dispatch, _getState, { api }) => {
    dispatch(submitPlayerIdStart());
    try {
      await api.notification.setDevicePlayerId({ playerId, status: 'opt-in' });
    } catch {
      dispatch(submitPlayerIdFailed());
      return;
    }
    dispatch(submitPlayerIdSuccess(playerId));
  };

/** Puts a notification at the top of the inbox, unread. Duplicates are the caller's concern. */
export const saveMessage =
  (record: NotificationFields): NotificationThunk =>
  (dispatch, getState) => {
    const postedAt = postingTime(record.rawPayload);
    // The instant is what the inbox shows, in the language of the moment; the English line keeps
    // the record readable by older builds.
    const message: InboxMessage = {
      ...record,
      isRead: false,
      date: postedOn(postedAt),
      postedAt: postedAt.getTime(),
    };
    const messages = [message, ...getState().persist.notification.messages];
    dispatch(storeMessages(messages, countUnread(messages)));
  };

/** Marks the message at `position` of the inbox as read; a position outside it changes nothing. */
export const readNotification =
  (position: number): NotificationThunk =>
  (dispatch, getState) => {
    const { messages } = getState().persist.notification;
    if (!Number.isInteger(position) || position < 0 || position >= messages.length) return;
    const next = messages.map((message, index) =>
      index === position ? { ...message, isRead: true } : message,
    );
    dispatch(updateNewMsgCount(next, countUnread(next)));
  };

export default function reducer(
  state: NotificationState = initialState,
  action: UnknownAction,
): NotificationState {
  switch (action.type) {
    case SAVE_PLAYER_ID:
      return { ...state, id: action.data as string };
    case SET_DEVICE_PLAYERID:
      return { ...state, isLoading: true, hasError: false };
    case SET_DEVICE_PLAYERID_SUCCESS:
      return { ...state, isLoading: false, reportedId: action.playerId as string };
    case SET_DEVICE_PLAYERID_FAILED:
      return { ...state, isLoading: false, hasError: true };
    case SAVE_MESSAGE:
      return {
        ...state,
        messages: action.data as InboxMessage[],
        newMsgCount: action.newNotifCount as number,
      };
    case UPDATE_NEW_MSG_COUNT:
      return {
        ...state,
        messages: action.messages as InboxMessage[],
        newMsgCount: action.newNotifCount as number,
      };
    case RESET_PUSH:
      return { ...initialState, messages: [] };
    default:
      return state;
  }
}
