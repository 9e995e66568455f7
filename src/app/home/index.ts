export { HomePage, homeTabs, homeTabPages, type HomeTab } from './HomePage';
// The frame's two helpers live in common/widgets so that the subsystems' pages can use them too.
export {
  KeepAliveWrapper,
  useTabActive,
  type KeepAliveWrapperProps,
} from '../../common/widgets/KeepAliveWrapper';
export { DoubleBackExitScope, type DoubleBackExitScopeProps } from '../../common/widgets/DoubleBackExitScope';
