import type { Design } from '@/core/design';

/** The design's progress indicator centred in a box of the given size. */
export function LoadingBox({
  design,
  width,
  height,
}: {
  design: Design;
  width: number;
  height: number;
}) {
  return (
    <div
      data-testid="loading-box"
      style={{
        width,
        maxWidth: '100%',
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginInline: 'auto',
      }}
    >
      {design.progressIndicator()}
    </div>
  );
}
