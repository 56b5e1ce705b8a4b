import { ZelErrorWithImageErrorRetry } from '@/components/material_component/errors/zel_error_views';
import type { Design } from '@/core/design/design';

/** A page's failure, as a sliver of its own: the error view with its retry, announced as it comes. */
export function FailureAlert({
  testId,
  design,
  width,
  message,
  onRetry,
}: {
  testId: string;
  design: Design;
  width: number;
  message: string;
  onRetry: () => void;
}) {
  return (
    <div role="alert" data-testid={testId}>
      <ZelErrorWithImageErrorRetry
        width={width}
        height={width}
        design={design}
        alignmentOptions={design.alignmentOptions}
        message={message}
        onRetry={onRetry}
      />
    </div>
  );
}
