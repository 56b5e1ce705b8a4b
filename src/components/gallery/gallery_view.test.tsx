/*
 * Opens galleries through a real navigator host and checks the start page, the way back, the tap
 * on the bars and the choice of start photo among product pictures. Each case mounts a home page
 * first, then pushes the gallery inside `act` so that its rendering is finished before the DOM is
 * read. The helpers find the gallery again on each call, through the page number it writes to
 * `data-page`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { frameDesign } from '@/core/design';
import { carouselOpenSlidesPage } from '@/components/slideshow/carousel_open_slides';
import { galleryPage } from './gallery_page';
import {
  GalleryAssetPhotoView,
  GalleryNetworkPhotoView,
  PhotoUIBottomButton,
} from './gallery_photo_view';

const design = frameDesign('default');
const ui = () => new PhotoUIBottomButton(design.alignmentOptions);

/**
 * The API arrives through `onReady` while `render` runs, so it is set by the time it is returned.
 */
function mount(): NavigatorApi {
  let api: NavigatorApi | null = null;
  render(
    <NavigatorHost
      initial={{ name: 'home', build: () => <div data-testid="home" /> }}
      backStack={null}
      onReady={(a) => (api = a)}
    />,
  );
  return api!;
}

const gallery = () => document.querySelector('.zel-gallery') as HTMLElement;
/**
 * Neighbouring photos are mounted too, so the lookup goes through the gallery's own page number.
 */
const currentPhoto = () =>
  gallery().querySelector(
    `[data-photo="${gallery().dataset.page}"] .zel-gallery-photo`,
  ) as HTMLElement;

describe('gallery', () => {
  it('opens on the start photo, and the back arrow leaves it', () => {
    const nav = mount();
    const photos = [
      new GalleryNetworkPhotoView('https://example.com/1.jpg', ui()),
      new GalleryAssetPhotoView('assets/cdn/img/no_image.png', ui()),
      new GalleryNetworkPhotoView('https://example.com/3.jpg', ui()),
    ];
    act(() => void nav.push(galleryPage(photos, 1)));
    expect(gallery().dataset.page).toBe('1');
    expect(photos[1].imageSource).toMatch(/assets\/cdn\/img\/no_image\.png$/);
    // Role queries skip `aria-hidden` content, which leaves out the arrows of the neighbouring
    // photos.
    act(() => screen.getAllByRole('button', { name: 'بازگشت' })[0].click());
    expect(nav.entries()).toHaveLength(1);
  });

  it('a tap hides the bars and the next tap shows them again', () => {
    const nav = mount();
    act(
      () =>
        void nav.push(
          galleryPage([new GalleryNetworkPhotoView('https://example.com/1.jpg', ui())], 0),
        ),
    );
    const bars = () => currentPhoto().querySelectorAll('[data-part^="gallery-"]').length;
    expect(bars()).toBe(2);
    fireEvent.click(currentPhoto());
    expect(bars()).toBe(0);
    fireEvent.click(currentPhoto());
    expect(bars()).toBe(2);
  });

  // The address stands at 1 and again at 2; the gallery must open at 1.
  it('opens product pictures at the first place of the tapped address', () => {
    const nav = mount();
    const images = ['https://e.com/a.jpg', 'https://e.com/b.jpg', 'https://e.com/b.jpg'];
    act(() => void nav.push(carouselOpenSlidesPage(images, 'https://e.com/b.jpg', design)));
    expect(gallery().dataset.page).toBe('1');
  });
});
