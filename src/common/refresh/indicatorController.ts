/** States of a pull, as the pull-to-refresh component reports them. */
export type IndicatorState =
  'idle' | 'dragging' | 'armed' | 'settling' | 'loading' | 'complete' | 'canceling' | 'finalizing';

/** `leading`: the top of a vertical list; `trailing`: its bottom. */
export type IndicatorEdge = 'leading' | 'trailing';

export interface IndicatorSnapshot {
  readonly state: IndicatorState;
  /** 0 at rest, 1.0 at the arming distance, above 1.0 when pulled further. */
  readonly value: number;
  readonly edge: IndicatorEdge | null;
}

/** The indicator of one pull-to-refresh area; the component drives it, faces listen to it. */
export class IndicatorController implements IndicatorSnapshot {
  state: IndicatorState = 'idle';
  value = 0;
  edge: IndicatorEdge | null = null;
  private listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  snapshot(): IndicatorSnapshot {
    return { state: this.state, value: this.value, edge: this.edge };
  }

  /** Reports a change; listeners run only when something changed. */
  update(next: Partial<IndicatorSnapshot>): void {
    const state = next.state ?? this.state;
    const value = next.value ?? this.value;
    const edge = next.edge === undefined ? this.edge : next.edge;
    if (state === this.state && value === this.value && edge === this.edge) return;
    this.state = state;
    this.value = value;
    this.edge = edge;
    [...this.listeners].forEach((l) => l());
  }

  get isIdle(): boolean {
    return this.state === 'idle';
  }

  dispose(): void {
    this.listeners.clear();
  }
}
