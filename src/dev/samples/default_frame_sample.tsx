/*
 * Builds routes to a right-to-left test page in the default frame: a push button, a refresh
 * counter and a fixed list of sixty rows. The options given to the route builder reach the page
 * and its push button unchanged, and each push copies them with the level raised by one, so pages
 * can be stacked without limit. A refresh is counted twice, once for the page and once for the
 * whole module.
 */
import { useState } from 'react';
import { instanceByKey } from '@/config';
import { ZelPage } from '@/core/page/zel_page';
import { SetState, SetStateController } from '@/core/set_state/set_state';
import { useNavigator } from '@/toolkit/navigator';
import type { PageRouteSpec } from '@/toolkit/navigator_types';

export interface DefaultFrameSampleOptions {
  /** The instance the page belongs to (default the second Shopping instance). */
  instanceKey?: string;
  /** Give the page pull-to-refresh. */
  refresh?: boolean;
  /** Give the page its own title row. */
  titleRow?: boolean;
  /**
   * Depth in the stack of pushed pages, 0 when left out; it shows in the title and in the route
   * name.
   */
  level?: number;
}

/** How often each sample's refresh ran, for tests. */
export const sampleRefreshes = { count: 0 };

function SamplePushButton({ options }: { options: DefaultFrameSampleOptions }) {
  const nav = useNavigator();
  const level = options.level ?? 0;
  return (
    <button
      type="button"
      data-testid="sample-push"
      style={{ margin: 16, padding: '8px 12px' }}
      onClick={() => void nav.push(defaultFrameSample({ ...options, level: level + 1 }))}
    >
      صفحه بعد
    </button>
  );
}

/** A page of a module instance in the default frame: a long list, optionally refreshable. */
function DefaultFrameSamplePage({ options }: { options: DefaultFrameSampleOptions }) {
  const instanceKey = options.instanceKey ?? 'shopping_2';
  // Made once per mounted page, so the counter and the controller that redraws it outlive renders.
  const [refreshed] = useState(() => new SetStateController());
  const [refreshes] = useState(() => ({ count: 0 }));
  // An empty title falls back to the sample title too, not just a missing instance.
  const title = instanceByKey(instanceKey)?.title || 'صفحه نمونه';
  return (
    <ZelPage
      page={{
        instanceKey,
        navTitle: `${title} ${options.level ?? 0}`,
        appBarTitle: options.titleRow
          ? () => (
              <div
                dir="rtl"
                data-testid="sample-title-row"
                style={{ width: '100%', paddingRight: 12 }}
              >
                ردیف عنوان
              </div>
            )
          : undefined,
        onRefresh: options.refresh
          ? async () => {
              await new Promise((r) => setTimeout(r, 300));
              // Both counts rise before setState, so the builder finds the new number when it
              // runs; changing the plain object redraws nothing by itself.
              refreshes.count++;
              sampleRefreshes.count++;
              refreshed.setState();
            }
          : undefined,
        slivers: () => [
          <SamplePushButton key="push" options={options} />,
          <SetState
            key="refreshes"
            controller={refreshed}
            builder={() => (
              <p dir="rtl" data-testid="sample-refreshes" style={{ margin: '0 16px' }}>
                بروزرسانی: {refreshes.count}
              </p>
            )}
          />,
          <ul key="rows" dir="rtl" style={{ margin: 0, padding: '0 16px' }}>
            {Array.from({ length: 60 }, (_, i) => (
              <li key={i} style={{ padding: '12px 0', borderBottom: '1px solid #e0e0e0' }}>
                ردیف {i + 1}
              </li>
            ))}
          </ul>,
        ],
      }}
    />
  );
}

export function defaultFrameSample(options: DefaultFrameSampleOptions = {}): PageRouteSpec {
  // Opening with no options and pushing twice gives names ending in 0, 1 and 2.
  return {
    name: `default-frame-sample-${options.level ?? 0}`,
    build: () => <DefaultFrameSamplePage options={options} />,
  };
}
