/*
 * Draws the app's introduction page from three sources: settings read once per mount, a controller
 * that outlives the page and holds the bookmark mark, and a Visit object that holds the audio
 * player of this mount. init fills the visit and then checks the bookmark store; a store operation
 * moves bookmarkStatus from loading to ready, and the bookmark button listens to that. The sound
 * is disposed when the video opens, when another page covers this one and when the page goes away.
 */
import { headerHeightOf } from '@/config';
import { Suspense, useEffect, useRef, useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign, type Design } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { shareFile } from '@/core/device/share_file';
import { useNavigator } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { usePageEntry } from '@/toolkit/page_entry_context';
import {
  AssetsAudioPlayerController,
  AudioPlayer,
  MainColourPlayButton,
  MyAudioPlayerUI,
} from '@/components/audio_player';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelHtmlView, htmlFontSizeText, parseHtmlString } from '@/components/html_view';
import { KitIcon, glyphOf } from '@/components/material_component/kit_icon';
import { SingleVideoPlayer } from '@/components/material_component/html_media_page';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { ZelContentPanel } from '@/components/material_component/panels/zel_lists_and_panels';
import { radiiToCss } from '@/base/geometry';
import { argbToCss } from '@/core/design/color';
import { contentBookmark, contentSettings, type ContentSettings } from './content_settings';
import type { MainState } from './main_state';
import { MAIN_STATE } from '@/core/module_types/descriptor';

export const CONTENT_FRAME = 'default_Content_structure1';
export const CONTENT_TITLE = 'معرفی اپلیکیشن';

/** What one visit of the page holds: its header slides and its sound, made once. */
interface Visit {
  slides: string[];
  audio: AudioPlayer | null;
}

/** The app's introduction page: header picture with its video, a sound and an HTML text. */
export function ContentPage({ instance }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<MainState>(instance.key, MAIN_STATE);
  const [content] = useState(() => contentSettings(instance));
  // Used as a mutable holder: writing to it causes no redraw, and its identity stays the same, so
  // the effects that depend on visit do not run again when init fills it.
  const [visit] = useState<Visit>(() => ({ slides: [], audio: null }));
  return (
    <ZelPage<MainState>
      page={{
        instanceKey: instance.key,
        navTitle: CONTENT_TITLE,
        frame: CONTENT_FRAME,
        coreGetZelStateController: () => controller,
        init: async (p) => {
          visit.slides = [content.headerImage];
          // Keeps the existing player if init runs again in the same visit, so no second player is
          // left without an owner.
          visit.audio ??= new AudioPlayer(
            new AssetsAudioPlayerController(),
            new MyAudioPlayerUI(p.design),
          );
          const state = p.stateController;
          // The store's record type has to be registered before bookmarks are read.
          // initBookmarkController also resets the icon to the not-bookmarked one, so a check has
          // to follow it.
          if (state.needsStoreSetUp) {
            await state.initBookmarkController();
            await state.isBookmarked();
          }
          // Also needed when the store is already set up: the controller outlives the page, so its
          // mark may be older than what the store holds now.
          await state.isBookmarked();
        },
        slivers: (p) => [
          <ContentBody
            key="body"
            controller={p.stateController}
            content={content}
            visit={visit}
            headerHeight={headerHeightOf(instance)}
            onBookmark={() => {
              const state = p.stateController;
              // bookmarkStatus starts as loading, so taps are dropped before the first check has
              // finished as well as during an add or delete. Without this, a second tap could
              // start an operation while the first is still using the controller's current box.
              if (state.busy) return;
              // Neither promise is awaited: the controller catches a failing store step itself and
              // returns to ready with the last known mark.
              if (state.bookmarked) void state.deleteFromBookmarks();
              else void state.addToBookmarks(contentBookmark(instance, content, visit.slides));
            }}
          />,
        ],
        // A page opened above this one may have changed the store, for example by deleting this
        // bookmark, so the mark is read again on return.
        onDidPopNext: (p) => void p.stateController.isBookmarked(),
      }}
    />
  );
}

function openVideo(nav: NavigatorApi, design: Design, content: ContentSettings, visit: Visit) {
  void visit.audio?.controller.dispose();
  // Measured at the tap and fixed for the opened page: a window of 400 by 800 gives a player of
  // 400 by 400, and a later resize does not change it.
  const w = window.innerWidth;
  const h = window.innerHeight / 2;
  void nav.push({
    name: 'content_video',
    build: () => (
      <Suspense fallback={<div style={{ height: '100%', background: '#000' }} />}>
        <SingleVideoPlayer
          src={content.videoUrl}
          kind="network"
          design={design}
          placeholder={
            <ZelImageAssets path={content.headerImage} alt={content.title} width={w} height={h} />
          }
          width={w}
          height={h}
        />
      </Suspense>
    ),
  });
}

/**
 * busy only sets the data-busy attribute and does not disable the button, so the caller's onTap
 * has to refuse taps itself. When busy is false the value becomes undefined and React leaves the
 * attribute out.
 */
function PanelButton({
  icon,
  label,
  testId,
  onTap,
  busy = false,
}: {
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
  busy?: boolean;
}) {
  const panel = useDesign().panelOptions;
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      data-icon={icon}
      data-busy={busy || undefined}
      onClick={onTap}
      style={{ border: 0, background: 'transparent', padding: 6, cursor: 'pointer' }}
    >
      <KitIcon glyph={glyphOf(icon)} size={panel.iconSize} color={panel.iconColor} />
    </button>
  );
}

function ContentBody({
  controller,
  content,
  visit,
  headerHeight,
  onBookmark,
}: {
  controller: MainState;
  content: ContentSettings;
  visit: Visit;
  headerHeight: number;
  onBookmark: () => void;
}) {
  const design = useDesign();
  const nav = useNavigator();
  const { width } = useScreenSize();
  // Outside a page entry the body counts as the top page, so it is never taken for covered.
  const isTop = usePageEntry()?.isTop ?? true;
  const audio = visit.audio;
  // Covered by another page (the video page too): the sound stops and resets.
  const wasTop = useRef(isTop);
  useEffect(() => {
    // Acts only on the step from top to covered. The comparison needs the old value, so the ref is
    // updated afterwards. dispose must bear a repeated call, as openVideo has already made one,
    // and must leave the player usable, since the same object serves the page after the return.
    if (wasTop.current && !isTop) void visit.audio?.controller.dispose();
    wasTop.current = isTop;
  }, [isTop, visit]);
  // The cleanup looks up visit.audio when it runs, so it finds the player even if init created it
  // after this effect was set up.
  useEffect(() => () => void visit.audio?.controller.dispose(), [visit]);
  const carousel = design.carouselSliderOptions;
  const panel = design.panelOptions;
  // Border-box sizing keeps a border inside headerHeight, so the panel's overlap of one fifth
  // holds: 260 gives 52. The bookmark icon is read inside the status builder, which works because
  // the controller sets bookmarkIcon before it announces ready.
  return (
    <div data-testid="content-page" style={{ position: 'relative' }}>
      <div
        data-testid="content-header"
        style={{
          width,
          height: headerHeight,
          boxSizing: 'border-box',
          border:
            carousel.borderWidth > 0
              ? `${carousel.borderWidth}px solid ${argbToCss(carousel.borderColor)}`
              : undefined,
          borderRadius: radiiToCss(carousel.borderRadius),
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        <ZelImageAssets
          path={content.headerImage}
          alt={content.title}
          width={width}
          height={headerHeight}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MainColourPlayButton
            design={design}
            label="پخش ویدیو"
            onPressed={() => openVideo(nav, design, content, visit)}
          />
        </div>
      </div>
      {/* The panel starts at 208, over the lower fifth of the header. */}
      <div style={{ marginTop: -headerHeight / 5, position: 'relative' }}>
        <ZelContentPanel
          title={content.title}
          subtitle={content.subtitle}
          alignmentOptions={design.alignmentOptions}
          options={panel}
          widgetNextToTitle={
            <div dir="rtl" style={{ display: 'flex', alignItems: 'center' }}>
              <PanelButton
                icon="fa_share_alt"
                label="اشتراک‌گذاری"
                testId="share-button"
                onTap={() => void shareFile(parseHtmlString(content.body))}
              />
              <StateStatusBuilder
                subject={controller.bookmarkStatus}
                defaultBuilder={() => (
                  <PanelButton
                    icon={controller.bookmarkIcon ?? ''}
                    label="نشان کردن"
                    testId="bookmark-button"
                    busy={controller.busy}
                    onTap={onBookmark}
                  />
                )}
              />
            </div>
          }
          child={
            <div>
              <div
                data-testid="content-audio"
                dir="ltr"
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
                  {audio?.getPlayButtonWidget()}
                </div>
                <div style={{ flex: 5, minWidth: 0 }}>{audio?.getSliderWidget()}</div>
                <div style={{ flex: 2, textAlign: 'center' }}>{audio?.getCounterWidget()}</div>
              </div>
              <div style={{ height: 10 }} />
              <ZelHtmlView
                design={design}
                html={content.body}
                options={{
                  textDirection: 'rtl',
                  textColor: panel.textColor,
                  fontSize: htmlFontSizeText(panel.textFontSize),
                }}
              />
            </div>
          }
        />
      </div>
    </div>
  );
}
