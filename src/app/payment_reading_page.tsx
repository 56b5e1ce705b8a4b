import { instanceByKey } from '@/config';
import { LoadingBox } from '@/components/page_areas/loading_box';
import { LOAD_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import type { PaymentReadingViewProps } from '@/core/payment/payment_views';
import { ZelStatelessPage } from '@/core/page/zel_page';
import { useSubjectValue } from '@/core/state_man/use_subject';
import { FailureAlert } from './failure_alert';

/**
 * A payment's reading with the back end, in the default frame with its
 * instance's title: waiting, then, when the back end could not be read,
 * the error view, whose retry reads again.
 */
export function PaymentReadingPage({ instanceKey, reading }: PaymentReadingViewProps) {
  const state = useSubjectValue(reading.state);
  const { width, height } = useScreenSize();
  return (
    <ZelStatelessPage
      page={{
        instanceKey,
        navTitle: instanceByKey(instanceKey)?.title ?? '',
        slivers: (page) => [
          state === 'unread' ? (
            <FailureAlert
              key="failed"
              testId="payment-reading-failed"
              design={page.design}
              width={width}
              message={LOAD_FAILED_TEXT}
              onRetry={reading.retry}
            />
          ) : (
            <div key="reading" data-testid="payment-reading">
              <LoadingBox design={page.design} width={width} height={height / 2} />
            </div>
          ),
        ],
      }}
    />
  );
}
