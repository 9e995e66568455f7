import { reaction } from 'mobx';
import { sessionStore } from '../../session';
import { actionStore } from './actionStore';

/**
 * Another user signing in, or the user signing out, starts the action store empty: the old
 * user's likes and follows are not theirs. Wired once at start-up; answers the stop function.
 */
export function clearActionsOnUserChange(): () => void {
  return reaction(
    () => `${sessionStore().isGuest}:${sessionStore().userInfo?.id ?? ''}`,
    () => actionStore().clear(),
  );
}
