import { SessionManager } from '../database/session_manager';
import { eventBus, LogoutEvent } from '../utility/app_events';
import { ApiError, ClientFailure, descriptions, SESSION_EXPIRED, UnexpectedAnswerError } from './api_error';
import { ApiErrorModel } from './models/api_error_model';

/**
 * Builds the error for a failure. An answer with HTTP 439 clears the whole session store and one
 * with 401 clears the signed-in flag; both fire one `LogoutEvent`. Throws
 * `UnexpectedAnswerError` when another error answer's body is not the backend's error object.
 */
export function apiErrorFromFailure(failure: unknown): ApiError {
  if (!(failure instanceof ClientFailure)) return new ApiError('An unexpected error occurred');
  if (failure.kind !== 'response' || !failure.response) {
    const kind = failure.kind === 'response' ? 'other' : failure.kind;
    return new ApiError(descriptions[kind], 0, undefined, { kind });
  }
  const { status, data } = failure.response;
  if (status === 439) {
    // Nobody waits for the clearing; its failure has no one to report to.
    SessionManager.instance()
      .clearSession()
      .catch(() => undefined);
    eventBus.fire(new LogoutEvent(SESSION_EXPIRED));
    return new ApiError(SESSION_EXPIRED, 0, undefined, { kind: 'response', status });
  }
  if (status === 401) {
    SessionManager.instance().expireSession();
    eventBus.fire(new LogoutEvent(SESSION_EXPIRED));
    return new ApiError(SESSION_EXPIRED, 0, undefined, { kind: 'response', status });
  }
  let model: ApiErrorModel;
  try {
    model = ApiErrorModel.fromJson(data);
  } catch (parseFailure) {
    throw new UnexpectedAnswerError({ cause: parseFailure });
  }
  return new ApiError(model.error?.userMessage ?? model.message, status === 403 ? 403 : 0, model, { kind: 'response', status });
}
