/*
 * Checks that launch layers wait for one another and that a failure does not block the queue. The
 * queue is module state shared by both tests, so the first one closes all its layers before it
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { inLaunchTurn } from './launchTurns';

function layer(log: string[], name: string) {
  // The promise executor runs at once, so close is set by the time layer returns.
  let close!: () => void;
  const closed = new Promise<void>((r) => (close = r));
  const show = () => {
    log.push(`${name} shown`);
    return closed.then(() => {
      log.push(`${name} closed`);
      return name;
    });
  };
  return { show, close };
}

/**
 * A timer fires after the queued promise callbacks, so the whole chain of turns has moved on by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('launch layers', () => {
  it('come up one at a time, in the order asked, each after the one before has closed', async () => {
    const log: string[] = [];
    const update = layer(log, 'update');
    const bar = layer(log, 'bar');
    const card = layer(log, 'card');
    const results = [inLaunchTurn(update.show), inLaunchTurn(bar.show), inLaunchTurn(card.show)];
    await settle();
    expect(log).toEqual(['update shown']);
    update.close();
    await settle();
    expect(log).toEqual(['update shown', 'update closed', 'bar shown']);
    bar.close();
    // The card is closed before its turn has come; it must still be shown, and only after the bar
    // has closed.
    card.close();
    expect(await Promise.all(results)).toEqual(['update', 'bar', 'card']);
    expect(log).toEqual([
      'update shown',
      'update closed',
      'bar shown',
      'bar closed',
      'card shown',
      'card closed',
    ]);
  });

  it('a layer that failed hands on its turn and its caller hears the failure', async () => {
    const failed = inLaunchTurn(() => Promise.reject(new Error('no picture')));
    const next = inLaunchTurn(() => Promise.resolve('shown'));
    await expect(failed).rejects.toThrow('no picture');
    await expect(next).resolves.toBe('shown');
  });
});
