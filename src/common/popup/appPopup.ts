import { Fields, readRecord, readRecordList, type JsonObject } from '../../records/json';

/** type 1 is the login prompt bar; any other type is an image card. */
export const LOGIN_POPUP_TYPE = 1;
export const POPUP_ENABLED = 1;

/** How often a popup may appear. */
export const PopupCondition = {
  everyLaunch: 1,
  oncePerDay: 2,
  firstLaunch: 3,
} as const;

/** One popup the server publishes for the home frame. */
export interface AppPopup {
  id: string | null;
  type: number | null;
  /** Bold first line of the login prompt bar. */
  title: string | null;
  /** Caption of the image card; second line of the login prompt bar. */
  introduction: string | null;
  /** Media path of the picture. */
  image: string | null;
  buttonName: string | null;
  status: number | null;
  conditionType: number | null;
  linkUrl: string | null;
  createTime: string | null;
  updateTime: string | null;
  deleted: number | null;
}

export function appPopupFields(f: Fields): AppPopup {
  return {
    id: f.text('id'),
    type: f.int('type'),
    title: f.text('title'),
    introduction: f.text('introduction'),
    image: f.text('image'),
    buttonName: f.text('buttonName'),
    status: f.int('status'),
    conditionType: f.int('conditionType'),
    linkUrl: f.text('linkUrl'),
    createTime: f.text('createTime'),
    updateTime: f.text('updateTime'),
    deleted: f.int('deleted'),
  };
}

export function readAppPopup(json: unknown): AppPopup | null {
  return readRecord(json, appPopupFields);
}

/** Null when the value is not an array of objects. */
export function readAppPopupList(json: unknown): AppPopup[] | null {
  return readRecordList(json, appPopupFields);
}

export function writeAppPopup(p: AppPopup): JsonObject {
  return {
    id: p.id,
    type: p.type,
    title: p.title,
    introduction: p.introduction,
    image: p.image,
    buttonName: p.buttonName,
    status: p.status,
    conditionType: p.conditionType,
    linkUrl: p.linkUrl,
    createTime: p.createTime,
    updateTime: p.updateTime,
    deleted: p.deleted,
  };
}
