export { HuanDengPianModule } from './HuanDengPianModule';
export { ChannelHuanDengPianModule } from './ChannelHuanDengPianModule';
export { HuanDengPianController, ChannelHuanDengPianController } from './HuanDengPianController';
