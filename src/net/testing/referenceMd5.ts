import { createHash } from 'node:crypto';

/** MD5 from Node's own crypto, independent of the app's signing code. */
export function referenceMd5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
