/*
 * Turns the JSON of a content item into typed records and back into plain JSON objects. Three
 * shapes nest: a detail holds classifies, a classify holds article references, and each level
 * hands the next level's reader or writer to the list helpers. A scalar that is missing or of the
 * wrong kind reads as null by itself, while a list element that is not an object makes the
 * outermost read give null. On writing, null scalars go out as null, but a null list leaves its
 * key out.
 */
import { Fields, readRecord, writeOptionalList, type JsonObject } from './json';

/** One article reference inside a special subject's classify. */
export interface SubjectClassifyArticle {
  id: string | null;
  classifyId: string | null;
  articleId: string | null;
  sort: number | null;
  title: string | null;
}

/** One classify (tab) of a special subject. */
export interface SubjectClassify {
  id: string | null;
  subjectId: string | null;
  title: string | null;
  sort: number | null;
  contents: SubjectClassifyArticle[] | null;
}

/** The full record of one content item: article, special subject or agreement text. */
export interface ContentDetail {
  /**
   * Takes only a number written as an integer: 3 reads as 3, while 3.0 or "3" reads as null.
   */
  type: number | null;
  title: string | null;
  subtitle: string | null;
  excerpt: string | null;
  /** One media path, or several joined by ",". */
  coverImages: string | null;
  coverType: number | null;
  /** The body as HTML; sanitise before rendering. */
  content: string | null;
  publishStatus: number | null;
  /**
   * Only JSON true and false count; 0, 1 or "true" read as null, so null means unknown rather than
   * false.
   */
  state: boolean | null;
  sort: number | null;
  createBy: string | null;
  publishTime: string | null;
  viewsNum: number | null;
  commNum: number | null;
  likesNum: number | null;
  sharesNum: number | null;
  collectNum: number | null;
  /**
   * Ids are read as texts here, so one sent as a bare JSON number reads as null.
   */
  authorUserId: string | null;
  editorUserId: string | null;
  reviewerUserId: string | null;
  source: string | null;
  isReprint: boolean | null;
  fieldOne: string | null;
  fieldTwo: string | null;
  createUserName: string | null;
  isLikes: boolean | null;
  isCollection: boolean | null;
  preId: string | null;
  nextId: string | null;
  /**
   * Null when the key is missing or holds no array. An empty array stays an empty list and is
   * written back as one, so the two cases remain distinct.
   */
  subjectClassifyList: SubjectClassify[] | null;
  contentsId: string | null;
}

export function subjectClassifyArticleFields(f: Fields): SubjectClassifyArticle {
  return {
    id: f.text('id'),
    classifyId: f.text('classifyId'),
    articleId: f.text('articleId'),
    sort: f.int('sort'),
    title: f.text('title'),
  };
}

/**
 * Run it through readRecord or Fields.list: a wrong element in contents throws, and only
 * readRecord turns that into null.
 */
export function subjectClassifyFields(f: Fields): SubjectClassify {
  return {
    id: f.text('id'),
    subjectId: f.text('subjectId'),
    title: f.text('title'),
    sort: f.int('sort'),
    contents: f.list('contents', subjectClassifyArticleFields),
  };
}

export function contentDetailFields(f: Fields): ContentDetail {
  return {
    type: f.int('type'),
    title: f.text('title'),
    subtitle: f.text('subtitle'),
    excerpt: f.text('excerpt'),
    coverImages: f.text('coverImages'),
    coverType: f.int('coverType'),
    content: f.text('content'),
    publishStatus: f.int('publishStatus'),
    state: f.flag('state'),
    sort: f.int('sort'),
    createBy: f.text('createBy'),
    publishTime: f.text('publishTime'),
    viewsNum: f.int('viewsNum'),
    commNum: f.int('commNum'),
    likesNum: f.int('likesNum'),
    sharesNum: f.int('sharesNum'),
    collectNum: f.int('collectNum'),
    authorUserId: f.text('authorUserId'),
    editorUserId: f.text('editorUserId'),
    reviewerUserId: f.text('reviewerUserId'),
    source: f.text('source'),
    isReprint: f.flag('isReprint'),
    fieldOne: f.text('fieldOne'),
    fieldTwo: f.text('fieldTwo'),
    createUserName: f.text('createUserName'),
    isLikes: f.flag('isLikes'),
    isCollection: f.flag('isCollection'),
    preId: f.text('preId'),
    nextId: f.text('nextId'),
    subjectClassifyList: f.list('subjectClassifyList', subjectClassifyFields),
    contentsId: f.text('contentsId'),
  };
}

export function readSubjectClassifyArticle(json: unknown): SubjectClassifyArticle | null {
  return readRecord(json, subjectClassifyArticleFields);
}

export function readSubjectClassify(json: unknown): SubjectClassify | null {
  return readRecord(json, subjectClassifyFields);
}

/**
 * One bad element deep down costs the whole detail: with "subjectClassifyList":[{"contents":[5]}],
 * the 5 is not an object, so the result is null even if the title was fine.
 */
export function readContentDetail(json: unknown): ContentDetail | null {
  return readRecord(json, contentDetailFields);
}

/**
 * All five keys are written even when null, so a key missing from the input comes back as an
 * explicit null.
 */
export function writeSubjectClassifyArticle(a: SubjectClassifyArticle): JsonObject {
  return { id: a.id, classifyId: a.classifyId, articleId: a.articleId, sort: a.sort, title: a.title };
}

export function writeSubjectClassify(c: SubjectClassify): JsonObject {
  const out: JsonObject = { id: c.id, subjectId: c.subjectId, title: c.title, sort: c.sort };
  writeOptionalList(out, 'contents', c.contents, writeSubjectClassifyArticle);
  return out;
}

export function writeContentDetail(d: ContentDetail): JsonObject {
  const out: JsonObject = {
    type: d.type,
    title: d.title,
    subtitle: d.subtitle,
    excerpt: d.excerpt,
    coverImages: d.coverImages,
    coverType: d.coverType,
    content: d.content,
    publishStatus: d.publishStatus,
    state: d.state,
    sort: d.sort,
    createBy: d.createBy,
    publishTime: d.publishTime,
    viewsNum: d.viewsNum,
    commNum: d.commNum,
    likesNum: d.likesNum,
    sharesNum: d.sharesNum,
    collectNum: d.collectNum,
    authorUserId: d.authorUserId,
    editorUserId: d.editorUserId,
    reviewerUserId: d.reviewerUserId,
    source: d.source,
    isReprint: d.isReprint,
    fieldOne: d.fieldOne,
    fieldTwo: d.fieldTwo,
    createUserName: d.createUserName,
    isLikes: d.isLikes,
    isCollection: d.isCollection,
    preId: d.preId,
    nextId: d.nextId,
  };
  // A separate step because the key may have to be left out. It runs before contentsId is set so
  // that the keys keep the order of the interface; moving it would change the written text.
  writeOptionalList(out, 'subjectClassifyList', d.subjectClassifyList, writeSubjectClassify);
  out.contentsId = d.contentsId;
  return out;
}
