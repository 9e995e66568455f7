import { onSessionChange } from '../../session';
import { actionStore } from './actionStore';

/**
 * Each new session (a sign-in, a sign-out, a guest switch) starts the action store empty, once:
 * the old user's likes and follows are not theirs, and an answer the user record brings later
 * is no change of session. Wired once at start-up; answers the stop function.
 */
export function clearActionsOnUserChange(): () => void {
  return onSessionChange(() => actionStore().clear());
}
