export { DongTaiRuKouModule } from './DongTaiRuKouModule';
export { ChannelDongTaiRuKouModule } from './ChannelDongTaiRuKouModule';
export { DongTaiRuKouController, ChannelDongTaiRuKouController } from './DongTaiRuKouController';
