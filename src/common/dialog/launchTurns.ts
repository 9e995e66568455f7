/**
 * The layers that come up by themselves at launch (the notification permission's card, the
 * update prompt, the home popups) take turns: each starts only when the one before it has
 * closed. Shown together, the newest layer's mask would lie over the one the user is reading,
 * and a tap on its button would reach the layer below it instead.
 */
let last: Promise<unknown> = Promise.resolve();

/** Runs `show` once every launch layer asked for before it has closed; settles with its result. */
export function inLaunchTurn<T>(show: () => Promise<T>): Promise<T> {
  const turn = last.then(show);
  // A layer that failed still hands on its turn.
  last = turn.catch(() => undefined);
  return turn;
}

/** Tests drop their layers without closing them: a new test starts with no turn taken. */
export function resetLaunchTurns(): void {
  last = Promise.resolve();
}
