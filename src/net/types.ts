/** The per-request extras that callers and net itself put on a request's options. */
export interface RequestExtra {
  /** Exactly false: the envelope shows no error toast for this request. */
  toast?: boolean;
  /** Exactly true: the answer is passed on unopened. */
  skip_interceptor?: boolean;
  /**
   * Set by net on every request signed while a session is being renewed (token refresh or
   * guest switch). Such a request may belong to the renewal itself, so a 4001 or 5001 answer
   * fails it instead of waiting for the renewal it is part of.
   */
  renewal?: boolean;
  /** Set by net on a request re-sent after a renewal: a second 4001 fails it. */
  renewed?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}
