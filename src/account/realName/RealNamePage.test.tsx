/*
 * Drives the real-name page through faked routes and checks what the user sees and what is sent.
 * The opening tests feed one GET answer each and look for the form or the card that it leads to.
 * The applying tests start from a null record, type into the form, press the button, and then look
 * at the POST body, the alerts, the toast and which view remains. Several tests search the page's
 * whole text for the full ID number, which must not appear.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentToast } from '../../platform/toast';
import {
  bodyOf,
  envelope,
  installRoutes,
  mountPages,
  releaseAccountWorld,
  requestsTo,
  resetAccountWorld,
  type Routes,
} from '../testing/accountTestKit';
import { RealNamePage } from './RealNamePage';
import { SEND_FAILED_TEXT } from '../../net';

const INFO = '/api/app/app/userInfo/getRealNameAuthenticationInfo';
const SUBMIT = '/api/app/app/userInfo/realNameAuthentication';
/**
 * The state is a parameter of unknown type so that a row can pass null as well as a number; the
 * other values stay the same, which ties any difference on the card to the state.
 */
const record = (state: unknown) => ({
  id: '9001',
  userId: '10001',
  realName: '王小明',
  // The server sends the number whole; the page masks it.
  idCard: '11010119900307001X',
  state,
  remark: null,
  auditBy: null,
  auditTime: null,
  createTime: '2026-01-02 09:00:00',
});

beforeEach(() => resetAccountWorld());
afterEach(() => releaseAccountWorld());

/**
 * The routes go in before the pages are mounted, because the page asks for its record as soon as
 * it mounts.
 */
function openRealName(routes: Routes) {
  const server = installRoutes(routes);
  mountPages([{ path: '/profileSetting' }, { path: '/realName' }], (entry) =>
    entry.path === '/realName' ? <RealNamePage /> : undefined,
  );
  return server;
}

const field = (label: string) => screen.getByLabelText(label);
const submit = () => userEvent.click(screen.getByRole('button', { name: '立即认证' }));

describe('opening the page', () => {
  // Three different answers meet in one result: null data, a thrown request error and a string
  // that is no record all come back from the service as null, which the page takes as "no
  // application".
  it.each([
    ['no application', envelope(200, null)],
    ['a failed request', envelope(500, null, '服务繁忙')],
    ['data of another kind', envelope(200, 'none')],
  ])('%s shows the empty form', async (_name, answer) => {
    openRealName({ [`GET ${INFO}`]: answer });
    // Checked before anything is awaited, while the answer cannot have been handled yet.
    expect(screen.getByTestId('real-name-loading')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '立即认证' })).toBeInTheDocument();
    expect(field('姓名')).toHaveValue('');
    expect(field('身份证号')).toHaveValue('');
  });

  // State 3 matches no case of the badge, and a null state is turned into NaN, which matches none
  // either, so both read as unknown. The name is masked in state 1 alone. The rgb values are the
  // page's hex colours as the DOM reports them: #9E9E9E is 158, 158, 158 and #2196F3 is 33, 150,
  // 243.
  it.each([
    [0, '审核中', 'rgb(158, 158, 158)', '王小明'],
    [1, '已认证', 'rgb(158, 158, 158)', '王**'],
    [2, '未通过，重新认证', 'rgb(33, 150, 243)', '王小明'],
    [3, '未知状态', 'rgb(158, 158, 158)', '王小明'],
    [null, '未知状态', 'rgb(158, 158, 158)', '王小明'],
  ])('state %s shows the card with "%s"', async (state, text, colour, name) => {
    openRealName({ [`GET ${INFO}`]: envelope(200, record(state)) });
    const badge = await screen.findByTestId('real-name-badge');
    expect(badge).toHaveTextContent(text);
    expect(badge).toHaveStyle({ background: colour });
    expect(screen.getByText(`姓名：${name}`)).toBeInTheDocument();
    expect(screen.getByText('身份证号：110101********001X')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('11010119900307001X');
  });

  it('only a rejected application goes back to the form, with empty fields', async () => {
    openRealName({ [`GET ${INFO}`]: envelope(200, record(1)) });
    // In state 1 the badge has no click handler, so the card must still be there afterwards.
    await userEvent.click(await screen.findByTestId('real-name-badge'));
    expect(screen.getByTestId('real-name-card')).toBeInTheDocument();
    // The record is fetched once per mount, so the rejected state needs a fresh world and a newly
    // mounted page.
    releaseAccountWorld();
    resetAccountWorld();
    openRealName({ [`GET ${INFO}`]: envelope(200, record(2)) });
    await userEvent.click(await screen.findByTestId('real-name-badge'));
    expect(field('姓名')).toHaveValue('');
    expect(field('身份证号')).toHaveValue('');
  });
});

describe('applying', () => {
  const routes: Routes = {
    [`GET ${INFO}`]: envelope(200, null),
    [`POST ${SUBMIT}`]: envelope(200, record(0)),
  };

  // The first row shows that both checks run in one press, giving two alerts in field order. The
  // other two have a valid name and so a single alert: one number has 16 digits, the other ends in
  // a small "x".
  it.each([
    ['', '', ['请输入姓名', '请输入身份证号']],
    ['王小明', '1101011990030700', ['请输入正确的身份证号']],
    ['王小明', '11010119900307001x', ['请输入正确的身份证号']],
  ])('refuses %j / %j before sending', async (name, id, messages) => {
    const { requests } = openRealName(routes);
    await screen.findByRole('button', { name: '立即认证' });
    // An empty value is not typed at all; the field keeps its initial empty string.
    if (name) await userEvent.type(field('姓名'), name);
    if (id) await userEvent.type(field('身份证号'), id);
    await submit();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(messages);
    expect(requestsTo(requests, 'POST', SUBMIT)).toHaveLength(0);
  });

  // The card is built from the typed values with the reviewing state, so the name shows in full.
  // The number has 18 characters: 6 stay in front, 4 at the end, and 8 stars stand between.
  it('sends the name and number and shows the card under review, the number masked', async () => {
    const { requests } = openRealName(routes);
    await screen.findByRole('button', { name: '立即认证' });
    await userEvent.type(field('姓名'), '王小明');
    await userEvent.type(field('身份证号'), '11010119900307001X');
    await submit();
    expect(await screen.findByTestId('real-name-badge')).toHaveTextContent('审核中');
    expect(bodyOf(requestsTo(requests, 'POST', SUBMIT)[0])).toEqual({
      realName: '王小明',
      idCard: '11010119900307001X',
    });
    expect(screen.getByText('姓名：王小明')).toBeInTheDocument();
    expect(screen.getByText('身份证号：110101********001X')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('11010119900307001X');
  });

  // The number has 18 digits and passes the shape check, so it is the server that turns it down.
  it('a refused application shows the server word and keeps the form with its values', async () => {
    openRealName({ ...routes, [`POST ${SUBMIT}`]: envelope(500, null, '身份证号码校验失败') });
    await screen.findByRole('button', { name: '立即认证' });
    await userEvent.type(field('姓名'), '王小明');
    await userEvent.type(field('身份证号'), '110101199003070013');
    await submit();
    await waitFor(() => expect(currentToast()?.message).toBe('身份证号码校验失败'));
    expect(field('身份证号')).toHaveValue('110101199003070013');
    expect(screen.queryByTestId('real-name-card')).toBeNull();
  });

  // The envelope reports success, but its data is true rather than an object, so the service
  // throws and the form treats it like any failed send. The 15-digit number passes the form's
  // check.
  it('an answer that is no record keeps the form and says the send failed', async () => {
    const { requests } = openRealName({ ...routes, [`POST ${SUBMIT}`]: envelope(200, true) });
    await screen.findByRole('button', { name: '立即认证' });
    await userEvent.type(field('姓名'), '王小明');
    await userEvent.type(field('身份证号'), '110101199003070');
    await submit();
    await waitFor(() => expect(requestsTo(requests, 'POST', SUBMIT)).toHaveLength(1));
    // The request has been seen, but its answer may still be on the way. Without this pause the
    // missing card would prove nothing, as it is missing before the answer too.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('real-name-card')).toBeNull();
    expect(currentToast()?.message).toBe(SEND_FAILED_TEXT);
    expect(field('姓名')).toHaveValue('王小明');
  });
});
