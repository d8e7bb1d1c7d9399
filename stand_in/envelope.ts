/**
 * The backend's answer shapes: the envelope {code, data, message, devMessage} of every success
 * and the error body {code, message, error {...}} of every failure.
 */
import { HttpResponse } from 'msw';
import type { Envelope, ErrorBody } from '../src/utility/api_answers';

/** A success answer carrying `data` in the envelope. */
export function ok<T>(data: T, message = 'Successful', status = 200): Response {
  const body: Envelope<T> = { code: status, data, message, devMessage: message };
  return HttpResponse.json(body, { status });
}

export interface ErrorDetails {
  devMessage?: string;
  possibleSolution?: string;
  exceptionError?: string;
  errorCode?: number;
}

/** The error body the backend sends with every failure. */
export function errorBody(status: number, userMessage: string, details: ErrorDetails = {}): ErrorBody {
  return {
    code: status,
    message: userMessage,
    error: {
      devMessage: details.devMessage ?? userMessage,
      possibleSolution: details.possibleSolution ?? '',
      exceptionError: details.exceptionError ?? '',
      userMessage,
      errorCode: details.errorCode ?? status,
      statusCode: status,
    },
  };
}

/** A failure answer with the error body. */
export function fail(status: number, userMessage: string, details?: ErrorDetails): Response {
  return HttpResponse.json(errorBody(status, userMessage, details), { status });
}

/** The 400 answer of a request the backend refuses as it stands ("BadRequestException"). */
export function badRequest(userMessage: string): Response {
  return fail(400, userMessage, { exceptionError: 'BadRequestException' });
}
