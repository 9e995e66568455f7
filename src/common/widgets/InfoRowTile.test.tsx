/*
 * Renders InfoRowTile and checks that its texts show, that taps reach onTap and that a long value
 * is not shortened in the markup.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { InfoRowTile } from './InfoRowTile';

describe('InfoRowTile', () => {
  it('shows the label and the value, and a tap anywhere on the row runs onTap', async () => {
    const onTap = vi.fn();
    render(<InfoRowTile label="联系地址" value="浙江省某县城关镇人民路88号" onTap={onTap} />);
    expect(screen.getByText('联系地址')).toBeInTheDocument();
    // Both texts sit inside the one button, so each click bubbles to the same handler, giving two
    // calls in total.
    await userEvent.click(screen.getByText('浙江省某县城关镇人民路88号'));
    await userEvent.click(screen.getByText('联系地址'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The two-line cut is layout: the settings page's browser test measures it on a long address.
  it('keeps a long value whole in the page and in its title', () => {
    // Five characters repeated 30 times make 150; the exact text match would fail if the component
    // cut the string.
    const long = '很长的地址'.repeat(30);
    render(<InfoRowTile label="联系地址" value={long} onTap={() => {}} />);
    expect(screen.getByText(long)).toHaveAttribute('title', long);
  });
});
