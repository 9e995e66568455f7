export { ZhuanTiModule } from './ZhuanTiModule';
export { ChannelZhuanTiModule } from './ChannelZhuanTiModule';
export { ZhuanTiController } from './ZhuanTiController';
export { ChannelZhuanTiController, CHANNEL_ZHUANTI_PAGE_SIZE } from './ChannelZhuanTiController';
