/*
 * Checks what the kit's pictures put in the DOM straight after rendering: the fallback picture and
 * box size of a network picture, and the accessible name or hiding of network and asset pictures
 * alike. Nothing is loaded here, so a network picture with an address is seen in its loading
 * state.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { radiusAll } from '@/base/geometry';
import { noImageAsset, ZelImageNetwork } from './zel_image_network';
import { ZelImageAssets } from './zel_image_assets';

describe('ZelImageNetwork', () => {
  it.each([
    ['without an address', undefined],
    ['with an empty address', ''],
    ['while its picture loads', 'https://example.invalid/p.png'],
  ])('shows the fallback picture at the given size and corners %s', (_name, path) => {
    const { container } = render(
      <ZelImageNetwork path={path} alt="" width={80} height={40} borderRadius={radiusAll(6)} />,
    );
    const box = container.querySelector<HTMLElement>('.zel-image-network')!;
    // The style holds a CSS url around the asset's address, so the path is matched as a part of
    // it.
    expect(box.style.backgroundImage).toContain(noImageAsset);
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual([
      '80px',
      '40px',
      '6px 6px 6px 6px',
    ]);
  });

  it('takes the size its parent allows without a width and height', () => {
    const { container } = render(<ZelImageNetwork path="" alt="" />);
    const box = container.querySelector<HTMLElement>('.zel-image-network')!;
    expect([box.style.width, box.style.height]).toEqual(['100%', '100%']);
  });
});

describe('a kit picture for assistive technology', () => {
  // Each entry is a function of the name, so the same three pictures are drawn once with a title
  // and once without, six tests in all.
  const pictures = [
    ['network, loading', (alt: string) => <ZelImageNetwork path="/p.png" alt={alt} />],
    ['network, no address', (alt: string) => <ZelImageNetwork path={null} alt={alt} />],
    ['asset', (alt: string) => <ZelImageAssets path="assets/x.png" alt={alt} />],
  ] as const;

  it.each(pictures)("%s: is an image named by its item's title", (_kind, picture) => {
    render(picture('سینوهه'));
    expect(screen.getByRole('img', { name: 'سینوهه' })).toBeTruthy();
  });

  it.each(pictures)('%s: without a title is decoration, out of the tree', (_kind, picture) => {
    const { container } = render(picture(''));
    // `queryByRole` gives null where `getByRole` would throw, and the `aria-hidden` check then
    // shows that the picture was drawn but hidden, not missing.
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.firstElementChild!.getAttribute('aria-hidden')).toBe('true');
  });
});
