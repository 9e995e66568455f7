export { HengFuModule } from './HengFuModule';
export { ChannelHengFuModule } from './ChannelHengFuModule';
export { HengFuController, ChannelHengFuController } from './HengFuController';
