/**
 * Log text for addresses and request headers. Pages put the reader's token in the query and
 * credentials in headers, so those values never reach a log line.
 */
const HIDDEN = '***';

/** The address with the value of every "token" query parameter left out. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, `$1${HIDDEN}`);
}

/** A header map as "{name: ***, ...}": the names only. */
export function describeHeaders(headers: Readonly<Record<string, unknown>>): string {
  return `{${Object.keys(headers)
    .map((k) => `${k}: ${HIDDEN}`)
    .join(', ')}}`;
}
