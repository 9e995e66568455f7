/**
 * For the account screens' tests: a fake API server answering by method and path, a fresh
 * session, preference store and registry per test, and the navigator with the dialog and toast
 * hosts rendered around the pages.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { resetApiClients } from '../../net/clients';
import { resetNetHooks } from '../../net/hooks';
import { envelope, installFakeServer, type FakeAnswer, type FakeRequest } from '../../net/testing/fakeServer';
import { setNetTransport } from '../../net/transport';
import { DialogHost, resetDialogHost } from '../../platform/dialogHost';
import {
  MemoryHistory,
  navigator,
  NavigatorView,
  type PageEntry,
  type StartEntry,
} from '../../platform/navigator';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/prefs';
import { registry } from '../../platform/registry';
import { dismissToast, ToastHost } from '../../platform/toast';
import { resetSessionStore } from '../../session';
import { cancelPendingLogin } from '../../session/loginRoutes';

export { envelope, type FakeAnswer, type FakeRequest };

export type Routes = Record<string, FakeAnswer | ((req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>)>;

export const USER_STATISTICS = {
  userId: '10001',
  phoneNumber: '138****0000',
  nickName: '青禾',
  userFlag: 1,
  avatar: '/vd-grid/app/avatar.jpg',
  followCount: '12',
  fansCount: '3',
  collectCount: '8',
  viewCount: '126',
  credit: '260',
};

export const USER_INFO = {
  id: '10001',
  userName: '13800000000',
  nickName: '青禾',
  sex: 1,
  phoneNumber: '13800000000',
  avatar: '/vd-grid/app/avatar.jpg',
  birthday: '1990-06-18',
  address: '清河县城关镇人民路18号',
  introduction: '家住县城东关，爱看家乡新闻。',
};

/** What a signed-in session loads after the login. */
export const signedInRoutes: Routes = {
  'GET /api/app/app/personalCenter/statistics': envelope(200, USER_STATISTICS),
  'GET /api/app/app/userInfo': envelope(200, USER_INFO),
  'GET /api/app/app/column/getRoleColumnList': envelope(200, []),
};

/** Answers by "METHOD /path"; anything else is a 404 envelope. */
export function installRoutes(routes: Routes): { requests: FakeRequest[]; routes: Routes } {
  const table = { ...routes };
  const { requests } = installFakeServer(async (req) => {
    const answer = table[`${req.method} ${req.path}`];
    if (answer === undefined) return envelope(404, null, `接口不存在 ${req.path}`);
    return typeof answer === 'function' ? answer(req) : answer;
  });
  return { requests, routes: table };
}

/** The requests to one path, in order. */
export function requestsTo(requests: FakeRequest[], method: string, path: string): FakeRequest[] {
  return requests.filter((r) => r.method === method && r.path === path);
}

/** A JSON body as plain values (numbers as numbers), the way a test compares it. */
export function bodyOf(req: FakeRequest): unknown {
  return typeof req.rawBody === 'string' ? JSON.parse(req.rawBody) : req.rawBody;
}

export function resetAccountWorld(): MemoryPreferenceStore {
  resetApiClients();
  resetNetHooks();
  const store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  resetSessionStore();
  dismissToast();
  resetDialogHost();
  registry.reset();
  cancelPendingLogin();
  return store;
}

/** Unmounts first, so that clearing the stack does not re-render a mounted view outside act. */
export function releaseAccountWorld(): void {
  cleanup();
  setNetTransport(null);
  navigator.reset();
  registry.reset();
  resetDialogHost();
  cancelPendingLogin();
}

/** A stand-in page for the routes a test does not render. */
export function StubPage({ path }: { path: string }) {
  return <div data-page={path}>{path}</div>;
}

/** Starts the navigator on the given stack and renders it with the overlays. */
export function mountPages(initial: StartEntry[], pages: (entry: PageEntry) => ReactNode | undefined) {
  navigator.reset(() => new MemoryHistory());
  navigator.setRouteResolver((entry) => pages(entry) ?? <StubPage path={entry.path} />);
  navigator.start(initial);
  return render(
    <>
      <NavigatorView />
      <DialogHost />
      <ToastHost />
    </>,
  );
}

export function stackPaths(): string[] {
  return navigator.stack.map((e) => e.path);
}
