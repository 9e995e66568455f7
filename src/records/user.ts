/**
 * The records that carry the signed-in user and the session: the user with its departments,
 * roles and posts, the personal statistics (which settle the guest flag), the token answer of
 * every login, the password-login body and the personalised-recommendation status.
 */
import { Fields, readRecord, writeOptionalList, type JsonObject } from './json';

/**
 * A department as it stands in a user's deptList. A null field means that the key was missing,
 * null or of another kind; the record does not tell these apart.
 */
export interface Department {
  id: string | null;
  parentId: string | null;
  ancestors: string | null;
  ancestorsName: string | null;
  deptName: string | null;
  type: number | null;
  orderNum: number | null;
  leaderUserId: string | null;
  leader: string | null;
  phone: string | null;
  email: string | null;
  status: boolean | null;
  createTime: string | null;
  createBy: string | null;
  updateTime: string | null;
  updateBy: string | null;
  remark: string | null;
  /**
   * Null leaves the key out when the department is written, while an empty list is written as [].
   * A null element among the texts fails the read of the department and of the user around it.
   */
  userList: string[] | null;
}

/**
 * A role as it stands in a user's roleList, with the same meaning of null fields as in Department.
 */
export interface UserRole {
  id: string | null;
  roleName: string | null;
  roleKey: string | null;
  roleSort: number | null;
  dataScope: number | null;
  menuCheckStrictly: boolean | null;
  deptCheckStrictly: boolean | null;
  status: boolean | null;
  createBy: string | null;
  createTime: string | null;
  updateBy: string | null;
  updateTime: string | null;
  remark: string | null;
  /**
   * Follows the rule of userList: ["a", 1] is not cut down to ["a"] but fails the whole read.
   */
  permissions: string[] | null;
}

/**
 * A post held by the user, from postList. It has no list of its own, so its writer gives the same
 * nine keys each time.
 */
export interface JobPost {
  id: string | null;
  postCode: string | null;
  postName: string | null;
  postSort: number | null;
  createTime: string | null;
  createBy: string | null;
  updateTime: string | null;
  updateBy: string | null;
  remark: string | null;
}

/** The answer of "/app/userInfo". */
export interface SystemUser {
  /**
   * Only a JSON text is taken: "7" is read, a bare 7 gives null.
   */
  id: string | null;
  userName: string | null;
  nickName: string | null;
  email: string | null;
  realName: string | null;
  idCard: string | null;
  /**
   * Must be written as a plain integer: 1 is taken, while "1", 1.0 and 1e0 give null. Zero is a
   * value of its own, so test against null and not for truthiness.
   */
  sex: number | null;
  phoneNumber: string | null;
  /** A server path; resolveMediaUrl turns it into an address. */
  avatar: string | null;
  password: string | null;
  loginIp: string | null;
  loginDate: string | null;
  /**
   * Only true or false is taken; "true" and 1 give null, so null means unknown and not false.
   */
  status: boolean | null;
  isAdministrator: boolean | null;
  deleted: boolean | null;
  /**
   * Null when the key is missing or holds no list, [] when the answer has an empty list. The
   * writer keeps this difference.
   */
  deptList: Department[] | null;
  roleList: UserRole[] | null;
  postList: JobPost[] | null;
  divisionId: string | null;
  createBy: string | null;
  createTime: string | null;
  updateBy: string | null;
  updateTime: string | null;
  remark: string | null;
  birthday: string | null;
  address: string | null;
  introduction: string | null;
  realNameAuthStatus: number | null;
  superAdmin: boolean | null;
}

/** The answer of "/app/personalCenter/statistics". The counts are texts on the wire. */
export interface PersonalStatistics {
  userId: string | null;
  phoneNumber: string | null;
  nickName: string | null;
  /** 0 marks a guest session. */
  userFlag: number | null;
  avatar: string | null;
  /**
   * Kept as text, so convert before calculating or comparing by size. A bare number on the wire
   * gives null, as for the other counts.
   */
  followCount: string | null;
  fansCount: string | null;
  collectCount: string | null;
  viewCount: string | null;
  credit: string | null;
}

/** The answer of every login and of the token refresh; only the two tokens are acted on. */
export interface AuthTokens {
  accessToken: string | null;
  refreshToken: string | null;
  /**
   * Null also when the number has a decimal point, as in 7200.0, so a usable token answer may come
   * without it. The number is to be read together with unit.
   */
  expiresIn: number | null;
  unit: string | null;
}

/** The body of the password login. */
export interface PasswordLoginRequest {
  captcha: string | null;
  uuid: string | null;
  userName: string | null;
  password: string | null;
}

/**
 * Whether personalised recommendation is on for a user; a null status means neither on nor off was
 * readable.
 */
export interface PersonalizedStatus {
  userId: string | null;
  /** 1 when personalised recommendation is on, 0 when off. */
  status: number | null;
}

/**
 * Used both for a department on its own and for each element of a user's deptList, so a change
 * here alters both reads. The method chosen for a key decides which kind of JSON value it accepts;
 * a key added here also belongs in encodeDepartment, or it is lost on a round trip.
 */
function departmentFields(f: Fields): Department {
  return {
    id: f.text('id'),
    parentId: f.text('parentId'),
    ancestors: f.text('ancestors'),
    ancestorsName: f.text('ancestorsName'),
    deptName: f.text('deptName'),
    type: f.int('type'),
    orderNum: f.int('orderNum'),
    leaderUserId: f.text('leaderUserId'),
    leader: f.text('leader'),
    phone: f.text('phone'),
    email: f.text('email'),
    status: f.flag('status'),
    createTime: f.text('createTime'),
    createBy: f.text('createBy'),
    updateTime: f.text('updateTime'),
    updateBy: f.text('updateBy'),
    remark: f.text('remark'),
    userList: f.textList('userList'),
  };
}

/**
 * Shared by parseUserRole and the roleList of a user; encodeUserRole is its counterpart and needs
 * the same keys.
 */
function userRoleFields(f: Fields): UserRole {
  return {
    id: f.text('id'),
    roleName: f.text('roleName'),
    roleKey: f.text('roleKey'),
    roleSort: f.int('roleSort'),
    dataScope: f.int('dataScope'),
    menuCheckStrictly: f.flag('menuCheckStrictly'),
    deptCheckStrictly: f.flag('deptCheckStrictly'),
    status: f.flag('status'),
    createBy: f.text('createBy'),
    createTime: f.text('createTime'),
    updateBy: f.text('updateBy'),
    updateTime: f.text('updateTime'),
    remark: f.text('remark'),
    permissions: f.textList('permissions'),
  };
}

/**
 * Shared by parseJobPost and the postList of a user. Its counterpart is encodeJobPost.
 */
function jobPostFields(f: Fields): JobPost {
  return {
    id: f.text('id'),
    postCode: f.text('postCode'),
    postName: f.text('postName'),
    postSort: f.int('postSort'),
    createTime: f.text('createTime'),
    createBy: f.text('createBy'),
    updateTime: f.text('updateTime'),
    updateBy: f.text('updateBy'),
    remark: f.text('remark'),
  };
}

/**
 * Plain fields are read one by one, so a wrong kind costs only that field. The three lists pass
 * each element to the field function of its record, and an element that cannot be read makes the
 * whole user null.
 */
function systemUserFields(f: Fields): SystemUser {
  return {
    id: f.text('id'),
    userName: f.text('userName'),
    nickName: f.text('nickName'),
    email: f.text('email'),
    realName: f.text('realName'),
    idCard: f.text('idCard'),
    sex: f.int('sex'),
    phoneNumber: f.text('phoneNumber'),
    avatar: f.text('avatar'),
    password: f.text('password'),
    loginIp: f.text('loginIp'),
    loginDate: f.text('loginDate'),
    status: f.flag('status'),
    isAdministrator: f.flag('isAdministrator'),
    deleted: f.flag('deleted'),
    deptList: f.list('deptList', departmentFields),
    roleList: f.list('roleList', userRoleFields),
    postList: f.list('postList', jobPostFields),
    divisionId: f.text('divisionId'),
    createBy: f.text('createBy'),
    createTime: f.text('createTime'),
    updateBy: f.text('updateBy'),
    updateTime: f.text('updateTime'),
    remark: f.text('remark'),
    birthday: f.text('birthday'),
    address: f.text('address'),
    introduction: f.text('introduction'),
    realNameAuthStatus: f.int('realNameAuthStatus'),
    superAdmin: f.flag('superAdmin'),
  };
}

/**
 * Reads one department outside a user, by the same rules as inside one; a value that is not an
 * object gives null.
 */
export function parseDepartment(json: unknown): Department | null {
  return readRecord(json, departmentFields);
}

export function parseUserRole(json: unknown): UserRole | null {
  return readRecord(json, userRoleFields);
}

export function parseJobPost(json: unknown): JobPost | null {
  return readRecord(json, jobPostFields);
}

/** Null when the value is not an object or a list inside it holds an element of the wrong kind. */
export function parseSystemUser(json: unknown): SystemUser | null {
  return readRecord(json, systemUserFields);
}

/**
 * A wrong kind in one field leaves the others usable. The caller must therefore check userFlag
 * itself: it is null, not 0, when the answer lacks it.
 */
export function parsePersonalStatistics(json: unknown): PersonalStatistics | null {
  return readRecord(json, (f) => ({
    userId: f.text('userId'),
    phoneNumber: f.text('phoneNumber'),
    nickName: f.text('nickName'),
    userFlag: f.int('userFlag'),
    avatar: f.text('avatar'),
    followCount: f.text('followCount'),
    fansCount: f.text('fansCount'),
    collectCount: f.text('collectCount'),
    viewCount: f.text('viewCount'),
    credit: f.text('credit'),
  }));
}

/**
 * Accepts an object without an access token and returns it with that field null, so a result here
 * does not yet mean a usable login; readSessionTokens adds that check.
 */
export function parseAuthTokens(json: unknown): AuthTokens | null {
  return readRecord(json, (f) => ({
    accessToken: f.text('accessToken'),
    refreshToken: f.text('refreshToken'),
    expiresIn: f.int('expiresIn'),
    unit: f.text('unit'),
  }));
}

/** A token answer that can start a session: one that holds an access token; null otherwise. */
export function readSessionTokens(json: unknown): AuthTokens | null {
  const tokens = parseAuthTokens(json);
  // The null test on the record comes first, since the next one reads a field of it. An empty
  // access token is refused like a missing one: {"refreshToken":"r"} parses to a record but gives
  // null here. The refresh token is not checked and may be null in the result.
  return tokens !== null && tokens.accessToken !== null && tokens.accessToken !== '' ? tokens : null;
}

/**
 * The number is not limited to 0 and 1 here; any integer the reader accepts is passed on.
 */
export function parsePersonalizedStatus(json: unknown): PersonalizedStatus | null {
  return readRecord(json, (f) => ({ userId: f.text('userId'), status: f.int('status') }));
}

/**
 * Null fields are written as null so the set of keys stays constant; only userList may be absent.
 * The order of the literal is the order of the keys in the output.
 */
export function encodeDepartment(d: Department): JsonObject {
  const out: JsonObject = {
    id: d.id,
    parentId: d.parentId,
    ancestors: d.ancestors,
    ancestorsName: d.ancestorsName,
    deptName: d.deptName,
    type: d.type,
    orderNum: d.orderNum,
    leaderUserId: d.leaderUserId,
    leader: d.leader,
    phone: d.phone,
    email: d.email,
    status: d.status,
    createTime: d.createTime,
    createBy: d.createBy,
    updateTime: d.updateTime,
    updateBy: d.updateBy,
    remark: d.remark,
  };
  // Copied, so a later change to the written object does not reach the record. An empty list
  // passes the null test and is written as [].
  if (d.userList !== null) out.userList = [...d.userList];
  return out;
}

/**
 * Works as encodeDepartment does, with permissions as the one key that may be absent.
 */
export function encodeUserRole(r: UserRole): JsonObject {
  const out: JsonObject = {
    id: r.id,
    roleName: r.roleName,
    roleKey: r.roleKey,
    roleSort: r.roleSort,
    dataScope: r.dataScope,
    menuCheckStrictly: r.menuCheckStrictly,
    deptCheckStrictly: r.deptCheckStrictly,
    status: r.status,
    createBy: r.createBy,
    createTime: r.createTime,
    updateBy: r.updateBy,
    updateTime: r.updateTime,
    remark: r.remark,
  };
  // Comes after the literal, so permissions is the last key when it is present.
  if (r.permissions !== null) out.permissions = [...r.permissions];
  return out;
}

export function encodeJobPost(p: JobPost): JsonObject {
  return {
    id: p.id,
    postCode: p.postCode,
    postName: p.postName,
    postSort: p.postSort,
    createTime: p.createTime,
    createBy: p.createBy,
    updateTime: p.updateTime,
    updateBy: p.updateBy,
    remark: p.remark,
  };
}

/**
 * Built in three steps because the lists belong in the middle of the key order: the plain fields
 * up to deleted, then the lists that are not null, then the rest. Without lists the result has 26
 * keys, with all three 29.
 */
export function encodeSystemUser(u: SystemUser): JsonObject {
  const out: JsonObject = {
    id: u.id,
    userName: u.userName,
    nickName: u.nickName,
    email: u.email,
    realName: u.realName,
    idCard: u.idCard,
    sex: u.sex,
    phoneNumber: u.phoneNumber,
    avatar: u.avatar,
    password: u.password,
    loginIp: u.loginIp,
    loginDate: u.loginDate,
    status: u.status,
    isAdministrator: u.isAdministrator,
    deleted: u.deleted,
  };
  // A null list adds no key and an empty one adds []; elements go through the same writers that
  // serve single records.
  writeOptionalList(out, 'deptList', u.deptList, encodeDepartment);
  writeOptionalList(out, 'roleList', u.roleList, encodeUserRole);
  writeOptionalList(out, 'postList', u.postList, encodeJobPost);
  // Assigned only now because keys keep the order in which they were added; moved into the first
  // literal, these would stand before the lists.
  Object.assign(out, {
    divisionId: u.divisionId,
    createBy: u.createBy,
    createTime: u.createTime,
    updateBy: u.updateBy,
    updateTime: u.updateTime,
    remark: u.remark,
    birthday: u.birthday,
    address: u.address,
    introduction: u.introduction,
    realNameAuthStatus: u.realNameAuthStatus,
    superAdmin: u.superAdmin,
  });
  return out;
}

/**
 * The counts go out as the texts they came in as, so parsePersonalStatistics can take them back;
 * turned into numbers, they would read as null.
 */
export function encodePersonalStatistics(s: PersonalStatistics): JsonObject {
  return {
    userId: s.userId,
    phoneNumber: s.phoneNumber,
    nickName: s.nickName,
    userFlag: s.userFlag,
    avatar: s.avatar,
    followCount: s.followCount,
    fansCount: s.fansCount,
    collectCount: s.collectCount,
    viewCount: s.viewCount,
    credit: s.credit,
  };
}

/**
 * Writes all four keys even when null, so what parseAuthTokens read comes back equal after a round
 * trip.
 */
export function encodeAuthTokens(t: AuthTokens): JsonObject {
  return { accessToken: t.accessToken, refreshToken: t.refreshToken, expiresIn: t.expiresIn, unit: t.unit };
}

/** "captcha" and "uuid" always go out as null, so after null stripping only the name and password remain. */
export function encodePasswordLoginRequest(r: PasswordLoginRequest): JsonObject {
  // Both values of the request are ignored here, so setting them has no effect on the body.
  return { captcha: null, uuid: null, userName: r.userName, password: r.password };
}

/**
 * A null status is written as null and not as 0, which would mean off.
 */
export function encodePersonalizedStatus(s: PersonalizedStatus): JsonObject {
  return { userId: s.userId, status: s.status };
}
