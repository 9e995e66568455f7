import type { ComponentType } from 'react';
import type { JsonObject } from '../../records/json';

export interface CollectedPostCardProps {
  /** The post as the server sent it. */
  post: JsonObject;
  /** 1 after the author was followed, -1 after unfollowed. */
  onFollowChanged: (value: number) => void;
}

/*
 * The community board draws its posts with its own card; the app hands it in at start-up, since
 * the subsystems meet only through the app. Kept apart from the cards so start-up loads no card.
 */
let wired: ComponentType<CollectedPostCardProps> | null = null;

export function setCollectedPostCard(card: ComponentType<CollectedPostCardProps> | null): void {
  wired = card;
}

export function wiredPostCard(): ComponentType<CollectedPostCardProps> | null {
  return wired;
}
