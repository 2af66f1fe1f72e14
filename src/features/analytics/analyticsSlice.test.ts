import analyticsReducer, {
  NAMESPACE,
  SET_USER_ID,
  initialState,
  setUserId,
  setUserIdAction,
} from './analyticsSlice';
import { analyticservice } from './analyticservice';

jest.mock('./analyticservice', () => ({
  analyticservice: { setUserId: jest.fn() },
}));

describe('analytics slice', () => {
  it('names its action after the namespace', () => {
    expect(NAMESPACE).toBe('analytics');
    expect(SET_USER_ID).toBe('analytics/SET_USER_ID');
  });

  it('starts empty', () => {
    expect(analyticsReducer(undefined, { type: '@@INIT' })).toEqual({});
  });

  it('records the user id in a copy', () => {
    const before = Object.freeze({ ...initialState });

    const after = analyticsReducer(before, setUserIdAction('sub-1'));

    expect(after).toEqual({ userId: 'sub-1' });
    expect(before).toEqual({});
  });

  it('returns the same state for an action it does not handle', () => {
    const state = { userId: 'sub-1' };

    expect(analyticsReducer(state, { type: 'analytics/OTHER', data: 'sub-2' })).toBe(state);
  });
});

describe('setUserId', () => {
  it('dispatches the id without waiting for the analytics service', () => {
    // The service call never settles, so a dispatch here proves nothing waits for it.
    jest.mocked(analyticservice.setUserId).mockReturnValue(new Promise(() => {}));
    const dispatch = jest.fn();

    void setUserId('sub-1')(dispatch);

    expect(analyticservice.setUserId).toHaveBeenCalledWith('sub-1');
    expect(dispatch).toHaveBeenCalledWith({ type: 'analytics/SET_USER_ID', data: 'sub-1' });
  });
});
