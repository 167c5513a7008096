/*
 * Turns a transport failure into one line of text. The failure kind picks a fixed sentence, except
 * for a bad response, where the status is tried first and the body second.
 */
import type { HttpFailure } from './http_types';

const byStatus: Record<number, string> = {
  400: 'Bad request',
  401: 'Unauthorized request',
  403: 'Forbidden request',
  404: 'Resource not found',
  500: 'Internal server error',
  502: 'Bad gateway',
  503: 'Service unavailable',
  504: 'Gateway timeout',
};

function fromAnswer(status: number | undefined, body: unknown): string {
  // A listed status wins over the body: with the message "x", a 404 still gives "Resource not
  // found", while a 422 gives "x".
  const known = status === undefined ? undefined : byStatus[status];
  if (known) return known;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (message === undefined || message === null) return 'Unexpected server error';
    // A message that is an object or a number becomes JSON text, so the result stays a string.
    return typeof message === 'string' ? message : JSON.stringify(message);
  }
  if (typeof body === 'string' && body !== '') return body;
  // Reached by arrays, null and empty text.
  return 'Unexpected error occurred';
}

/** The English text the request manager stores for a transport failure. */
export const DioErrorParser = {
  fromDioError(failure: HttpFailure): string {
    switch (failure.kind) {
      case 'connectionTimeout':
        return 'Connection timeout with the server';
      case 'sendTimeout':
        return 'Send timeout in connection with the server';
      case 'receiveTimeout':
        return 'Receive timeout in connection with the server';
      case 'badCertificate':
        return 'Unexpected error occurred';
      case 'badResponse':
        return fromAnswer(failure.response?.status, failure.response?.data);
      case 'cancel':
        return 'Request to the server was cancelled';
      case 'connectionError':
        return 'Unexpected error occurred';
      // Takes the "unknown" kind, which the client gives to errors it cannot classify.
      default:
        return 'Something went wrong. Check your connection and try again.';
    }
  },
};
