/*
 * Checks that a guard runs one task at a time and drops, rather than queues, a call made
 * meanwhile. Each table row gets a fresh guard and logs the tasks that really started in `calls`,
 * compared in order once its steps end. Promises settled by hand keep a task pending while a
 * second call is made.
 */
import { describe, expect, it } from 'vitest';
import { KeyedOneAtATime, OneAtATime } from './oneAtATime';

/**
 * The promise executor runs synchronously, so both functions are assigned before this returns.
 */
function held<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('OneAtATime', () => {
  it.each<[string, (g: OneAtATime, calls: string[]) => Promise<void>, string[]]>([
    [
      'one tap runs the task',
      async (g, calls) => {
        // `push` returns the new length, so 1 shows that the task's own result is passed through.
        expect(await g.run(async () => calls.push('a'))).toBe(1);
      },
      ['a'],
    ],
    [
      'a double tap runs it once, the second answers undefined',
      async (g, calls) => {
        const answer = held<string>();
        const first = g.run(() => (calls.push('a'), answer.promise));
        // Awaited while the first task is still pending: a guard that queued this call would hang
        // here.
        expect(await g.run(async () => calls.push('b'))).toBeUndefined();
        answer.resolve('ok');
        expect(await first).toBe('ok');
      },
      ['a'],
    ],
    [
      'a failure frees the guard and reaches the caller',
      async (g, calls) => {
        await expect(g.run(() => (calls.push('a'), Promise.reject(new Error('断网'))))).rejects.toThrow(
          '断网',
        );
        expect(g.busy).toBe(false);
        await g.run(async () => calls.push('b'));
      },
      ['a', 'b'],
    ],
    [
      'a tap after the answer runs again',
      async (g, calls) => {
        await g.run(async () => calls.push('a'));
        await g.run(async () => calls.push('b'));
      },
      ['a', 'b'],
    ],
  ])('%s', async (_label, steps, expected) => {
    const guard = new OneAtATime();
    const calls: string[] = [];
    await steps(guard, calls);
    expect(calls).toEqual(expected);
    expect(guard.busy).toBe(false);
  });

  it('is busy while its task runs', async () => {
    const guard = new OneAtATime();
    const answer = held<void>();
    const running = guard.run(() => answer.promise);
    // Read with no await in between, so `run` has to mark the guard busy synchronously.
    expect(guard.busy).toBe(true);
    answer.resolve();
    await running;
    expect(guard.busy).toBe(false);
  });
});

describe('KeyedOneAtATime', () => {
  it('holds back a second task of the same key only', async () => {
    const guard = new KeyedOneAtATime();
    const answer = held<void>();
    const calls: string[] = [];
    const first = guard.run('post:p1', () => (calls.push('p1'), answer.promise));
    await guard.run('post:p1', async () => calls.push('p1 again'));
    await guard.run('post:p2', async () => calls.push('p2'));
    // The p2 task has ended by now; its end must not free the key p1 still holds.
    expect(guard.isBusy('post:p1')).toBe(true);
    answer.resolve();
    await first;
    expect(guard.isBusy('post:p1')).toBe(false);
    expect(calls).toEqual(['p1', 'p2']);
  });
});
