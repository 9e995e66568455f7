import { useEffect } from 'react';
import { registry as appRegistry, type ControllerType, type Registry } from './registry';

/**
 * The screen's controller: put on the first render (an existing one under the type and tag is
 * kept), its onReady after the first paint, and deleted (onClose) when the last screen that
 * put or shared it this way unmounts. A controller put with `registry.put` belongs to whoever
 * put it and is never deleted here.
 */
export function useController<T>(
  type: ControllerType<T>,
  create: () => T,
  tag?: string,
  registry: Registry = appRegistry,
): T {
  const instance = registry.acquire(type, create, tag);
  useEffect(() => registry.retain(type, instance, tag), [registry, type, instance, tag]);
  return instance;
}
