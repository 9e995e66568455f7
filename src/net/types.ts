/** The per-request extras that callers and net itself put on a request's options. */
export interface RequestExtra {
  /** Exactly false: the envelope shows no error toast for this request. */
  toast?: boolean;
  /** Exactly true: the answer is passed on unopened. */
  skip_interceptor?: boolean;
  /**
   * Marks the requests of a token renewal or a guest switch themselves (the refresh, the guest
   * login, the statistics they reload). A 4001 or 5001 answer fails such a request at once:
   * waiting for the renewal it belongs to would never end.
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

/** A session as the net layer holds it: whether it is still the current one. */
export interface SessionTicket {
  current(): boolean;
}
