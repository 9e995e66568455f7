export { ChengZhenBuMenModule } from './ChengZhenBuMenModule';
export { ChannelChengZhenBuMenModule } from './ChannelChengZhenBuMenModule';
export { ChengZhenBuMenController, chengZhenBuMenTag } from './ChengZhenBuMenController';
export { ChannelChengZhenBuMenController } from './ChannelChengZhenBuMenController';
export { showSubColumnPicker, SubColumnPickerSheet } from './SubColumnPickerSheet';
