import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { radiusAll } from '@/base/geometry';
import { noImageAsset, ZelImageNetwork } from './zel_image_network';

describe('ZelImageNetwork', () => {
  it.each([
    ['without an address', undefined],
    ['with an empty address', ''],
    ['while its picture loads', 'https://example.invalid/p.png'],
  ])('shows the fallback picture at the given size and corners %s', (_name, path) => {
    const { container } = render(
      <ZelImageNetwork path={path} width={80} height={40} borderRadius={radiusAll(6)} />,
    );
    const box = container.querySelector<HTMLElement>('.zel-image-network')!;
    expect(box.style.backgroundImage).toContain(noImageAsset);
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual([
      '80px',
      '40px',
      '6px 6px 6px 6px',
    ]);
  });

  it('takes the size its parent allows without a width and height', () => {
    const { container } = render(<ZelImageNetwork path="" />);
    const box = container.querySelector<HTMLElement>('.zel-image-network')!;
    expect([box.style.width, box.style.height]).toEqual(['100%', '100%']);
  });
});
