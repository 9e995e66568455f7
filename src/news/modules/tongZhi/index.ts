export { TongZhiModule } from './TongZhiModule';
export { ChannelTongZhiModule } from './ChannelTongZhiModule';
export { TongZhiController, ChannelTongZhiController } from './TongZhiController';
