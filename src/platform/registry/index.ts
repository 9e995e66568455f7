export { Registry, registry, type Controller, type ControllerType } from './registry';
export { useController } from './useController';
