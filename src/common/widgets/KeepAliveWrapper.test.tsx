/*
 * Checks when KeepAliveWrapper creates its page and that the page's state outlives a switch to
 * another tab. A small counter serves as the page: its count shows whether the state was kept, and
 * an attribute shows what useTabActive tells it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeepAliveWrapper, useTabActive } from './KeepAliveWrapper';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const active = useTabActive();
  return (
    <button type="button" onClick={() => setCount(count + 1)} data-active-tab={active}>
      {name} {count}
    </button>
  );
}

/**
 * The stable keys let a rerender with another index change only the active flag, not the wrappers'
 * identity.
 */
function Tabs({ current, eager }: { current: number; eager?: boolean }) {
  return (
    <>
      {['a', 'b'].map((name, i) => (
        <KeepAliveWrapper key={name} active={i === current} eager={eager}>
          <Counter name={name} />
        </KeepAliveWrapper>
      ))}
    </>
  );
}

describe('KeepAliveWrapper', () => {
  it('creates a page when first shown and keeps its state while another is shown', () => {
    const { rerender } = render(<Tabs current={0} />);
    // Page b has not been shown yet, so it must not exist at all, not merely be hidden.
    expect(screen.queryByText(/^b/)).toBeNull();
    fireEvent.click(screen.getByText('a 0'));
    rerender(<Tabs current={1} />);
    expect(screen.getByText('b 0')).toBeInTheDocument();
    // A count of 1 rather than 0 proves the page was kept and not created anew; it now reads
    // itself as inactive.
    expect(screen.getByText('a 1')).toHaveAttribute('data-active-tab', 'false');
    rerender(<Tabs current={0} />);
    expect(screen.getByText('a 1')).toHaveAttribute('data-active-tab', 'true');
    expect(screen.getByText('b 0')).toHaveAttribute('data-active-tab', 'false');
  });

  it('with eager, creates every page at once', () => {
    render(<Tabs current={0} eager />);
    expect(screen.getByText('b 0')).toBeInTheDocument();
  });
});
