import { columnTree } from '../../devserver/data/columns';

const home = columnTree.find((c) => c.identification === 'home')!;
const news = columnTree.find((c) => c.identification === 'news')!;

/** A section of the recommend feed, by its identification. */
export const feedColumn = (identification: string) =>
  home.childColumn!.find((c) => c.identification === identification)!;
/** A channel of the news tab, by its identification. */
export const channel = (identification: string) =>
  news.childColumn!.find((c) => c.identification === identification)!;
