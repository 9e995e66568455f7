/*
 * Checks that controllers start with a React commit, not with a render. Each case first renders
 * its tree beside a component that suspends forever and expects no start, then renders the tree
 * alone and counts the starts.
 */
import { render } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/registry';
import { ControllerScopeContext, useControllerScope, useModuleController } from './controllerScope';

class Probe {
  static starts = 0;
  onInit(): void {
    Probe.starts++;
  }
}

function Module() {
  useModuleController(Probe, () => new Probe(), 'm');
  return <div>module</div>;
}

/** A host that takes its controller itself, as the feed does, and hosts a module. */
function Host({ withModule = false }: { withModule?: boolean }) {
  const scope = useControllerScope();
  // Taken during render with `byModule` left false, so the scope's mount effect starts it.
  scope.take(Probe, () => new Probe(), 'host');
  return (
    <ControllerScopeContext.Provider value={scope}>
      {withModule ? <Module /> : null}
    </ControllerScopeContext.Provider>
  );
}

function Suspends(): never {
  // This promise never settles, so the Suspense boundary keeps its fallback and the siblings'
  // effects never run.
  throw new Promise(() => {});
}

afterEach(() => {
  registry.reset();
  // The count is static and would otherwise carry over into the next case.
  Probe.starts = 0;
  vi.useRealTimers();
});

describe('controllers taken by a scope or a module', () => {
  it.each([
    ['a module outside a scope', <Module key="m" />, 1],
    ['a host', <Host key="h" />, 1],
    ['a module inside its host', <Host key="hm" withModule />, 2],
  ])('start only when %s commits, not in a render React throws away', (_case, tree, started) => {
    vi.useFakeTimers();
    const thrownAway = render(
      <Suspense fallback={null}>
        {tree}
        <Suspends />
      </Suspense>,
    );
    expect(Probe.starts).toBe(0);
    thrownAway.unmount();
    // What the discarded render made leaves the registry unstarted.
    vi.advanceTimersByTime(1000);
    expect(registry.has(Probe, 'm') || registry.has(Probe, 'host')).toBe(false);

    const shown = render(tree);
    // A host with a module gives 2: tags 'host' and 'm' name separate instances, each started
    // once.
    expect(Probe.starts).toBe(started);
    shown.unmount();
  });
});
