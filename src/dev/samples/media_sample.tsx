/*
 * Each button pushes a route spec on the navigator, and the page's component comes into being when
 * that spec's build runs. The playlist pages share the module-level globalPlayListController: a
 * tapped row hands it the page's tracks and page id, and the now-playing text and the controls
 * read back from there. The single-sound page keeps a controller and player of its own in state.
 * Two adapter classes turn the current design into the buttons and counters that the player
 * components ask for. The video and map pages pass fixed inputs to ready components, and the map
 * page echoes taps and centre changes as text.
 */
import { useState, type ReactNode } from 'react';
import {
  AudioPlayer,
  NetworkAudioPlayerController,
  type AudioPlayerController,
  type AudioPlayerUI,
} from '@/components/audio_player';
import { FaIcon, startIcons } from '@/components/icons';
import { ZelMapSetMarkerView, ZelMapView, ZelMarker } from '@/components/map_component';
import { SingleVideoPlayer } from '@/components/material_component/html_media_page';
import {
  ZelButtonCircleIcon,
  ZelButtonCircleWidget,
  ZelButtonText,
} from '@/components/material_component/buttons/zel_buttons';
import {
  PlayList,
  SeekBar,
  globalPlayListController,
  type PlayListTrack,
  type PlayListUITools,
} from '@/components/playlist_player';
import type { MediaSliderTheme } from '@/components/video_player';
import { installProbe } from '@/dev/probes/install_probe';
import { useDesign, type Design } from '@/core/design';
import { useSubjectValue } from '@/core/state_man/use_subject';
import { platform } from '@/platform';
import { useNavigator } from '@/toolkit/navigator';
import { SampleButtons } from './sample_buttons';
import type { PageRouteSpec } from '@/toolkit/navigator_types';

// Development pages of the media and map views: a playlist owned by one page
// and taken over by another, a single sound, the media page of a video, and
// the two maps. Tests read the state behind them through the "media" probe.

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The ids serve as React keys and form the rows' test ids, such as track-a1, so each must be
 * unique in its list. Cover and description may be null.
 */
const ALBUM_A: PlayListTrack[] = [
  {
    id: 'a1',
    name: 'نوای سحر',
    singer: 'گروه نغمه',
    cover: null,
    description: 'قطعه‌ای آرام برای آغاز روز',
    sound: '/media/audio/track-1.wav',
  },
  {
    id: 'a2',
    name: 'باران پاییزی',
    singer: 'گروه نغمه',
    cover: null,
    description: null,
    sound: '/media/audio/track-2.wav',
  },
  {
    id: 'a3',
    name: 'کوچه باغ',
    singer: 'گروه نغمه',
    cover: null,
    description: null,
    sound: '/media/audio/track-3.wav',
  },
];

/**
 * These ids share none with the first album, so a test id such as track-b1 points to one row
 * across both lists.
 */
const ALBUM_B: PlayListTrack[] = [
  {
    id: 'b1',
    name: 'دریای آرام',
    singer: 'سارا مهرپور',
    cover: null,
    description: null,
    sound: '/media/audio/track-4.wav',
  },
  {
    id: 'b2',
    name: 'شب کویر',
    singer: 'سارا مهرپور',
    cover: null,
    description: null,
    sound: '/media/audio/track-5.wav',
  },
];

// Each entry is a function, so the state is read when a test asks for it and not when this module
// loads.
installProbe('media', {
  wakeLock: () => platform().wakeLock.enabled,
  // Gathers the controller and player fields into a new object on each call. Before a source is
  // set, ids is an empty array and not undefined, so a test can compare it directly.
  playlist: () => {
    const c = globalPlayListController;
    return {
      pageId: c.pageId,
      isInitialized: c.isInitialized,
      isDisposed: c.isDisposed,
      ids: c.source?.children.map((s) => s.tag.id) ?? [],
      currentIndex: c.player.currentIndex,
      playing: c.player.playing,
      processingState: c.player.processingState,
      position: c.player.position.value,
    };
  },
});

/**
 * Frame of the playlist, sound and map pages; the media page does without it. The root fills the
 * given height and scrolls its own content, so the header scrolls away with the rest. The back
 * button pops with no result.
 */
function SamplePage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div dir="rtl" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          background: '#63c8c1',
        }}
      >
        <button
          type="button"
          aria-label="بازگشت"
          onClick={() => navigator.pop()}
          style={{ border: 'none', background: 'none', padding: 8 }}
        >
          <FaIcon name="fa_arrow_right" size={20} />
        </button>
        <h1 style={{ fontSize: 18, margin: 0 }}>{title}</h1>
      </header>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {children}
      </div>
    </div>
  );
}

// ---- playlist -------------------------------------------------------------

class SamplePlayListTools implements PlayListUITools {
  /**
   * The design given here is used for as long as the object lives. PlaylistSamplePage creates the
   * object in a state initialiser, so that is the design of the page's first render.
   */
  constructor(private readonly design: Design) {}

  /**
   * Play and pause both come from here, so they share colours and limits. The loading button
   * repeats the 52 by 52 limit and the padding of 8, which keeps the row steady as the three
   * replace one another.
   */
  private round(icon: number, label: string, action: () => void): ReactNode {
    const main = this.design.mainOptions;
    return (
      <ZelButtonCircleIcon
        options={this.design.buttonOptions.withOptions({
          backgroundColor: main.secondaryColor,
          iconColor: main.onSecondaryColor,
          iconSize: 24,
        })}
        icon={icon}
        onPressed={action}
        padding={8}
        maxWidth={52}
        maxHeight={52}
        label={label}
      />
    );
  }

  /**
   * A null action gives a disabled button with a paler icon, and the button keeps its 48 by 48 box
   * so that the row does not shift. The null is turned into undefined because React's type for
   * onClick does not accept null.
   */
  private skip(icon: string, label: string, action: (() => void) | null): ReactNode {
    return (
      <button
        type="button"
        aria-label={label}
        disabled={!action}
        onClick={action ?? undefined}
        style={{ border: 'none', background: 'none', width: 48, height: 48 }}
      >
        <FaIcon name={icon} size={24} color={action ? 0xff595959 : 0xffe0e0e0} />
      </button>
    );
  }

  /**
   * The members from here on are arrow functions held in fields, so they keep their this even when
   * they are passed on detached from the object.
   */
  playButton = (action: () => void) => this.round(startIcons.fa_play, 'پخش', action);
  pauseButton = (action: () => void) => this.round(startIcons.fa_pause, 'توقف', action);
  /**
   * The empty onPressed makes a press without effect while the sound loads.
   */
  loadingWidget = () => (
    <ZelButtonCircleWidget
      options={this.design.buttonOptions}
      child={<div style={{ width: 36, height: 36 }}>{this.design.progressIndicator()}</div>}
      onPressed={() => {}}
      padding={8}
      maxWidth={52}
      maxHeight={52}
      label="در حال بارگذاری"
    />
  );
  /**
   * The null case is passed through untouched, since skip is what turns it into a disabled button.
   */
  skipNextButton = (action: (() => void) | null) => this.skip('fa_step_forward', 'بعدی', action);
  skipPreviousButton = (action: (() => void) | null) =>
    this.skip('fa_step_backward', 'قبلی', action);
  /**
   * Pads both parts to two digits: 3 and 7 give 03:07. A count of 100 minutes keeps its three
   * digits, as padStart never cuts.
   */
  counter = (minutes: number, seconds: number) => (
    <span style={{ fontSize: 13, direction: 'ltr' }}>{`${two(minutes)}:${two(seconds)}`}</span>
  );
  /**
   * Only the colour is decided here. The times and both callbacks pass straight through, so what a
   * drag does to playback is up to whoever calls this.
   */
  seekBar = (
    duration: number,
    position: number,
    buffered: number,
    onChanged: (ms: number) => void,
    onChangeEnd: (ms: number) => void,
  ) => (
    <SeekBar
      duration={duration}
      position={position}
      bufferedPosition={buffered}
      onChanged={onChanged}
      onChangeEnd={onChangeEnd}
      color={this.design.mainOptions.primaryColor}
    />
  );
  /**
   * Borrows the look of the skip buttons, but its action cannot be null, so this button is never
   * disabled.
   */
  stopButton = (action: () => void) => this.skip('fa_stop', 'بستن', action);
}

/** What the music module's list pages do when a track is tapped. */
async function playFromList(tracks: PlayListTrack[], pageId: string, index: number) {
  // The steps below depend on their order: the source must be chosen before init, and the position
  // set before play.
  const c = globalPlayListController;
  // The list is handed over only when there is none or when another page's list is loaded. A
  // second tap on the same page therefore keeps the source and merely seeks, while a tap in album
  // B after album A replaces it, because the page ids differ.
  if (!c.source || c.pageId !== pageId) c.setAudioSourceList(tracks, pageId);
  // The flag is read after the source has been chosen, so init runs for the new list, and it is
  // skipped when the controller already reports itself ready.
  if (!c.isInitialized) await c.init();
  // Goes to the start of the tapped track: the third row gives seek(0, 2). It is awaited so that
  // play does not begin on the track that was current before.
  await c.player.seek(0, index);
  await c.player.play();
}

/**
 * Shows what the shared controller holds, not what the surrounding page lists. On the page of
 * album B it can therefore still name a track and owner of album A until a row is tapped.
 */
function NowPlaying() {
  const sequence = useSubjectValue(globalPlayListController.player.sequenceState);
  // The value is ignored; the subscription is there for the redraw. The page id below is a plain
  // property, so without this a change of owner alone would not refresh the text.
  useSubjectValue(globalPlayListController.changes);
  // A missing sequence and an index with no entry both end as undefined, which shows the text for
  // nothing playing.
  const item = sequence?.sequence[sequence.currentIndex]?.tag;
  return (
    <div data-testid="now-playing" style={{ fontSize: 14 }}>
      {item ? `${item.title} — ${item.artist ?? ''}` : 'چیزی پخش نمی‌شود'}
      <div style={{ fontSize: 12, color: '#777' }} data-testid="owner">
        {globalPlayListController.pageId ?? '—'}
      </div>
    </div>
  );
}

function PlaylistSamplePage({
  tracks,
  pageId,
  title,
}: {
  tracks: PlayListTrack[];
  /**
   * Marks this page as owner of the playing list. It also goes into the route name and decides
   * whether the button to the other album is shown, which only sample-album-a has.
   */
  pageId: string;
  title: string;
}) {
  const design = useDesign();
  const navigator = useNavigator();
  // The initialiser runs once, so the same PlayList serves all renders of this page. It receives
  // the drawing tools alone; the tracks reach the controller through playFromList.
  const [list] = useState(() => new PlayList(new SamplePlayListTools(design)));
  return (
    <SamplePage title={title}>
      <ol data-testid="track-list" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
        {tracks.map((t, i) => (
          <li key={t.id}>
            <button
              type="button"
              data-testid={`track-${t.id}`}
              onClick={() => void playFromList(tracks, pageId, i)}
              style={{
                width: '100%',
                textAlign: 'right',
                padding: '10px 8px',
                border: 'none',
                borderBottom: '1px solid #e0e0e0',
                background: 'none',
                fontFamily: 'inherit',
                fontSize: 15,
              }}
            >
              {t.name}
              <span style={{ color: '#999', fontSize: 12, marginRight: 8 }}>{t.singer}</span>
            </button>
          </li>
        ))}
      </ol>
      <NowPlaying />
      <div
        data-testid="playlist-controls"
        style={{ display: 'flex', flexDirection: 'column', gap: 4 }}
      >
        {list.slider()}
        <div
          dir="ltr"
          style={{ display: 'flex', justifyContent: 'space-between' }}
          data-testid="playlist-counters"
        >
          <span data-testid="passed">{list.passedCounter()}</span>
          <span data-testid="remaining">{list.remainingCounter()}</span>
        </div>
        <div
          dir="ltr"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16 }}
        >
          {list.skipPreviousButton()}
          {list.playButton()}
          {list.skipNextButton()}
          {list.closeButton()}
        </div>
      </div>
      {pageId === 'sample-album-a' && (
        <ZelButtonText
          options={design.buttonOptions}
          alignmentOptions={design.alignmentOptions}
          text="آلبوم دیگر"
          onPressed={() =>
            void navigator.push(playlistPage(ALBUM_B, 'sample-album-b', 'آلبوم دریا'))
          }
        />
      )}
    </SamplePage>
  );
}

/**
 * Gives each album its own route name, such as media-playlist-sample-album-b. This function and
 * PlaylistSamplePage refer to each other, which works because both are hoisted function
 * declarations.
 */
function playlistPage(tracks: PlayListTrack[], pageId: string, title: string): PageRouteSpec {
  return {
    name: `media-playlist-${pageId}`,
    build: () => <PlaylistSamplePage tracks={tracks} pageId={pageId} title={title} />,
  };
}

// ---- single sound ---------------------------------------------------------

class SampleAudioUI implements AudioPlayerUI {
  /**
   * This class never sets the field, yet playButton and counter read it with a non-null assertion,
   * so it must be filled in before either is called.
   */
  controller: AudioPlayerController | null = null;
  sliderTheme: MediaSliderTheme | null = null;
  constructor(readonly design: Design) {}

  /**
   * Draws from the controller's flags at the moment of the call, so a change of isPlaying or
   * isLoading becomes visible only when the button is drawn again.
   */
  playButton(): ReactNode {
    const c = this.controller!;
    const main = this.design.mainOptions;
    const options = this.design.buttonOptions.withOptions({
      backgroundColor: main.primaryColor,
      iconColor: main.onPrimaryColor,
      iconSize: 28,
    });
    // Loading is tested first, so it wins over isPlaying. Both variants come to 60 across: a box
    // of 40 with padding 10 on each side here, an icon of 28 with padding 16 below.
    if (c.isLoading) {
      return (
        <ZelButtonCircleWidget
          options={options}
          child={<div style={{ width: 40, height: 40 }}>{this.design.progressIndicator()}</div>}
          padding={10}
          maxWidth={60}
          maxHeight={60}
          label="در حال بارگذاری"
        />
      );
    }
    return (
      <ZelButtonCircleIcon
        options={options}
        icon={c.isPlaying ? startIcons.fa_pause : startIcons.fa_play}
        padding={16}
        maxWidth={60}
        maxHeight={60}
        label={c.isPlaying ? 'توقف' : 'پخش'}
        onPressed={() => {
          // Starting goes through the controller, while pausing speaks to its player directly.
          // That is why the pause branch has to update the flag and ask for the redraw itself.
          if (!c.isPlaying) return void c.play();
          void c.player?.pause();
          // The flag must change before the redraw, because playButton picks icon, label and
          // action from it. The pause is not awaited, so the button flips at once.
          c.isPlaying = false;
          c.playButtonRedraw.setState();
        }}
      />
    );
  }

  counter(): ReactNode {
    // Expects whole seconds, since only the minutes are floored: 125 becomes 02:05, with 2 from
    // 125 / 60 and 5 left over.
    const s = this.controller!.remainingSeconds;
    return (
      <span data-testid="sound-counter" style={{ fontSize: 14, direction: 'ltr' }}>
        {`${two(Math.floor(s / 60))}:${two(s % 60)}`}
      </span>
    );
  }
}

function SingleSoundSamplePage() {
  const design = useDesign();
  // Controller, drawing object and player are made together once and stay for the page's life.
  // Made in the body instead, each redraw would create another player.
  const [player] = useState(
    () =>
      new AudioPlayer(
        new NetworkAudioPlayerController('/media/audio/talk.wav'),
        new SampleAudioUI(design),
      ),
  );
  return (
    <SamplePage title="صدای تکی">
      <p style={{ margin: 0, fontSize: 14 }}>گفت‌وگوی کوتاه درباره‌ی کتاب‌خوانی</p>
      <div
        data-testid="single-sound"
        dir="ltr"
        style={{ display: 'flex', alignItems: 'center', gap: 12 }}
      >
        {player.getPlayButtonWidget()}
        <div style={{ flex: 1 }}>{player.getSliderWidget()}</div>
        {player.getCounterWidget()}
      </div>
    </SamplePage>
  );
}

// ---- video ----------------------------------------------------------------

function mediaPage(src: string, design: Design): PageRouteSpec {
  // The size is taken when the spec is made, not when the page opens, and serves both the player
  // and its placeholder. A window of 400 by 800 gives 400 by 400 for both.
  const width = window.innerWidth;
  const height = window.innerHeight / 2;
  // Affects the placeholder's icon only; the player gets src unchanged. clip.mp4 gives the camera
  // and track-3.mp3 the music note. The test is case sensitive, so just the all-lower and
  // all-upper spellings count as video.
  const icon = src.includes('.mp4') || src.includes('.MP4') ? 'fa_video_camera' : 'fa_music';
  return {
    name: 'media-page',
    build: () => (
      <SingleVideoPlayer
        src={src}
        kind="network"
        design={design}
        width={width}
        height={height}
        placeholder={
          <div
            style={{
              width,
              height,
              background: '#9e9e9e',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <FaIcon name={icon} size={80} color={0xffffffff} />
          </div>
        }
      />
    ),
  };
}

// ---- maps -----------------------------------------------------------------

const PLACES = [
  { name: 'برج آزادی', lat: 35.6997, lng: 51.338 },
  { name: 'برج میلاد', lat: 35.7448, lng: 51.3753 },
  { name: 'دانشگاه تهران', lat: 35.7033, lng: 51.3958 },
];

function MapSamplePage() {
  const [tapped, setTapped] = useState('—');
  // Text and count change together on each report of the second map. The count reaches the page as
  // data-reports, so a report that repeats the same coordinates can still be noticed. The updater
  // form used below adds to the latest count even when several reports arrive before a redraw.
  const [centre, setCentre] = useState<{ text: string; reports: number }>({
    text: '—',
    reports: 0,
  });
  // Built once, so a redraw after a tap hands the map the same array and the same markers. Their
  // click handlers stay valid because React keeps setTapped the same across renders. The marker's
  // 30 by 30 matches the button and icon inside it.
  const [markers] = useState(() =>
    PLACES.map(
      (p) =>
        new ZelMarker(p.lat, p.lng, 30, 30, () => (
          <button
            type="button"
            aria-label={p.name}
            data-testid="map-marker"
            onClick={() => setTapped(p.name)}
            style={{ border: 'none', background: 'none', padding: 0, width: 30, height: 30 }}
          >
            <FaIcon name="fa_map_marker" size={30} color={0xffd32f2f} />
          </button>
        )),
    ),
  );
  return (
    <SamplePage title="نقشه">
      <div style={{ height: 260 }}>
        <ZelMapView markers={markers} lat={PLACES[0].lat} lng={PLACES[0].lng} zoom={11} />
      </div>
      <div data-testid="tapped-marker" style={{ fontSize: 14 }}>
        {tapped}
      </div>
      <div style={{ height: 250, marginInline: -16 }}>
        <ZelMapSetMarkerView
          lat={35.7219}
          lng={51.3347}
          zoom={18}
          pin={<FaIcon name="fa_map_marker" size={42} color={0xff1565c0} />}
          onChanged={(lat, lng) =>
            setCentre((c) => ({
              text: `${lat.toFixed(6)}, ${lng.toFixed(6)}`,
              reports: c.reports + 1,
            }))
          }
        />
      </div>
      <div
        data-testid="map-centre"
        data-reports={centre.reports}
        dir="ltr"
        style={{ fontSize: 14, textAlign: 'right' }}
      >
        {centre.text}
      </div>
    </SamplePage>
  );
}

// ---- the gallery section --------------------------------------------------

/** Buttons that open each media and map sample page. */
export function MediaSample() {
  const design = useDesign();
  const navigator = useNavigator();
  // Returns a handler instead of pushing, so building the entries below opens nothing. The result
  // of the push is dropped.
  const open = (spec: PageRouteSpec) => () => void navigator.push(spec);
  // The specs are made anew on each render, which stays cheap because players and pages are
  // created in build. The labels must differ, as SampleButtons uses them as keys.
  const entries: [string, () => void][] = [
    ['فهرست پخش', open(playlistPage(ALBUM_A, 'sample-album-a', 'آلبوم سحر'))],
    ['صدای تکی', open({ name: 'media-single-sound', build: () => <SingleSoundSamplePage /> })],
    ['ویدیو', open(mediaPage('/media/video/clip.mp4', design))],
    ['صدا در صفحه‌ی رسانه', open(mediaPage('/media/audio/track-3.mp3', design))],
    ['ویدیوی ناموجود', open(mediaPage('/media/video/missing.mp4', design))],
    ['نقشه', open({ name: 'media-maps', build: () => <MapSamplePage /> })],
  ];
  return <SampleButtons testId="media-sample" design={design} entries={entries} />;
}
