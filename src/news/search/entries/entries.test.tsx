/*
 * Renders the two header entries by themselves and checks their look and the route a tap pushes.
 * The navigator is spied on, so no page opens.
 */
import searchIcon from '@material-design-icons/svg/filled/search.svg';
import smsIcon from '@material-design-icons/svg/outlined/sms.svg';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../platform/navigator';
import { MessageEntry } from './MessageEntry';
import { SearchEntry } from './SearchEntry';

// Puts the real push back, so each row of the table counts its calls from zero.
afterEach(() => vi.restoreAllMocks());

describe('the header entries', () => {
  it.each([
    ['the search box', () => <SearchEntry />, 'search-entry', '/search'],
    ['the message icon', () => <MessageEntry />, 'message-entry', '/messageRecord'],
  ])('%s opens %s with no parameters and checks no login', async (_, ui, testId, path) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    render(ui());
    fireEvent.click(screen.getByTestId(testId));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(path);
  });

  it('the message icon is white and shows no unread mark', async () => {
    render(<MessageEntry />);
    // Lets the promise of hasUnreadMessages settle inside act, so the mark is looked for after the
    // answer and not before it.
    await act(() => Promise.resolve());
    const icon = screen.getByTestId('message-entry').querySelector('[data-icon]') as HTMLElement;
    expect(icon.dataset.icon).toBe(smsIcon);
    expect(icon.style.color).toBe('rgb(255, 255, 255)');
    expect(screen.queryByTestId('message-unread')).toBeNull();
  });

  it('the search box leads with the search icon and a prompt', () => {
    render(<SearchEntry />);
    const box = screen.getByTestId('search-entry');
    expect(box.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(searchIcon);
    expect(box).toHaveTextContent('搜索新闻');
  });
});
