import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveMediaUrl } from '../../common/media';
import { navigator } from '../../platform/navigator';
import { galleryStartIndex, ImageGalleryPage, openImageGallery } from './ImageGalleryPage';

afterEach(() => vi.restoreAllMocks());

describe('ImageGalleryPage', () => {
  it.each([
    ['/b.jpg', ['/a.jpg', '/b.jpg', '/c.jpg'], 1],
    ['/z.jpg', ['/a.jpg', '/b.jpg'], 0],
    ['', [''], 0],
  ])('opens %j within %j at %s', (current, list, index) => {
    expect(galleryStartIndex(current, list)).toBe(index);
  });

  it('shows the resolved pictures, starting at the current one', () => {
    const { container } = render(
      <ImageGalleryPage current="/b.jpg" list={['/a.jpg', '/b.jpg', 'https://cdn.example/c.jpg']} />,
    );
    const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual([resolveMediaUrl('/a.jpg'), resolveMediaUrl('/b.jpg'), 'https://cdn.example/c.jpg']);
    expect(screen.getByText('2 / 3')).toBeInTheDocument();
  });

  it('is pushed as a page of its own', () => {
    const push = vi.spyOn(navigator, 'pushPage').mockResolvedValue(undefined);
    openImageGallery('/a.jpg', ['/a.jpg']);
    expect(push).toHaveBeenCalledWith(expect.any(Function), { name: 'ImageGalleryPage' });
  });
});
