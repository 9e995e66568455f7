import type { ReactNode } from 'react';

export interface GalleryHeroImageProps {
  /** The picture's resolved address: a view of the same tag on the page below would fly to it. */
  tag: string;
  children: ReactNode;
}

/**
 * Marks a gallery picture with its hero tag. Pages here don't animate shared elements between
 * each other, and the views that open the gallery carry no such tag, so the picture simply
 * appears with its page.
 */
export function GalleryHeroImage({ tag, children }: GalleryHeroImageProps) {
  return (
    <div data-hero-tag={tag} style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}
