import { useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import type { Design } from '@/core/design';
import { argbToCss } from '@/core/design/color';
import { useOptionalNavigator } from './optional_navigator';
import { APP_FONT } from '@/components/material_component/kit_style';
import {
  GalleryAssetPhotoView,
  GalleryNetworkPhotoView,
  PhotoUIBottomButton,
  type GalleryPhotoView,
} from '@/components/gallery/gallery_photo_view';
import { htmlFontSize, type HtmlOptions } from './html_options';
import { openHtmlLink } from './html_link';
import { layoutHtml } from './html_rules';
import { HtmlSlotView } from './html_slot_views';
import { sanitizeHtml } from './sanitize_html';
import './html_view.css';

export interface ZelHtmlViewProps {
  design: Design;
  html: string;
  options: HtmlOptions;
}

/**
 * HTML from the back end (descriptions, static pages) drawn right to left in
 * the page's text style. It is sanitised first: no script, no event handler,
 * no address of an unsafe scheme survives. Then pictures open the gallery or
 * their link, buttons open app routes, media files get a play tile, and
 * other frames become sandboxed embedded pages.
 */
export function ZelHtmlView({ design, html, options }: ZelHtmlViewProps) {
  const nav = useOptionalNavigator();
  const box = useRef<HTMLDivElement>(null);
  const layout = useMemo(
    () => layoutHtml(sanitizeHtml(html), options.linkColor),
    [html, options.linkColor],
  );
  // One gallery entry per gallery picture, in document order, however often the page rebuilds.
  const photos = useMemo<GalleryPhotoView[]>(() => {
    const ui = new PhotoUIBottomButton(design.alignmentOptions);
    return layout.pictures.map((p) =>
      p.network
        ? new GalleryNetworkPhotoView(p.address, ui)
        : new GalleryAssetPhotoView(p.address, ui),
    );
  }, [layout, design.alignmentOptions]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    el.append(layout.root);
    return () => layout.root.remove();
  }, [layout]);

  const onLink = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target : null;
    const anchor = target?.closest('a[href], area[href]');
    if (!anchor || !box.current?.contains(anchor)) return;
    // The app opens links itself; the browser never follows one.
    e.preventDefault();
    // A picture or button inside a link handles its own tap.
    if (target?.closest('[data-zel-slot]')) return;
    void openHtmlLink(anchor.getAttribute('href') ?? '').catch(() => undefined);
  };

  const size = htmlFontSize(options.fontSize);
  const context = { design, nav, photos };
  return (
    <div
      ref={box}
      className="zel-html-view"
      dir="rtl"
      onClick={onLink}
      onAuxClick={onLink}
      style={{
        color: argbToCss(options.textColor),
        fontSize: size === null ? undefined : `${size}px`,
        fontFamily: APP_FONT,
      }}
    >
      {layout.slots.map(({ slot, host }, i) =>
        createPortal(<HtmlSlotView slot={slot} context={context} />, host, `slot-${i}`),
      )}
    </div>
  );
}
