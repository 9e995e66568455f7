/*
 * Reads and sends the user's real-name application through the app's API client. Both calls turn
 * the answer's data into the same record type, but they treat trouble in opposite ways: the fetch
 * logs it and returns null, so a page can always open, while the submission lets it reach the
 * caller, who must keep the form.
 */
import { Fields, isJsonObject, readRecord, type JsonObject } from '../../records/json';
import { appApiClient } from '../../net';
import { debugLog } from '../../platform/debugLog';

/** The server's record of a real-name application. */
export interface RealNameRecord {
  id: string | null;
  userId: string | null;
  realName: string | null;
  idCard: string | null;
  /** 0 under review, 1 verified, 2 rejected. */
  state: number | null;
  remark: string | null;
  auditBy: string | null;
  auditTime: string | null;
  createTime: string | null;
}

/**
 * The values of a record's state. Reading does not restrict the state to these, so callers need a
 * branch for other numbers and for null.
 */
export const RealNameState = { reviewing: 0, verified: 1, rejected: 2 } as const;

export interface RealNameRequest {
  realName: string;
  idCard: string;
}

function realNameFields(f: Fields): RealNameRecord {
  return {
    id: f.text('id'),
    userId: f.text('userId'),
    realName: f.text('realName'),
    idCard: f.text('idCard'),
    state: f.int('state'),
    remark: f.text('remark'),
    auditBy: f.text('auditBy'),
    auditTime: f.text('auditTime'),
    createTime: f.text('createTime'),
  };
}

/**
 * Gives null when the data is no record, such as a plain string.
 */
export function readRealNameRecord(json: unknown): RealNameRecord | null {
  return readRecord(json, realNameFields);
}

export function writeRealNameRecord(r: RealNameRecord): JsonObject {
  return {
    id: r.id,
    userId: r.userId,
    realName: r.realName,
    idCard: r.idCard,
    state: r.state,
    remark: r.remark,
    auditBy: r.auditBy,
    auditTime: r.auditTime,
    createTime: r.createTime,
  };
}

export function writeRealNameRequest(r: RealNameRequest): JsonObject {
  return { realName: r.realName, idCard: r.idCard };
}

/**
 * Tells a successful answer with unusable data apart from a refused or failed request.
 */
export class RealNameAnswerError extends Error {}

/** The user's application, or null when there is none or it cannot be read; never fails. */
export async function fetchRealNameInfo(): Promise<RealNameRecord | null> {
  // The reading stands inside the try as well, so a failure there also ends as null.
  try {
    const res = await appApiClient().get('/app/userInfo/getRealNameAuthenticationInfo');
    return readRealNameRecord(res.data);
  } catch (error) {
    debugLog('获取实名认证信息失败: ', error);
    return null;
  }
}

/** Sends an application; fails when it is refused or the answer is no record. */
export async function submitRealName(request: RealNameRequest): Promise<RealNameRecord> {
  // Nothing is caught here: a refused request rejects and skips the check below.
  const res = await appApiClient().post(
    '/app/userInfo/realNameAuthentication',
    writeRealNameRequest(request),
  );
  // This check has to come before the read, whose result is asserted to be non-null. Data of true,
  // for example, is thrown as an error and not passed on as null.
  if (!isJsonObject(res.data)) throw new RealNameAnswerError('real-name answer is not a record');
  return readRealNameRecord(res.data)!;
}
