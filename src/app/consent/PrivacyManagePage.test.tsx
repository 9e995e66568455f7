/*
 * Mounts the privacy management page above "/search", taps each row by its accessible name and
 * expects the row's route on top of an otherwise unchanged stack. The content fetches are mocked,
 * so the policy page opens without a request.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, stackPaths, unmountNavigator } from '../routes/testing';

vi.mock('../../common/privacy/privacyContent', () => ({
  fetchPrivacyPolicyContent: vi.fn(async () => ({ content: '<p>政策</p>' })),
  fetchServiceAgreementContent: vi.fn(async () => null),
  fetchAboutContent: vi.fn(async () => null),
}));

describe('PrivacyManagePage', () => {
  afterEach(unmountNavigator);

  it.each([
    ['授权管理', '/authSetting'],
    ['隐私政策', '/privacyPolicy'],
  ])('the row %s opens %s', async (row, path) => {
    mountNavigator([{ path: '/search' }, { path: '/privacyManage' }]);
    expect(await screen.findByText('隐私管理')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: row }));
    // Polled because the row's click handler does not await the push.
    await waitFor(() => expect(stackPaths()).toEqual(['/search', '/privacyManage', path]));
  });
});
