/**
 * Who keeps a module controller registered. The registry holds one controller per type and
 * tag; a scope (the feed, the news page) holds its modules' controllers for as long as its
 * host is mounted, and a controller leaves the registry when its last holder lets go.
 *
 * Counting holders instead of deleting on unmount matters when a host is rebuilt (a login
 * replaces the home frame): the new host takes its controllers while the old one is still
 * mounted, so the registry hands it the old instances; the old host's teardown then only
 * lowers the count and the new host keeps working controllers. A count that drops to zero is
 * acted on a microtask later, after the commit in which a new host may take it up again.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import { clock } from '../../platform/clock';
import { registry } from '../../platform/registry';

type ControllerType<T> = abstract new (...args: never[]) => T;

interface Taken {
  type: ControllerType<object>;
  tag: string | undefined;
  instance: object;
}

/** A controller created by a render that never mounted is dropped after this. */
const UNMOUNTED_GRACE_MS = 1000;

const holders = new WeakMap<object, number>();

function holdersOf(instance: object): number {
  return holders.get(instance) ?? 0;
}

function dropIfUnheld({ type, tag, instance }: Taken): void {
  if (holdersOf(instance) === 0 && registry.find(type, tag) === instance) registry.delete(type, tag);
}

function hold(t: Taken): void {
  holders.set(t.instance, holdersOf(t.instance) + 1);
}

function release(t: Taken): void {
  holders.set(t.instance, Math.max(0, holdersOf(t.instance) - 1));
  if (holdersOf(t.instance) === 0) queueMicrotask(() => dropIfUnheld(t));
}

export class ControllerScope {
  private taken: Taken[] = [];
  private holding = false;

  /**
   * The registered controller for type and tag, created when there is none. It is held from
   * the moment the scope's host is mounted until the host goes.
   */
  take<T extends object>(type: ControllerType<T>, create: () => T, tag?: string): T {
    const instance = registry.put(type, create, tag);
    if (this.taken.some((t) => t.type === type && t.tag === tag && t.instance === instance)) return instance;
    const entry: Taken = { type, tag, instance };
    this.taken.push(entry);
    if (this.holding) hold(entry);
    else if (holdersOf(instance) === 0) clock.setTimeout(() => dropIfUnheld(entry), UNMOUNTED_GRACE_MS);
    return instance;
  }

  /** The host is on screen: everything taken is held. */
  mounted(): void {
    if (this.holding) return;
    this.holding = true;
    this.taken.forEach(hold);
  }

  /** The host is gone: controllers no other holder keeps leave the registry (onClose). */
  dispose(): void {
    if (!this.holding) return;
    this.holding = false;
    [...this.taken].reverse().forEach(release);
  }
}

export const ControllerScopeContext = createContext<ControllerScope | null>(null);

/** A host's scope, holding from the host's mount to its unmount (and again if it mounts again). */
export function useControllerScope(): ControllerScope {
  const ref = useRef<ControllerScope | null>(null);
  if (ref.current === null) ref.current = new ControllerScope();
  const scope = ref.current;
  useEffect(() => {
    scope.mounted();
    return () => scope.dispose();
  }, [scope]);
  return scope;
}

/**
 * The module's controller under type and tag. Inside a scope the scope holds it, so it lives
 * as long as the host; outside one the module itself holds it while it is mounted.
 */
export function useModuleController<T extends object>(
  type: ControllerType<T>,
  create: () => T,
  tag?: string,
): T {
  const parent = useContext(ControllerScopeContext);
  const own = useRef<ControllerScope | null>(null);
  if (parent === null && own.current === null) own.current = new ControllerScope();
  const scope = parent ?? own.current!;
  const ownScope = parent === null ? own.current : null;
  useEffect(() => {
    if (ownScope === null) return;
    ownScope.mounted();
    return () => ownScope.dispose();
  }, [ownScope]);
  return scope.take(type, create, tag);
}
