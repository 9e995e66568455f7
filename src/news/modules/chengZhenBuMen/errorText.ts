import { EnvelopeError, requestErrorText } from '../../../net';

/**
 * The error's text for the snackbar. A server error says what the server said (its toast has
 * gone by then); a transport failure gets the plain sentence of the request layer.
 */
export function snackbarErrorText(error: unknown): string {
  if (error instanceof EnvelopeError) {
    const msg = (error.response?.data as { msg?: unknown } | undefined)?.msg;
    return typeof msg === 'string' ? msg : '';
  }
  return requestErrorText(error) || String(error);
}
