import { Fields, readRecord, writeOptionalList, type JsonObject } from '../../records/json';

/** One notification of the user's inbox; it may link to a route of the app. */
export interface MessageRecord {
  id: string | null;
  templateId: string | null;
  /** Changed in place once the server confirms the reading. */
  read: boolean | null;
  /** A media path. */
  icon: string | null;
  title: string | null;
  content: string | null;
  sender: string | null;
  senderNickName: string | null;
  senderAvatar: string | null;
  receiver: string | null;
  receiverNickName: string | null;
  receiverAvatar: string | null;
  createTime: string | null;
  /** A name of the route-name table, such as "newsDetail". */
  route: string | null;
  /** JSON text of an object whose values become the route's text parameters. */
  param: string | null;
}

function messageRecordFields(f: Fields): MessageRecord {
  return {
    id: f.text('id'),
    templateId: f.text('templateId'),
    read: f.flag('read'),
    icon: f.text('icon'),
    title: f.text('title'),
    content: f.text('content'),
    sender: f.text('sender'),
    senderNickName: f.text('senderNickName'),
    senderAvatar: f.text('senderAvatar'),
    receiver: f.text('receiver'),
    receiverNickName: f.text('receiverNickName'),
    receiverAvatar: f.text('receiverAvatar'),
    createTime: f.text('createTime'),
    route: f.text('route'),
    param: f.text('param'),
  };
}

export function readMessageRecord(json: unknown): MessageRecord | null {
  return readRecord(json, messageRecordFields);
}

export function writeMessageRecord(r: MessageRecord): JsonObject {
  return {
    id: r.id,
    templateId: r.templateId,
    read: r.read,
    icon: r.icon,
    title: r.title,
    content: r.content,
    sender: r.sender,
    senderNickName: r.senderNickName,
    senderAvatar: r.senderAvatar,
    receiver: r.receiver,
    receiverNickName: r.receiverNickName,
    receiverAvatar: r.receiverAvatar,
    createTime: r.createTime,
    route: r.route,
    param: r.param,
  };
}

export interface MessageRecordPageResult {
  records: MessageRecord[] | null;
  total: number | null;
  size: number | null;
  current: number | null;
  pages: number | null;
}

/** Null when the value is not an object or an element of "records" is not one. */
export function readMessageRecordPageResult(json: unknown): MessageRecordPageResult | null {
  return readRecord(json, (f) => ({
    records: f.list('records', messageRecordFields),
    total: f.int('total'),
    size: f.int('size'),
    current: f.int('current'),
    pages: f.int('pages'),
  }));
}

export function writeMessageRecordPageResult(p: MessageRecordPageResult): JsonObject {
  const out: JsonObject = {};
  writeOptionalList(out, 'records', p.records, writeMessageRecord);
  out.total = p.total;
  out.size = p.size;
  out.current = p.current;
  out.pages = p.pages;
  return out;
}
