import * as apis from '../services/api';
import { bindApi, type ApiContext } from '../services/api/context';
import { createHttpService, type HttpService } from '../services/httpService';
import { createSubmissionKeys, type SubmissionKeys } from '../services/submissionKeys';
import { analyticLog, type AnalyticLogParams } from '../features/analytics/analyticLog';
import { checkJWTtokenV2 } from '../features/identity/jwtSlice';
import { showAlert } from '../platform/alert/alert';
import { showVerifyPayment } from './navigation/paymentNavigation';
import { goBack, navigate } from './navigationRef';
import type { Session } from './session';
import type { AppDispatch } from './storeTypes';

type Bound<Api> = Api & ApiContext;

/**
 * What an operation acts with, all of it bound to the session the operation started in: its HTTP
 * client takes tokens from that session and sends nothing once it has ended, and its navigation,
 * alerts and analytics do nothing then. The store hands it to every operation as the thunk's
 * third argument, so no operation can reach the next resident's tokens or screens.
 */
export interface OperationKit {
  readonly session: Session;
  readonly http: HttpService;
  /** The backend's service objects, on `http`. */
  readonly api: {
    readonly app: Bound<typeof apis.appApi>;
    readonly billing: Bound<typeof apis.billingApi>;
    readonly notification: Bound<typeof apis.notificationApi>;
    readonly profile: Bound<typeof apis.profileApi>;
    readonly property: Bound<typeof apis.propertyApi>;
  };
  navigate(name: string, params?: object): void;
  goBack(): void;
  /** Opens "VerifyPayment" in place of the payment forms. */
  showVerifyPayment(): void;
  alert(message: string, title?: string): void;
  /** The app's analytics events (`analyticLog`). */
  readonly analytics: { log(params: AnalyticLogParams): void };
  /** Idempotency keys of this session's creates: one per submission, kept across its retries. */
  readonly submissions: SubmissionKeys;
}

/** The kit of one session; `dispatch` is that session's own. */
export function createKit(session: Session, dispatch: AppDispatch): OperationKit {
  const live =
    <A extends unknown[]>(act: (...args: A) => void) =>
    (...args: A): void => {
      if (!session.ended) act(...args);
    };
  const http = createHttpService({
    getToken: (request) => dispatch(checkJWTtokenV2(request)),
    session,
  });
  return {
    session,
    http,
    api: {
      app: bindApi(apis.appApi, http),
      billing: bindApi(apis.billingApi, http),
      notification: bindApi(apis.notificationApi, http),
      profile: bindApi(apis.profileApi, http),
      property: bindApi(apis.propertyApi, http),
    },
    navigate: live(navigate),
    goBack: live(goBack),
    showVerifyPayment: live(showVerifyPayment),
    alert: live(showAlert),
    analytics: { log: live((params: AnalyticLogParams) => void analyticLog(params)) },
    submissions: createSubmissionKeys(),
  };
}
