/*
 * Checks how Tappable turns clicks and keys into onTap calls on a plain element, which has no
 * keyboard behaviour of its own. The role decides which keys count, and keys coming from a nested
 * control are left alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Tappable } from './Tappable';

describe('Tappable', () => {
  it('is a named button in the focus order, run by a tap, Enter and Space', async () => {
    const onTap = vi.fn();
    render(
      <Tappable onTap={onTap} label="播放">
        <span aria-hidden="true">▶</span>
      </Tappable>,
    );
    const button = screen.getByRole('button', { name: '播放' });
    await userEvent.tab();
    expect(button).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    await userEvent.click(button);
    // One call each for Enter, Space and the click; a key that also caused a click would push this
    // above 3.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  // The columns are test name, options, role to look up, keys pressed and expected number of onTap
  // calls.
  it.each([
    ['a link', { role: 'link' as const }, 'link', ['Enter'], 1],
    ['a link, with Space (which scrolls the page)', { role: 'link' as const }, 'link', [' '], 0],
    ['a button, with another key', {}, 'button', ['a'], 0],
  ])('as %s', async (_case, options, role, keys, runs) => {
    const onTap = vi.fn();
    render(
      <Tappable onTap={onTap} {...options}>
        标题
      </Tappable>,
    );
    const el = screen.getByRole(role, { name: '标题' });
    el.focus();
    // user-event reads braces as a key name, so Enter becomes {Enter}, while a space is typed as
    // it is.
    for (const key of keys) await userEvent.keyboard(key === ' ' ? ' ' : `{${key}}`);
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('leaves the keys of a control inside it to that control, and can be left out of the focus order', async () => {
    const onTap = vi.fn();
    render(
      <>
        <Tappable onTap={onTap} role="link">
          <input aria-label="内容" />
        </Tappable>
        <Tappable onTap={onTap} unfocusable>
          副本
        </Tappable>
      </>,
    );
    // Focused directly, because a click on the input would bubble to the Tappable and count as a
    // tap. The key events bubble too, but are ignored since their target is the input.
    screen.getByLabelText('内容').focus();
    await userEvent.keyboard('a b{Enter}');
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '副本' })).toHaveAttribute('tabindex', '-1');
  });
});
