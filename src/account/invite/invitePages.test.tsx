/*
 * Clicks through the two invitation pages and checks what they show, where they lead and that they
 * send nothing. Each test mounts a fresh page stack through one helper, which also hands back the
 * list of recorded requests.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  installRoutes,
  mountPages,
  releaseAccountWorld,
  resetAccountWorld,
  stackPaths,
} from '../testing/accountTestKit';
import { InvitePage, SAMPLE_INVITE_CODE } from './InvitePage';
import { InviteUsersPage } from './InviteUsersPage';

beforeEach(() => resetAccountWorld());
afterEach(() => releaseAccountWorld());

/**
 * No routes are stubbed, because the pages need none. The page under /myInvite/myInviteUsers is
 * not on the stack at the start; it is drawn only after a click pushes it.
 */
function open() {
  const { requests } = installRoutes({});
  mountPages([{ path: '/home' }, { path: '/myInvite' }], (e) =>
    e.path === '/myInvite' ? (
      <InvitePage />
    ) : e.path === '/myInvite/myInviteUsers' ? (
      <InviteUsersPage />
    ) : undefined,
  );
  return requests;
}

describe('the invitation pages', () => {
  it('open on "填写邀请码"; a typed code and "确认" change and send nothing', async () => {
    const requests = open();
    expect(screen.getByRole('tab', { name: '填写邀请码' })).toHaveAttribute('aria-selected', 'true');
    const field = screen.getByLabelText('好友的邀请码');
    await userEvent.type(field, '123456');
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await userEvent.click(screen.getByRole('button', { name: '分享给微信好友' }));
    // Checked after all the clicks, so it covers the typing, the confirm button and the share
    // button together. The unchanged stack in the next line shows that none of them navigated
    // either.
    expect(requests).toHaveLength(0);
    expect(stackPaths()).toEqual(['/home', '/myInvite']);
  });

  it('"我的邀请码" shows the sample code in a field that cannot be edited', async () => {
    open();
    await userEvent.click(screen.getByRole('tab', { name: '我的邀请码' }));
    expect(SAMPLE_INVITE_CODE).toMatch(/^\d{6}$/);
    const own = screen.getByLabelText('我的邀请码');
    expect(own).toHaveAttribute('readonly');
    expect(own).toHaveAttribute('placeholder', SAMPLE_INVITE_CODE);
    await userEvent.type(own, '999');
    // The code is only a placeholder, so an empty value is right here and also shows that the
    // typed 999 was not taken.
    expect(own).toHaveValue('');
    expect(screen.getByText('我的Veldan融媒APP邀请码')).toBeInTheDocument();
  });

  it('"我的邀请好友列表" opens the list of five invited users', async () => {
    open();
    await userEvent.click(screen.getByRole('tab', { name: '我的邀请码' }));
    await userEvent.click(screen.getByRole('button', { name: '我的邀请好友列表' }));
    expect(stackPaths()).toEqual(['/home', '/myInvite', '/myInvite/myInviteUsers']);
    expect(screen.getByText('累计邀请好友5人')).toBeInTheDocument();
    // The order counts as well as the names: the rows must follow the constant, from the ending 0
    // to the ending 4.
    expect(screen.getAllByTestId('invited-user').map((r) => r.textContent)).toEqual([
      '用户59049900',
      '用户59049901',
      '用户59049902',
      '用户59049903',
      '用户59049904',
    ]);
  });
});
