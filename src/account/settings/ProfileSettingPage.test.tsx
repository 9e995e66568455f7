/*
 * Drives the settings page against a fake API server and an in-memory navigator, checking both
 * what the page shows and which requests it sends. A fresh world with a signed-in user is set up
 * before each test; openSettings then mounts the page above a home entry, waits for the loaded
 * record and hands back the request log. The default routes remember saved fields, so the reload
 * that follows a save reads the new value back. Tests pass routes of their own to refuse, delay or
 * replace single answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseSystemUser } from '../../records/user';
import { deferred } from '../../net/testing/fakeServer';
import { navigator } from '../../platform/navigator';
import { currentToast } from '../../platform/toast';
import { sessionStore } from '../../session';
import {
  bodyOf,
  envelope,
  installRoutes,
  mountPages,
  releaseAccountWorld,
  requestsTo,
  resetAccountWorld,
  signedInRoutes,
  stackPaths,
  USER_INFO,
  type FakeAnswer,
  type Routes,
} from '../testing/accountTestKit';
import type { FakeRequest } from '../../net/testing/fakeServer';
import { ProfileSettingPage } from './ProfileSettingPage';

const STATUS = '/api/app/app/userInfo/getPersonalizedStatus';
const SET_STATUS = '/api/app/app/userInfo/setPersonalizedStatus/';
const UPDATE = '/api/app/app/userInfo/update';
const USER = '/api/app/app/userInfo';

/** The server keeps what it is sent, as the real one does. */
function serverRoutes(): Routes {
  // A copy per call, so saves in one test never reach USER_INFO or the next test.
  let user: Record<string, unknown> = { ...USER_INFO };
  return {
    ...signedInRoutes,
    // A function rather than a fixed envelope: it reads the variable at request time and so
    // answers with the record as last saved.
    [`GET ${USER}`]: () => envelope(200, user),
    [`POST ${UPDATE}`]: (req) => {
      // Merges the sent fields over the record: { id: '10001', sex: 2 } changes sex and keeps the
      // rest. Without this the controller's reload after a save would put the old value back on
      // the page.
      user = { ...user, ...(bodyOf(req) as Record<string, unknown>) };
      return envelope(200, true);
    },
    [`GET ${STATUS}`]: envelope(200, { userId: '10001', status: 0 }),
    [`GET ${SET_STATUS}1`]: envelope(200, { userId: '10001', status: 1 }),
  };
}

beforeEach(() => {
  // Comes first because it also resets the session store; a user set before it would be lost.
  resetAccountWorld();
  sessionStore().setUserInfo(parseSystemUser(USER_INFO));
  sessionStore().setGuest(false);
});
afterEach(() => {
  releaseAccountWorld();
  // The birthday test fakes the clock; restoring it here also covers a run of that test that fails
  // halfway.
  vi.useRealTimers();
});

async function openSettings(extra: Routes = {}) {
  // The extra routes are spread last, so one with the same "METHOD /path" key replaces the
  // default.
  const server = installRoutes({ ...serverRoutes(), ...extra });
  mountPages([{ path: '/home' }, { path: '/profileSetting' }], (entry) =>
    entry.path === '/profileSetting' ? <ProfileSettingPage /> : undefined,
  );
  // The controller starts with an empty user, and its session watch does not fire for the record
  // already there, so this text appears only after the user load has been answered.
  await screen.findByText('1990-06-18');
  return server;
}

const info = () => within(screen.getByTestId('personal-info'));
/**
 * Matched by its start because a row's accessible name also holds its value: the same helper finds
 * the row before and after a change.
 */
const infoRow = (label: string) => info().getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Counts the exact path only, so the status requests below the same prefix are left out.
 */
const userLoads = (requests: ReturnType<typeof installRoutes>['requests']) =>
  requestsTo(requests, 'GET', USER).length;

describe('the settings page', () => {
  it('shows the personal details of the reloaded user', async () => {
    await openSettings();
    expect(infoRow('性别')).toHaveTextContent('性别男');
    expect(infoRow('生日')).toHaveTextContent('生日1990-06-18');
    expect(infoRow('联系地址')).toHaveTextContent('清河县城关镇人民路18号');
    expect(infoRow('手机号')).toHaveTextContent('13800000000');
    expect(screen.getByText('头像、昵称、简介编辑')).toBeInTheDocument();
  });

  it('the gender dialog offers 男, 女, 保密; a choice is saved and the dialog closes', async () => {
    const { requests } = await openSettings();
    await userEvent.click(infoRow('性别'));
    const dialog = within(screen.getByRole('dialog', { name: '请选择性别' }));
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['男', '女', '保密']);
    await userEvent.click(dialog.getByRole('button', { name: '保密' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '请选择性别' })).toBeNull());
    // Strict equality on the whole body: just the id and the one changed field may be sent.
    expect(bodyOf(requestsTo(requests, 'POST', UPDATE)[0])).toStrictEqual({ id: '10001', sex: 2 });
    expect(infoRow('性别')).toHaveTextContent('性别保密');
  });

  it('a refused gender save keeps the dialog open and the old value', async () => {
    // The refusal makes saveUserInfo answer false, so saveGender returns before it patches the
    // user or closes the dialog.
    await openSettings({ [`POST ${UPDATE}`]: envelope(500, null, '性别参数错误') });
    await userEvent.click(infoRow('性别'));
    await userEvent.click(screen.getByRole('button', { name: '女' }));
    await waitFor(() => expect(currentToast()?.message).toBe('性别参数错误'));
    expect(screen.getByRole('dialog', { name: '请选择性别' })).toBeInTheDocument();
    expect(infoRow('性别')).toHaveTextContent('性别男');
  });

  it('the address dialog starts with the address and saves it trimmed', async () => {
    const { requests } = await openSettings();
    await userEvent.click(infoRow('联系地址'));
    const dialog = within(screen.getByTestId('app-dialog'));
    // The title and the placeholder share their words, so the title is looked up as a div and the
    // input by its placeholder.
    expect(dialog.getByText('请输入联系地址', { selector: 'div' })).toBeInTheDocument();
    const field = dialog.getByPlaceholderText('请输入联系地址');
    expect(field).toHaveValue('清河县城关镇人民路18号');
    await userEvent.clear(field);
    // Two spaces on each side; the confirm handler trims them, and the request body below must
    // hold none.
    await userEvent.type(field, '  清河县葛仙庄镇  ');
    await userEvent.click(dialog.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    expect(infoRow('联系地址')).toHaveTextContent('清河县葛仙庄镇');
    expect(bodyOf(requestsTo(requests, 'POST', UPDATE)[0])).toStrictEqual({
      id: '10001',
      address: '清河县葛仙庄镇',
    });
  });

  it('a failed address save keeps the dialog with the typed text, and saves on the next try', async () => {
    let answers = 0;
    const server = serverRoutes();
    // Taken from the same serverRoutes call that is spread below, so this handler and the user GET
    // share one record. The set built inside openSettings has its own, and a handler from there
    // would leave the reload answering with the old address.
    const keep = server[`POST ${UPDATE}`] as (req: FakeRequest) => FakeAnswer;
    const { requests } = await openSettings({
      ...server,
      // The first POST is refused and later ones reach the saving handler, so the second press can
      // succeed.
      [`POST ${UPDATE}`]: (req) => (++answers === 1 ? envelope(500, null, '服务繁忙') : keep(req)),
    });
    await userEvent.click(infoRow('联系地址'));
    const dialog = within(screen.getByTestId('app-dialog'));
    const field = dialog.getByPlaceholderText('请输入联系地址');
    await userEvent.clear(field);
    await userEvent.type(field, '清河县王官庄镇');
    await userEvent.click(dialog.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(requestsTo(requests, 'POST', UPDATE)).toHaveLength(1));
    await waitFor(() => expect(currentToast()?.message).toBe('服务繁忙'));
    expect(screen.getByTestId('app-dialog')).toBeInTheDocument();
    expect(field).toHaveValue('清河县王官庄镇');
    expect(infoRow('联系地址')).toHaveTextContent('清河县城关镇人民路18号');
    // This press is accepted only because the page cleared its saving flag when the refused save
    // came back.
    await userEvent.click(dialog.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    expect(infoRow('联系地址')).toHaveTextContent('清河县王官庄镇');
    expect(requestsTo(requests, 'POST', UPDATE)).toHaveLength(2);
  });

  it('the birthday picker opens on today and sends the picked day as yyyy-MM-dd', async () => {
    // Only Date is faked; the real timers keep running, which waitFor and user-event depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 3 March 2026, the day the untouched picker confirms as
    // 2026-03-03.
    vi.setSystemTime(new Date(2026, 2, 3, 9, 0));
    const { requests } = await openSettings();
    await userEvent.click(infoRow('生日'));
    // The sheet is still sliding in: a plain click, as a tap at its place would land.
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(requestsTo(requests, 'POST', UPDATE)).toHaveLength(1));
    expect(bodyOf(requestsTo(requests, 'POST', UPDATE)[0])).toStrictEqual({
      id: '10001',
      birthday: '2026-03-03',
    });
    await waitFor(() => expect(infoRow('生日')).toHaveTextContent('生日2026-03-03'));
  });

  it('the switch moves only when the server says so', async () => {
    // Holds back the answer to the switch request, so the state between the tap and the answer can
    // be checked.
    const held = deferred<FakeAnswer>();
    const { requests } = await openSettings({ [`GET ${SET_STATUS}1`]: () => held.promise });
    const toggle = screen.getByRole('switch');
    await waitFor(() => expect(requestsTo(requests, 'GET', STATUS)).toHaveLength(1));
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(toggle);
    expect(requestsTo(requests, 'GET', `${SET_STATUS}1`)).toHaveLength(1);
    // The request is already out but the switch has not moved: personalized changes only after the
    // answer is read.
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    await act(async () => held.resolve(envelope(200, { userId: '10001', status: 1 })));
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', 'true'));
  });

  it.each<[string, string]>([
    ['个人对外信息', '/profileInfo'],
    ['手机号', '/updatePhone'],
  ])('"%s" opens %s and reloads the user when it closes', async (label, path) => {
    const { requests } = await openSettings();
    // The page has already loaded the user by now, so the checks compare with this count instead
    // of a fixed number.
    const before = userLoads(requests);
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(navigator.current()?.path).toBe(path);
    expect(userLoads(requests)).toBe(before);
    // Going back settles the promise of the push, and only then does openThenReload fetch the
    // user, once.
    await act(async () => void navigator.back());
    await waitFor(() => expect(userLoads(requests)).toBe(before + 1));
  });

  // These rows push their route without a reload afterwards, so only the opened path is checked.
  it.each<[string, string]>([
    ['修改密码', '/updatePassword'],
    ['注销账户', '/logoff'],
    ['实名认证', '/realName'],
  ])('"%s" opens %s', async (label, path) => {
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(navigator.current()?.path).toBe(path);
  });

  // The guest answers replace the signed-in statistics. The session was marked as not a guest in
  // beforeEach, so isGuest being true at the end shows that the logout changed it.
  it('"退出账户" ends on the login page above a fresh home frame', async () => {
    await openSettings({
      'POST /api/auth/app/guestLogin': envelope(200, {
        accessToken: 'g1',
        refreshToken: 'g2',
        expiresIn: 7200,
        unit: 'SECONDS',
      }),
      'GET /api/app/app/personalCenter/statistics': envelope(200, {
        userId: 'guest-1',
        nickName: '游客0001',
        userFlag: 0,
      }),
    });
    await userEvent.click(screen.getByRole('button', { name: '退出账户' }));
    await waitFor(() => expect(stackPaths()).toEqual(['/home', '/login']));
    expect(sessionStore().isGuest).toBe(true);
  });
});
