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
 *
 * Like every screen's controller, a taken one starts (onInit) only in a commit: the host's, or
 * the module's that uses it, never in a render React may throw away.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import { registry } from '../../platform/registry';

type ControllerType<T> = abstract new (...args: never[]) => T;

interface Taken {
  type: ControllerType<object>;
  tag: string | undefined;
  instance: object;
  /** Started by the module that took it, in its own commit. */
  byModule: boolean;
}

export class ControllerScope {
  private taken: Taken[] = [];
  private releases: Array<() => void> = [];
  private holding = false;

  /**
   * The registered controller for type and tag, created (not started) when there is none. It
   * is held from the moment the scope's host is mounted until the host goes, and starts with
   * the host's commit (or, taken later, at once). A module's controller starts with the
   * module's commit instead (`useModuleController`).
   */
  take<T extends object>(type: ControllerType<T>, create: () => T, tag?: string, byModule = false): T {
    const instance = registry.acquire(type, create, tag) as T;
    if (this.taken.some((t) => t.type === type && t.tag === tag && t.instance === instance)) return instance;
    const entry: Taken = { type, tag, instance, byModule };
    this.taken.push(entry);
    if (this.holding) this.releases.push(this.keep(entry));
    return instance;
  }

  private keep({ type, tag, instance, byModule }: Taken): () => void {
    return byModule ? registry.hold(type, instance, tag) : registry.retain(type, instance, tag);
  }

  /** The host is on screen: everything taken is held, and what is not a module's starts. */
  mounted(): void {
    if (this.holding) return;
    this.holding = true;
    this.releases = this.taken.map((t) => this.keep(t));
  }

  /** The host is gone: controllers no other holder keeps leave the registry (onClose). */
  dispose(): void {
    if (!this.holding) return;
    this.holding = false;
    const releases = this.releases.reverse();
    this.releases = [];
    releases.forEach((release) => release());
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
  const instance = scope.take(type, create, tag, true);
  // The module's commit starts it, and the module uses it while it is mounted.
  useEffect(() => registry.retain(type, instance, tag), [type, instance, tag]);
  return instance;
}
