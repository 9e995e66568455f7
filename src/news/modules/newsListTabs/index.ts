export { XinWenLieBiaoModule, XinWenLieBiaoTabView } from './XinWenLieBiaoModule';
export { ChannelXinWenLieBiaoModule } from './ChannelXinWenLieBiaoModule';
export { XinWenLieBiaoController } from './XinWenLieBiaoController';
export { ChannelXinWenLieBiaoController } from './ChannelXinWenLieBiaoController';
export { TabController } from './TabController';
