/*
 * Answers the session side of the app's API from sample data: a user's statistics and full record,
 * the column tree and the appearance settings. Both user routes find the caller through signedIn,
 * refuse a request without a session with 401, and then build their answer from profileOf, which
 * joins the stored user, fallback values and counts taken from the account and community lists.
 * The grey display is one module-level switch: the test route sets it, appearance reads it on the
 * next request, and a reset clears it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { chinaTimeText, fail, ok, onReset, requestUser, testRoutes } from '../core';
import { findUserById } from '../core/users';
import { fansOf, followedBy, historyOf } from '../data/account2';
import { roleColumnTree } from '../data/columns';
import { collectionsOf } from '../data/community';

/** What the sample users carry beyond their login record (counts are texts on the wire). */
interface Profile {
  phoneNumber: string;
  nickName: string;
  sex: number;
  avatar: string | null;
  introduction: string;
  realName: string | null;
  followCount: string;
  fansCount: string;
  collectCount: string;
  viewCount: string;
  credit: string;
  address: string;
  birthday: string;
  realNameAuthStatus: number;
}

/**
 * The id may have no stored user, so each personal field has a fallback, and the session's
 * nickName is used only when the record gives none. The fallbacks use ??, so an empty introduction
 * in the record stays empty instead of being replaced. The counts need only the id and work
 * without a record.
 */
function profileOf(userId: string, nickName: string): Profile {
  const user = findUserById(userId);
  return {
    phoneNumber: user?.phoneNumber ?? '13900000000',
    nickName: user?.nickName ?? nickName,
    sex: user?.sex ?? 2,
    avatar: user?.avatar ?? null,
    introduction: user?.introduction ?? '',
    realName: null,
    // Counted from the lists themselves, so the mine tab and the list pages agree for every user.
    followCount: String(followedBy(userId, 1).length + followedBy(userId, 2).length),
    fansCount: String(fansOf(userId).length),
    collectCount: String(collectionsOf(userId).length),
    viewCount: String(historyOf(userId).length),
    credit: '260',
    address: user?.address ?? '清河县城关镇人民路18号',
    birthday: user?.birthday ?? '1990-06-18',
    realNameAuthStatus: 0,
  };
}

/** A phone number as the server shows it to others: the middle four digits hidden. */
function masked(phone: string): string {
  // Only a text of exactly eleven digits matches: 13800000000 becomes 138****0000. Any other text
  // comes back unchanged.
  return phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');
}

const localText = (d: Date): string => chinaTimeText(d.getTime());

/** Test switch: POST /__appearance {open: true} opens the grey window around now; /__reset closes it. */
let appearanceOpen = false;
onReset(() => {
  appearanceOpen = false;
});

/**
 * The start is an hour ago in both cases; the switch moves the end. Open, the window runs for
 * another 24 hours. Closed, -0.5 puts the end half an hour before now, so the window is a valid
 * one that is already over. topicFlag and status follow the same switch, so the three signs agree.
 */
function appearance() {
  // Read once, so the start, end and update times in one answer are measured from the same moment.
  const now = Date.now();
  const open = appearanceOpen;
  return {
    id: '1780000000000000001',
    // 2 asks for the grey display; 1 is the normal look.
    topicFlag: open ? 2 : 1,
    supportAndroid: true,
    supportIos: true,
    androidVersionMin: '1.0.0',
    androidVersionMax: null,
    iosVersionMin: '1.0.0',
    iosVersionMax: null,
    status: open,
    effectiveTimeStart: localText(new Date(now - 60 * 60 * 1000)),
    effectiveTimeEnd: localText(new Date(now + (open ? 24 : -0.5) * 60 * 60 * 1000)),
    createTime: '2024-04-01 08:00:00',
    updateTime: localText(new Date(now)),
    createBy: 'admin',
    updateBy: 'admin',
  };
}

function signedIn(request: FastifyRequest) {
  return requestUser(request);
}

export default function sessionRoutes(app: FastifyInstance): void {
  app.get('/api/app/app/personalCenter/statistics', async (request) => {
    const user = signedIn(request);
    if (!user) return fail(401, '登录状态已失效，请重新登录');
    // Guests are answered before profileOf runs, because its fallbacks would otherwise give them a
    // phone number and a credit of 260. userFlag is 0 here and 1 for a user with an account.
    if (user.isGuest) {
      return ok({
        userId: user.userId,
        phoneNumber: null,
        nickName: user.nickName,
        userFlag: 0,
        avatar: null,
        followCount: '0',
        fansCount: '0',
        collectCount: '0',
        viewCount: '0',
        credit: '0',
      });
    }
    const p = profileOf(user.userId, user.nickName);
    return ok({
      userId: user.userId,
      phoneNumber: masked(p.phoneNumber),
      nickName: p.nickName,
      userFlag: 1,
      avatar: p.avatar,
      followCount: p.followCount,
      fansCount: p.fansCount,
      collectCount: p.collectCount,
      viewCount: p.viewCount,
      credit: p.credit,
    });
  });

  app.get('/api/app/app/userInfo', async (request) => {
    const user = signedIn(request);
    if (!user) return fail(401, '登录状态已失效，请重新登录');
    // A guest gets zeros from the statistics route but is refused here, with a code of its own
    // that differs from the 401 of a lost session.
    if (user.isGuest) return fail(4002, '请先登录');
    const p = profileOf(user.userId, user.nickName);
    return ok({
      id: user.userId,
      userName: p.phoneNumber,
      nickName: p.nickName,
      email: null,
      realName: p.realName,
      idCard: null,
      sex: p.sex,
      phoneNumber: p.phoneNumber,
      avatar: p.avatar,
      password: null,
      loginIp: '127.0.0.1',
      loginDate: localText(new Date()),
      status: true,
      isAdministrator: false,
      deleted: false,
      deptList: [],
      roleList: [
        {
          id: '2',
          roleName: 'APP用户',
          roleKey: 'app_user',
          roleSort: 2,
          dataScope: 1,
          menuCheckStrictly: true,
          deptCheckStrictly: true,
          status: true,
          createBy: 'admin',
          createTime: '2024-01-01 00:00:00',
          updateBy: null,
          updateTime: null,
          remark: '移动端注册用户',
          permissions: [],
        },
      ],
      postList: [],
      divisionId: '130500',
      createBy: 'app',
      createTime: '2024-05-20 10:12:00',
      updateBy: null,
      updateTime: null,
      remark: null,
      birthday: p.birthday,
      address: p.address,
      introduction: p.introduction,
      realNameAuthStatus: p.realNameAuthStatus,
      superAdmin: false,
    });
  });

  app.get('/api/app/app/column/getRoleColumnList', async (request) => {
    if (!signedIn(request)) return fail(401, '登录状态已失效，请重新登录');
    return ok(roleColumnTree);
  });

  // Needs no session, and builds its answer per request so the times move with the clock.
  app.get('/api/app/app/appearanceConf/getAppearanceConf', async () => ok(appearance()));

  testRoutes(app).post('/__appearance', async (request) => {
    const body = (request.body ?? {}) as { open?: unknown };
    // Only a real true opens the window; a missing body, false or the text "true" closes it.
    appearanceOpen = body.open === true;
    return { open: appearanceOpen };
  });
}
