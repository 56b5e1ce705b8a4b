/*
 * Draws the kit's image view for a missing, empty, unreachable and valid address, then the
 * design's progress indicator and a button that shows a sample message.
 */
import { radiusAll } from '@/base/geometry';
import { useDesign } from '@/core/design/design_context';
import { showDesignSnack } from './zel_snack_bar_without_btn';
import { ZelImageNetwork } from './zel_image_network';

/**
 * Inline, so the valid case needs no server. The encoding matters: a raw `#` in the colours would
 * start a URL fragment and cut the picture off.
 */
const picture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"><rect width="120" height="60" fill="#48d6d2"/><circle cx="60" cy="30" r="20" fill="#fff"/></svg>',
  );

/**
 * Each label is also the React key and part of the test id, so labels must stay unique.
 */
const cases: [string, string | null | undefined][] = [
  ['بدون نشانی', undefined],
  ['نشانی خالی', ''],
  ['نشانی نادرست', '/no-such-picture.png'],
  ['تصویر', picture],
];

/** The frame's kit views in their states, for the gallery. */
export function DesignMaterialSamples() {
  // Read during render because a hook can't be called inside the click handler, which uses the
  // captured value.
  const design = useDesign();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {cases.map(([label, path]) => (
          <figure key={label} style={{ margin: 0 }} data-testid={`image-${label}`}>
            <ZelImageNetwork
              alt=""
              path={path}
              width={80}
              height={80}
              borderRadius={radiusAll(12)}
            />
            <figcaption style={{ fontSize: 12 }}>{label}</figcaption>
          </figure>
        ))}
      </div>
      <div style={{ height: 60 }}>{design.progressIndicator()}</div>
      <button type="button" onClick={() => showDesignSnack(design, 'پیام نمونه')}>
        نمایش پیام
      </button>
    </div>
  );
}
