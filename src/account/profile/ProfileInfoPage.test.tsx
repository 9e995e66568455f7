import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseSystemUser } from '../../records/user';
import { deferred } from '../../net/testing/fakeServer';
import { currentToast } from '../../platform/toast';
import { sessionStore } from '../../session';
import {
  envelope,
  installRoutes,
  mountPages,
  releaseAccountWorld,
  requestsTo,
  resetAccountWorld,
  USER_INFO,
  type FakeAnswer,
  type Routes,
} from '../testing/accountTestKit';
import { ProfileInfoPage } from './ProfileInfoPage';

const picker = vi.hoisted(() => ({ next: null as File | null }));
vi.mock('./pickImage', async (original) => ({
  ...(await original<typeof import('./pickImage')>()),
  pickGalleryImage: () => Promise.resolve(picker.next),
}));
// The crop page answers what the user confirmed there: the cut picture, or nothing when closed.
const crop = vi.hoisted(() => ({
  next: { bytes: new Uint8Array([0xff, 0xd8]), imageType: 'jpg' } as {
    bytes: Uint8Array;
    imageType: string;
  } | null,
  opened: [] as Blob[],
}));
vi.mock('../crop', () => ({
  openImageCrop: (file: Blob) => {
    crop.opened.push(file);
    return Promise.resolve(crop.next);
  },
}));

const UPDATE_PATH = '/api/app/app/userInfo/update';
const UPLOAD_PATH = '/api/minio/minio/upload/vd-grid';
const UPLOADED = { bucket: 'vd-grid', object: 'app/20260101/new.jpg', filename: 'a.jpg' };
const routes: Routes = {
  [`POST ${UPDATE_PATH}`]: envelope(200, true),
  'GET /api/app/app/userInfo': envelope(200, USER_INFO),
  [`POST ${UPLOAD_PATH}`]: envelope(200, UPLOADED),
};

beforeEach(() => {
  resetAccountWorld();
  picker.next = null;
  crop.next = { bytes: new Uint8Array([0xff, 0xd8]), imageType: 'jpg' };
  crop.opened = [];
});
afterEach(() => releaseAccountWorld());

function openProfile(user: Record<string, unknown> | null = USER_INFO, answers: Routes = routes) {
  if (user) sessionStore().setUserInfo(parseSystemUser(user));
  const server = installRoutes(answers);
  mountPages([{ path: '/profileSetting' }, { path: '/profileInfo' }], (entry) =>
    entry.path === '/profileInfo' ? <ProfileInfoPage /> : undefined,
  );
  return server;
}

const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const submit = () => userEvent.click(screen.getByRole('button', { name: '提交修改' }));
const updates = (requests: ReturnType<typeof installRoutes>['requests']) =>
  requestsTo(requests, 'POST', UPDATE_PATH);
const dialog = () => within(screen.getByTestId('app-dialog'));

describe('the profile page', () => {
  it('shows the user record and sends it back unchanged with the id', async () => {
    const { requests } = openProfile();
    expect(row('昵称')).toHaveTextContent('青禾');
    expect(row('简介')).toHaveTextContent('家住县城东关，爱看家乡新闻。');
    await submit();
    await waitFor(() => expect(currentToast()?.message).toBe('修改成功'));
    expect(updates(requests)[0].body).toStrictEqual({
      id: '10001',
      nickName: '青禾',
      avatar: '/vd-grid/app/avatar.jpg',
      introduction: '家住县城东关，爱看家乡新闻。',
    });
    // The page stays, and the session user was reloaded.
    expect(requestsTo(requests, 'GET', '/api/app/app/userInfo')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '提交修改' })).toBeInTheDocument();
  });

  it('without a user record shows empty values and the stock picture, and sends no id', async () => {
    const { requests } = openProfile(null);
    expect(row('昵称')).toHaveTextContent(/^昵称$/);
    expect(screen.getByTestId('avatar-image').querySelector('img')).toBeNull();
    await submit();
    await waitFor(() => expect(updates(requests)).toHaveLength(1));
    expect(updates(requests)[0].body).toStrictEqual({});
  });

  it.each<[string, string, string, string, string, Record<string, unknown>]>([
    ['昵称', '青禾', '  新名字  ', '新名字', '请输入昵称', { nickName: '新名字' }],
    [
      '简介',
      '家住县城东关，爱看家乡新闻。',
      '喜欢看县里的新闻',
      '喜欢看县里的新闻',
      '该用户很懒，什么也没留下',
      { introduction: '喜欢看县里的新闻' },
    ],
    ['简介', '家住县城东关，爱看家乡新闻。', '   ', '', '该用户很懒，什么也没留下', { introduction: '' }],
  ])(
    'the %s dialog opens with "%s"; "%s" is kept as "%s"',
    async (label, current, typed, shown, hint, sent) => {
      const { requests } = openProfile();
      await userEvent.click(row(label));
      expect(dialog().getByText(`请输入${label}`)).toBeInTheDocument();
      const field = dialog().getByPlaceholderText(hint);
      expect(field).toHaveValue(current);
      await userEvent.clear(field);
      await userEvent.type(field, typed);
      await userEvent.click(dialog().getByRole('button', { name: '确定' }));
      expect(screen.queryByTestId('app-dialog')).toBeNull();
      expect(row(label).textContent).toBe(label + shown);
      // Nothing goes out until "提交修改".
      expect(updates(requests)).toHaveLength(0);
      await submit();
      await waitFor(() => expect(updates(requests)).toHaveLength(1));
      expect(updates(requests)[0].body).toMatchObject(sent);
    },
  );

  it('refuses an empty nickname with a message and keeps the dialog and the nickname', async () => {
    const { requests } = openProfile();
    await userEvent.click(row('昵称'));
    const field = dialog().getByRole('textbox');
    await userEvent.clear(field);
    await userEvent.type(field, '   ');
    await userEvent.click(dialog().getByRole('button', { name: '确定' }));
    expect(currentToast()?.message).toBe('请输入昵称');
    expect(dialog().getByRole('textbox')).toHaveValue('   ');
    await userEvent.click(dialog().getByRole('button', { name: '取消' }));
    expect(row('昵称')).toHaveTextContent('青禾');
    await submit();
    await waitFor(() => expect(updates(requests)).toHaveLength(1));
    expect(updates(requests)[0].body).toMatchObject({ nickName: '青禾' });
  });

  it.each<[string, string, number, string]>([
    ['昵称', 'INPUT', 12, '1-12字符，仅支持中英文、数字'],
    ['简介', 'TEXTAREA', 100, '支持中英文、数字、特殊符号'],
  ])('the %s field is a %s of at most %i characters with its note', async (label, tag, max, note) => {
    openProfile();
    await userEvent.click(row(label));
    const field = dialog().getByRole('textbox');
    expect(field.tagName).toBe(tag);
    await userEvent.clear(field);
    await userEvent.type(field, '字'.repeat(max + 1));
    expect((field as HTMLInputElement).value).toHaveLength(max);
    expect(dialog().getByText(`${max}/${max}`)).toBeInTheDocument();
    // Characters as shown: an emoji counts one.
    await userEvent.clear(field);
    await userEvent.paste('😀'.repeat(max + 1));
    expect((field as HTMLInputElement).value).toBe('😀'.repeat(max));
    expect(dialog().getByText(`${max}/${max}`)).toBeInTheDocument();
    expect(dialog().getByText(note)).toBeInTheDocument();
  });

  it('"取消" closes the dialog and changes nothing', async () => {
    openProfile();
    await userEvent.click(row('昵称'));
    await userEvent.type(dialog().getByRole('textbox'), '别的名字');
    await userEvent.click(dialog().getByRole('button', { name: '取消' }));
    expect(row('昵称')).toHaveTextContent('青禾');
  });
});

describe('the avatar', () => {
  it('uploads the cropped picture as a JPEG under the picked name and sends its stored path', async () => {
    picker.next = new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' });
    const { requests } = openProfile();
    await userEvent.click(row('头像'));
    await waitFor(() =>
      expect(screen.getByTestId('avatar-image').querySelector('img')).toHaveAttribute(
        'src',
        expect.stringContaining('/minio/vd-grid/app/20260101/new.jpg'),
      ),
    );
    const file = (requestsTo(requests, 'POST', UPLOAD_PATH)[0].rawBody as FormData).get('file') as File;
    expect(crop.opened).toEqual([picker.next]);
    expect([file.name, file.type, file.size]).toEqual(['a.jpg', 'image/jpg', 2]);
    await submit();
    await waitFor(() => expect(updates(requests)).toHaveLength(1));
    expect(updates(requests)[0].body).toMatchObject({
      avatar: '/vd-grid/app/20260101/new.jpg',
      nickName: '青禾',
    });
  });

  it('refuses "提交修改" while the upload runs, and takes it once the upload is done', async () => {
    picker.next = new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' });
    const held = deferred<FakeAnswer>();
    const { requests } = openProfile(USER_INFO, { ...routes, [`POST ${UPLOAD_PATH}`]: () => held.promise });
    await userEvent.click(row('头像'));
    await waitFor(() => expect(requestsTo(requests, 'POST', UPLOAD_PATH)).toHaveLength(1));
    await submit();
    expect(currentToast()?.message).toBe('正在上传头像，请稍后');
    expect(updates(requests)).toHaveLength(0);

    held.resolve(envelope(200, UPLOADED));
    await waitFor(() => expect(screen.getByTestId('avatar-image').querySelector('img')).not.toBeNull());
    await submit();
    await waitFor(() => expect(updates(requests)).toHaveLength(1));
  });

  it.each([
    ['the older upload finishes last', [1, 0]],
    ['the uploads finish in order', [0, 1]],
  ])('lets the last pick win on the page and on the server when %s', async (_label, order) => {
    picker.next = new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' });
    const held = [deferred<FakeAnswer>(), deferred<FakeAnswer>()];
    let n = 0;
    const { requests } = openProfile(USER_INFO, {
      ...routes,
      [`POST ${UPLOAD_PATH}`]: () => held[n++].promise,
    });
    await userEvent.click(row('头像'));
    await userEvent.click(row('头像'));
    await waitFor(() => expect(requestsTo(requests, 'POST', UPLOAD_PATH)).toHaveLength(2));
    const answers = [
      { ...UPLOADED, object: 'app/20260101/older.jpg' },
      { ...UPLOADED, object: 'app/20260101/newer.jpg' },
    ];
    for (const i of order) {
      held[i].resolve(envelope(200, answers[i]));
      // While one upload still runs, "提交修改" waits for it.
      if (i === order[0]) {
        await waitFor(() => expect(requestsTo(requests, 'POST', UPLOAD_PATH)).toHaveLength(2));
        await submit();
        expect(currentToast()?.message).toBe('正在上传头像，请稍后');
      }
    }
    await waitFor(() =>
      expect(screen.getByTestId('avatar-image').querySelector('img')).toHaveAttribute(
        'src',
        expect.stringContaining('newer.jpg'),
      ),
    );
    await submit();
    await waitFor(() => expect(updates(requests)).toHaveLength(1));
    expect(updates(requests)[0].body).toMatchObject({ avatar: '/vd-grid/app/20260101/newer.jpg' });
  });

  it('a failed upload keeps the old path and lets the submit through', async () => {
    picker.next = new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' });
    const { requests } = openProfile(USER_INFO, {
      ...routes,
      [`POST ${UPLOAD_PATH}`]: envelope(500, null, '文件过大'),
    });
    await userEvent.click(row('头像'));
    await waitFor(() => expect(currentToast()?.message).toBe('文件过大'));
    await submit();
    await waitFor(() => expect(updates(requests)).toHaveLength(1));
    expect(updates(requests)[0].body).toMatchObject({ avatar: '/vd-grid/app/avatar.jpg' });
  });

  it('closing the crop page without a result uploads nothing', async () => {
    picker.next = new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' });
    crop.next = null;
    const { requests } = openProfile();
    await userEvent.click(row('头像'));
    await waitFor(() => expect(crop.opened).toHaveLength(1));
    await submit();
    await waitFor(() => expect(updates(requests)).toHaveLength(1));
    expect(requestsTo(requests, 'POST', UPLOAD_PATH)).toHaveLength(0);
    expect(updates(requests)[0].body).toMatchObject({ avatar: '/vd-grid/app/avatar.jpg' });
  });

  it('a cancelled pick uploads nothing', async () => {
    const { requests } = openProfile();
    await userEvent.click(row('头像'));
    await Promise.resolve();
    expect(requestsTo(requests, 'POST', UPLOAD_PATH)).toHaveLength(0);
  });
});

it('a refused submit shows only the server word', async () => {
  openProfile(USER_INFO, {
    [`POST ${UPDATE_PATH}`]: envelope(500, null, '昵称为1-12个字符，仅支持中英文、数字'),
  });
  await submit();
  await waitFor(() => expect(currentToast()?.message).toBe('昵称为1-12个字符，仅支持中英文、数字'));
});
