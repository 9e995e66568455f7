/*
 * Checks Switch as a controlled button: it reports the state it wants and shows only the checked
 * value passed in. Names come from aria attributes, since the control has no text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Switch } from './Switch';

describe('Switch', () => {
  it('is a Tab stop with its name and state', async () => {
    render(
      <>
        <span id="label">个性化推荐</span>
        <Switch checked onChange={() => {}} aria-labelledby="label" />
      </>,
    );
    await userEvent.tab();
    const toggle = screen.getByRole('switch', { name: '个性化推荐' });
    expect(toggle).toHaveFocus();
    expect(toggle).toHaveAttribute('aria-checked', 'true');
  });

  // Each row pairs a name for the test title with the action that should toggle the switch.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['Enter', (user) => user.keyboard('{Enter}')],
    ['Space', (user) => user.keyboard(' ')],
    ['a tap', (user) => user.click(screen.getByRole('switch'))],
  ])('%s asks for the other state, once', async (_how, act) => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Switch checked={false} onChange={onChange} aria-label="开关" />);
    // Keyboard input goes to the focused element, so without this the Enter and Space rows would
    // reach nothing.
    screen.getByRole('switch').focus();
    await act(user);
    // Comparing the whole call list checks the count and the argument together: one call, asking
    // for !false = true.
    expect(onChange.mock.calls).toEqual([[true]]);
  });

  it('a disabled one asks for nothing', async () => {
    const onChange = vi.fn();
    render(<Switch checked onChange={onChange} disabled aria-label="开关" />);
    await userEvent.click(screen.getByRole('switch'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
