export { JuzhenLieBiaoModule } from './JuzhenLieBiaoModule';
export { LieBiaoFenLanModule } from './LieBiaoFenLanModule';
export { ChannelJuzhenLieBiaoModule } from './ChannelJuzhenLieBiaoModule';
export { ChannelLieBiaoFenLanModule } from './ChannelLieBiaoFenLanModule';
export {
  JuzhenLieBiaoController,
  LieBiaoFenLanController,
  ChannelJuzhenLieBiaoController,
  ChannelLieBiaoFenLanController,
} from './sectionControllers';
