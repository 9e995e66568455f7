export { IvideoInfoPage, type IvideoInfoPageProps } from './IvideoInfoPage';
export {
  type VideoInfo,
  decodeVideoInfo,
  emptyVideoInfo,
  parseVideoInfos,
  readVideoInfo,
  writeVideoInfo,
} from './videoInfo';
