/**
 * The app's enumerations. Each value has a name text "<Enumeration>.<value>", which is how
 * the app spells it in logs and in the few places that key on it.
 */

/** The module type of a column; a column's displayType holds the index. */
export enum ColumnDisplayType {
  puTongLieBiao = 0,
  juzhenLieBiao = 1,
  xinWenLieBiao = 2,
  lieBiaoFenLan = 3,
  zhuanTi = 4,
  chengZhen_BuMen = 5,
  lianJie = 6,
  dianShi = 7,
  guangBo = 8,
  zhiBo = 9,
  tongZhi = 10,
  dongTaiRuKou = 11,
  huanDengPian = 12,
  hengFu = 13,
}

/**
 * The display type of a column's displayType field: a missing one counts as a plain list,
 * an index outside the enumeration gives null (the caller shows nothing for it).
 */
export function columnDisplayTypeOf(index: number | null | undefined): ColumnDisplayType | null {
  if (index === null || index === undefined) return ColumnDisplayType.puTongLieBiao;
  return Number.isInteger(index) && index in ColumnDisplayType ? (index as ColumnDisplayType) : null;
}

export enum IconPosition {
  left = 'left',
}

/** A user's sex index maps to these in this order. */
export enum EnumGender {
  female = 'female',
  male = 'male',
  unknown = 'unknown',
}

/** The commands a web page may call through the bridge, in index order. */
export const JsCallAppMethod = {
  openLink: 'openLink',
  downloadFile: 'downloadFile',
  navigateToApp: 'navigateToApp',
} as const;
export type JsCallAppMethod = (typeof JsCallAppMethod)[keyof typeof JsCallAppMethod];

export enum ImageType {
  jpg = 'jpg',
}

/** The app's permission kinds. */
export const CustomPermission = {
  location: 'location',
  scan: 'scan',
  microphone: 'microphone',
  storage: 'storage',
  avatar: 'avatar',
  notification: 'notification',
  downloadNotify: 'downloadNotify',
  mediaLibrary: 'mediaLibrary',
} as const;
export type CustomPermission = (typeof CustomPermission)[keyof typeof CustomPermission];

/** Kept for the server's vocabulary; it has no values in use. */
export const SrcType = Object.freeze({}) as Readonly<Record<string, never>>;

/** The values of each enumeration, in declaration order. */
export const enumValues = {
  IconPosition: Object.values(IconPosition),
  EnumGender: Object.values(EnumGender),
  ColumnDisplayType: Object.values(ColumnDisplayType).filter((v): v is string => typeof v === 'string'),
  JsCallAppMethod: Object.values(JsCallAppMethod),
  ImageType: Object.values(ImageType),
  CustomPermission: Object.values(CustomPermission),
  SrcType: [] as string[],
} satisfies Record<string, string[]>;

export type EnumerationName = keyof typeof enumValues;

/** The name text of a value: "ColumnDisplayType.zhuanTi", "EnumGender.male", ... */
export function enumNameText(enumeration: 'ColumnDisplayType', value: ColumnDisplayType): string;
export function enumNameText(
  enumeration: Exclude<EnumerationName, 'ColumnDisplayType'>,
  value: string,
): string;
export function enumNameText(enumeration: EnumerationName, value: string | number): string {
  const name = enumeration === 'ColumnDisplayType' ? ColumnDisplayType[value as number] : String(value);
  return `${enumeration}.${name}`;
}
