/*
 * Draws one product's videos behind two nested statuses: the page answer must be ready before the
 * check-videos status is looked at, and both must be ready before the grid appears. The page's
 * start opens the downloads store, then has the controller send the two requests in turn. The grid
 * takes its settings from the first answer, and its videos and purchase flag from the second, both
 * held by the controller under the route's product id.
 */
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { prepareDownloadsStore } from '@/components/downloaded_files/prepare_downloads_store';
import { routeArgument } from '@/base/route_text';
import { MasonryGrid, type MasonryItem } from '@/components/page_areas/masonry_grid';
import type { SingleVideo } from '@/modules/video_shop/req_and_res/video_shop_res';
import { SingleVideoCard } from '@/modules/video_shop/video_card/single_video_card';
import { videoDownloadId } from '@/modules/video_shop/video_card/video_address';
import type { VideosState } from './videos_state';
import { VIDEOS_TITLE } from '@/modules/video_shop/videos_page/videos_title';
import { videosStateKind } from './videos_kinds';

const FRAME = 'default_VideoShop_videos_structure1';

/** A course's videos as a two-column grid of cards, for the product named by the route. */
export function VideosPage({ instance, args }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<VideosState>(
    instance.key,
    videosStateKind.kind,
  );
  const productId = routeArgument(String(args[0] ?? ''));
  return (
    <ZelPage<VideosState>
      page={{
        instanceKey: instance.key,
        frame: FRAME,
        navTitle: VIDEOS_TITLE,
        routeArguments: [productId],
        coreGetZelStateController: () => controller,
        init: async (p) => {
          // No earlier page may have opened the store the cards look their records up in.
          await prepareDownloadsStore('open');
          // Not awaited, so the page's start ends without the answers; the two statuses below show
          // how the requests fare.
          void p.stateController.init(productId);
        },
        slivers: (p) => {
          // `init` gets to its own `initId` only after the store has opened, so a draw before that
          // needs this call ahead of `entry`.
          p.stateController.initId(productId);
          const check = p.stateController.checkOf(productId);
          return [
            <div key="lead" />,
            <PageStatusBody
              key="body"
              subject={p.stateController.entry(productId).subject}
              onRetry={() => void p.stateController.retry(productId)}
              ready={() => (
                <PageStatusBody
                  subject={check.status}
                  loading={() => null}
                  onRetry={() => void p.stateController.checkVideos(productId)}
                  ready={() => <VideosGrid controller={p.stateController} productId={productId} />}
                />
              )}
            />,
          ];
        },
        // Renews the settings and the page's product only; the videos and the purchase flag stay
        // as last checked.
        onRefresh: (p) => p.stateController.reload(productId),
      }}
    />
  );
}

function VideosGrid({ controller, productId }: { controller: VideosState; productId: string }) {
  const design = useDesign();
  const page = controller.entry(productId).api.resData;
  const checked = controller.checkOf(productId).api.resData.product;
  // Only the number 1 turns a setting on; a missing setting or any other value leaves it off.
  const downloadable = page.setting?.downloadVideo === 1;
  const secureSync = page.setting?.sincVideo === 1;
  const purchased = checked?.userPurchasedItem === true;
  // The route's id stands in when the page answer carries no product id.
  const pageProductId = page.product?.id ?? productId;
  // Nulls are dropped before the cells are numbered, and that number goes into the download id: in
  // [a, null, b], b gets 1, not 2.
  const videos = (checked?.videos ?? []).filter((v): v is SingleVideo => v !== null);
  // Each draw makes the cells anew (the settings may have changed); the
  // videos themselves stay the grid's sources, so nothing is placed again.
  const items = videos.map((video, i): MasonryItem => ({
    source: video,
    node: (
      <div dir="ltr" style={{ minHeight: 160, maxHeight: 180, overflow: 'hidden' }}>
        <SingleVideoCard
          layout="column"
          instanceId={controller.instanceId}
          downloadId={videoDownloadId(controller.instanceId, pageProductId, i)}
          design={design}
          video={video}
          downloadable={downloadable}
          secureSync={secureSync}
          purchased={purchased}
        />
      </div>
    ),
  }));
  return (
    <div data-testid="videos-grid" data-count={videos.length} dir="rtl" style={{ padding: 8 }}>
      <MasonryGrid items={items} />
    </div>
  );
}
