/*
 * Hands out one shared permission layer, created on first use, and re-exports the permission types
 * and layers.
 */
import { BrowserPermissionLayer } from './browserPermissions';
import type { PermissionLayer } from './types';

export type { PermissionLayer, PermissionStatus, PlatformPermission } from './types';
export { BrowserPermissionLayer, type BrowserApis } from './browserPermissions';
export { FakePermissionLayer } from './fakePermissions';

let layer: PermissionLayer | null = null;

/** The device's permissions (the browser's unless a test set another layer). */
export function permissions(): PermissionLayer {
  layer ??= new BrowserPermissionLayer();
  return layer;
}

/**
 * After null, the next `permissions()` call builds a new browser layer.
 */
export function setPermissionLayer(next: PermissionLayer | null): void {
  layer = next;
}
