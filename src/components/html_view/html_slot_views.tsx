import { lazy, Suspense, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Design } from '@/core/design';
import { ZelRouter } from '@/core/router/zel_router';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { assetUrl } from '@/components/design_material/asset_url';
import {
  ZelButtonCircleIcon,
  ZelButtonRowTextFullWidth,
} from '@/components/material_component/buttons/zel_buttons';
import { KitIcon } from '@/components/material_component/kit_icon';
import { insets } from '@/components/material_component/kit_style';
import { startIcons } from '@/components/icons';
import type { GalleryPhotoView } from '@/components/gallery/gallery_photo_view';
import { openHtmlLink } from './html_link';
import type { HtmlSlot, PictureAddress, PictureSize } from './html_rules';
import { ZelGalleryFromHtmlView } from './zel_gallery_from_html_view';

const SingleVideoPlayer = lazy(() =>
  import('@/components/material_component/html_media_page').then((m) => ({
    default: m.SingleVideoPlayer,
  })),
);

const GREY = '#9e9e9e';

export interface SlotContext {
  design: Design;
  nav: NavigatorApi;
  photos: readonly GalleryPhotoView[];
}

function pictureUrl(p: PictureAddress): string {
  return p.network ? p.address : assetUrl(p.address);
}

function Picture({
  picture,
  alt,
  size,
  onError,
}: {
  picture: PictureAddress;
  alt: string;
  size: PictureSize;
  onError: () => void;
}) {
  return (
    <img
      src={pictureUrl(picture)}
      alt={alt}
      width={size.width}
      height={size.height}
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ display: 'block', maxWidth: '100%', height: 'auto' }}
      onError={onError}
    />
  );
}

const pictureTapArea: CSSProperties = { display: 'inline-block', maxWidth: '100%' };

type TapPictureSlot = Extract<HtmlSlot, { kind: 'linkedPicture' | 'galleryPicture' }>;

/**
 * Takes the page's own link around a failed picture out of the tab order
 * while that link draws nothing: no words of its own and no picture but
 * failed ones (a play tile or button counts as drawn). It stays a link, named by its pictures, for a reader.
 * Gives back what undoes it.
 */
function linkLeavesTabOrder(picture: Element): (() => void) | undefined {
  const link = picture.parentElement?.closest('a[href], area[href]');
  if (!(link instanceof HTMLElement) || (link.textContent ?? '').trim() !== '') return;
  const drawn = [
    ...link.querySelectorAll('img, svg, video, iframe, object, embed, button, [data-part]'),
  ].some((el) => !el.closest('[data-failed-picture]'));
  if (drawn) return;
  const before = link.getAttribute('tabindex');
  link.tabIndex = -1;
  return () => {
    if (before === null) link.removeAttribute('tabindex');
    else link.setAttribute('tabindex', before);
  };
}

/**
 * A picture a tap opens something from. One whose source fails and that has
 * no words for the browser to draw in its place is drawn as nothing: it is
 * then no control, which no one could see or tap, but keeps its name for a
 * reader; a page link it was all of leaves the tab order with it.
 */
function TapPicture({ slot, onTap }: { slot: TapPictureSlot; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  const gone = failed && slot.alt.trim() === '';
  const place = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (gone && place.current) return linkLeavesTabOrder(place.current);
  }, [gone]);
  const picture = (
    <Picture
      picture={slot.picture}
      alt={slot.alt}
      size={slot.size}
      onError={() => setFailed(true)}
    />
  );
  if (gone) {
    return (
      <div
        ref={place}
        role="img"
        aria-label={slot.name}
        style={pictureTapArea}
        data-failed-picture=""
      >
        {picture}
      </div>
    );
  }
  return <InkWrapper style={pictureTapArea} label={slot.name} onTap={onTap} child={picture} />;
}

/** The full-screen page of the media tile: the media page over a grey placeholder. */
function openMediaPage(nav: NavigatorApi, design: Design, src: string, video: boolean): void {
  const width = window.innerWidth;
  const height = window.innerHeight / 2;
  const placeholder = (
    <div
      style={{
        width,
        height,
        background: GREY,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KitIcon
        glyph={video ? startIcons.fa_video_camera : startIcons.fa_music}
        size={80}
        color={0xffffffff}
      />
    </div>
  );
  void nav.push({
    name: 'html_media_page',
    build: () => (
      <Suspense fallback={<div style={{ height: '100%', background: '#000' }} />}>
        <SingleVideoPlayer
          src={src}
          kind="network"
          design={design}
          placeholder={placeholder}
          width={width}
          height={height}
        />
      </Suspense>
    ),
  });
}

/** The view the app draws for one claimed element of the HTML. */
export function HtmlSlotView({ slot, context }: { slot: HtmlSlot; context: SlotContext }) {
  const { design, nav } = context;
  switch (slot.kind) {
    case 'linkedPicture':
      return (
        <TapPicture slot={slot} onTap={() => void openHtmlLink(slot.href).catch(() => undefined)} />
      );
    case 'galleryPicture':
      return (
        <TapPicture
          slot={slot}
          onTap={() =>
            void nav.push({
              name: 'html_gallery',
              build: () => (
                <ZelGalleryFromHtmlView startIndex={slot.index} photos={context.photos} />
              ),
            })
          }
        />
      );
    case 'linkButton':
      return (
        <ZelButtonRowTextFullWidth
          options={design.buttonOptions}
          alignmentOptions={design.alignmentOptions}
          text={slot.title}
          onPressed={() => void ZelRouter.link('', nav, design, slot.route)}
        />
      );
    case 'mediaTile':
      return (
        <div
          data-part="media-tile"
          style={{
            width: '100%',
            height: 150,
            background: GREY,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ZelButtonCircleIcon
            options={design.buttonOptions}
            icon={startIcons.fa_play}
            padding={insets.all(24)}
            label="پخش"
            onPressed={() => openMediaPage(nav, design, slot.src, slot.video)}
          />
        </div>
      );
    case 'webView':
      return <EmbeddedPage src={slot.src} />;
  }
}

/**
 * Sandbox of an embedded page: its scripts run, but it can neither navigate
 * the app nor open windows. A page of the app's own origin does not get its
 * origin back, or it could lift its own sandbox and reach into the app.
 */
export function embeddedSandbox(src: string, appOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const rights = ['allow-scripts', 'allow-forms', 'allow-presentation'];
  if (url.origin !== appOrigin) rights.push('allow-same-origin');
  return rights.join(' ');
}

function EmbeddedPage({ src }: { src: string }) {
  const sandbox = embeddedSandbox(src, window.location.origin);
  if (sandbox === null) return null;
  return (
    <div data-part="web-view" style={{ width: '100%', paddingBottom: 18 }}>
      <iframe
        src={src}
        sandbox={sandbox}
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        loading="lazy"
        title="صفحه‌ی جاسازی‌شده"
        style={{
          display: 'block',
          width: '100%',
          aspectRatio: '16 / 9',
          border: 'none',
          background: 'transparent',
        }}
      />
    </div>
  );
}
