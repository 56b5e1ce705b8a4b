import { Suspense, useEffect, useMemo, useState } from 'react';
import { settings } from '@/config';
import type { Design } from '@/core/design';
import type { DesignContentBox } from '@/core/design/box_options';
import { webRoute } from '@/core/router/device_routes';
import { showBottomSheet } from '@/toolkit/overlays';
import {
  AudioPlayer,
  MainColourPlayButton,
  MyAudioPlayerUI,
  NetworkAudioPlayerController,
} from '@/components/audio_player';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelGestureDetector } from '@/components/design_material/ink_wrapper';
import { ZelText } from '@/components/design_material/zel_text';
import { ZelMapView, ZelMarker } from '@/components/map_component';
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import { ZelActionSheetFullPageCustom } from '@/components/material_component/action_sheets/zel_action_sheets';
import { SingleVideoPlayer } from '@/components/material_component/html_media_page';
import { ZelContentPanel } from '@/components/material_component/panels/zel_lists_and_panels';
import type { ElementContext } from './element_context';

/** The play button's place on a video cover: 200 divided by 1.4 from the top. */
export const PLAY_BUTTON_TOP = 200 / 1.4;

/** A video's cover with its play button; the button opens the video's page. */
export function VideoCover({
  ctx,
  record,
  width,
  image,
  video,
}: {
  ctx: ElementContext;
  record: DesignContentBox;
  width: number;
  image: string | undefined;
  video: string | undefined;
}) {
  const design = ctx.design;
  const open = () => {
    // The address is needed only now: a cover without one opens nothing.
    if (video === undefined) return;
    const w = ctx.screenWidth;
    const h = ctx.screenHeight / 2;
    void ctx.nav.push({
      name: 'page_builder_video',
      build: () => (
        <Suspense fallback={<div style={{ height: '100%', background: '#000' }} />}>
          <SingleVideoPlayer
            src={video}
            kind="network"
            design={design}
            placeholder={<ZelImageNetwork path={image} alt="" width={w} height={h} />}
            width={w}
            height={h}
          />
        </Suspense>
      ),
    });
  };
  // In a shared row the cell may be narrower than the cover's width: the
  // cover, its picture and its button row then take the cell's width.
  return (
    <div
      data-element="video"
      style={{ position: 'relative', width, height: 200, maxWidth: '100%', minWidth: 0 }}
    >
      <ZelImageNetwork path={image} alt="" height={200} borderRadius={record.borderRadius} />
      <div
        style={{
          position: 'absolute',
          top: PLAY_BUTTON_TOP,
          left: 0,
          width: '100%',
          boxSizing: 'border-box',
          padding: '0 30px',
          display: 'flex',
          justifyContent: 'flex-end',
        }}
      >
        <MainColourPlayButton design={design} label="پخش ویدیو" onPressed={open} />
      </div>
    </div>
  );
}

/**
 * An inline sound: play button, slider and counter at 3 : 5 : 2. One
 * controller for as long as the element is shown; it is released when the
 * element goes (the page closed, its rows replaced), so no sound plays on
 * with nothing left to stop it.
 */
export function AudioElement({
  design,
  address,
  width,
}: {
  design: Design;
  address: string;
  width: number;
}) {
  const [player] = useState(
    () => new AudioPlayer(new NetworkAudioPlayerController(address), new MyAudioPlayerUI(design)),
  );
  useEffect(() => () => void player.controller.dispose(), [player]);
  return (
    <div
      data-element="audio"
      style={{ width, maxWidth: '100%', height: 200, display: 'flex', alignItems: 'center' }}
    >
      <div dir="ltr" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ flex: 3, display: 'flex', justifyContent: 'center' }}>
          {player.getPlayButtonWidget()}
        </div>
        <div style={{ flex: 5, minWidth: 0 }}>{player.getSliderWidget()}</div>
        <div style={{ flex: 2, textAlign: 'center' }}>{player.getCounterWidget()}</div>
      </div>
    </div>
  );
}

/** One marker of a map element, read and checked. */
export interface MapMarkerData {
  lat: number;
  lng: number;
  /** The texts the back end sent, appended as they are to the directions address. */
  latText: string;
  lngText: string;
  title: string;
  content: string;
}

/** The directions address to a marker: the setting followed by "lat,lng". */
export function directionsAddress(marker: Pick<MapMarkerData, 'latText' | 'lngText'>): string {
  return `${settings.mapDirectionsUrl}${marker.latText},${marker.lngText}`;
}

/** The marker's sheet: its title, content and the directions button; it stays open. */
export function mapShowInfo(design: Design, marker: MapMarkerData): void {
  showBottomSheet(
    () => (
      <ZelActionSheetFullPageCustom
        popupOptions={design.popupOptions}
        content={
          <ZelContentPanel
            title={marker.title}
            subtitle=""
            alignmentOptions={design.alignmentOptions}
            options={design.popupOptions}
            child={
              <ZelText
                options={design.popupOptions}
                alignmentOptions={design.alignmentOptions}
                content={marker.content}
              />
            }
            widgetNextToTitle={
              <ZelButtonText
                options={design.buttonOptions}
                alignmentOptions={design.alignmentOptions}
                text="مسیریابی"
                onPressed={() => void webRoute(directionsAddress(marker))}
              />
            }
          />
        }
      />
    ),
    { fullHeight: true, label: marker.title },
  );
}

export function MapElement({
  ctx,
  width,
  markers,
  lat,
  lng,
  zoom,
  markerImage,
}: {
  ctx: ElementContext;
  width: number;
  markers: MapMarkerData[];
  lat: number;
  lng: number;
  zoom: number;
  markerImage: string | undefined;
}) {
  const zelMarkers = useMemo(
    () =>
      markers.map(
        (m) =>
          new ZelMarker(m.lat, m.lng, 30, 30, () => (
            <ZelGestureDetector
              label={m.title}
              onTap={() => mapShowInfo(ctx.design, m)}
              child={<ZelImageNetwork path={markerImage} alt="" width={64} height={64} />}
            />
          )),
      ),
    [markers, markerImage, ctx.design],
  );
  return (
    <div
      data-element="map"
      data-centre={`${lat},${lng}`}
      style={{ width, maxWidth: '100%', height: 260 }}
    >
      <ZelMapView markers={zelMarkers} lat={lat} lng={lng} zoom={zoom} />
    </div>
  );
}
