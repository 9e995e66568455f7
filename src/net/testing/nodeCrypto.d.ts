// The app's own type set has no Node types; tests use only this corner of node:crypto, to
// check signatures independently of the app's MD5.
declare module 'node:crypto' {
  interface Hash {
    update(data: string, encoding: 'utf8'): Hash;
    digest(encoding: 'hex'): string;
  }
  export function createHash(algorithm: 'md5'): Hash;
}
