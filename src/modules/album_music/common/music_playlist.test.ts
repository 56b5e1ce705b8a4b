/*
 * Runs the tap rule of `playFromList` on a real controller and web player over fake media
 * elements. Each case first arranges what the playlist holds, then taps the second of three tracks
 * for owner 'home' and checks the list, its owner and the playing track. The controller is passed
 * in explicitly and built anew for each case, so the shared global one stays out of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '@/base/debug_log';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { PlayListController } from '@/components/playlist_player/play_list_controller';
import { WebAudioPlayer } from '@/components/playlist_player/web_audio_player';
import { FakeMediaElement } from '@/components/playlist_player/testing/fake_media_element';
import { playListTrackOf, type SingleMusic } from '../req_and_res/album_music_res';
import { playFromList } from './music_playlist';

const sounds = new Map(['a', 'b', 'c', 'd'].map((id) => [`/s/${id}.mp3`, 30]));
const track = (id: string) =>
  ({ id, name: id, sound: `/s/${id}.mp3`, downloader: undefined }) as SingleMusic;
const list = (...ids: string[]) => ids.map(track);
const tracks = (...ids: string[]) => list(...ids).map(playListTrackOf);

let playlist: PlayListController;
beforeEach(() => {
  setPlatform(createFakePlatform());
  setDebugSink(() => {});
  playlist = new PlayListController(new WebAudioPlayer(() => new FakeMediaElement(sounds)));
});

const ids = () => playlist.source?.children.map((s) => s.tag.id);

describe('the play rule of a track card', () => {
  // Index 1 is tapped throughout. The one-track list fails the length check (1 > 1 is false), and
  // a, d, c fails on the id, as 'd' sits where 'b' is expected.
  it.each([
    ['no list', () => {}, true],
    ['another owner', () => playlist.setAudioSourceList(tracks('a', 'b', 'c'), 'other'), true],
    [
      'the same owner with the same list',
      () => playlist.setAudioSourceList(tracks('a', 'b', 'c'), 'home'),
      false,
    ],
    [
      'the same owner with a shorter list',
      () => playlist.setAudioSourceList(tracks('a'), 'home'),
      true,
    ],
    [
      'the same owner with another list',
      () => playlist.setAudioSourceList(tracks('a', 'd', 'c'), 'home'),
      true,
    ],
  ])('with %s: plays the card from its place, taking its list: %s', async (_, arrange, takes) => {
    arrange();
    // Kept by reference, since equal ids alone could not tell a kept list from a replaced one.
    const before = playlist.source;
    await playFromList(list('a', 'b', 'c'), 1, 'home', playlist);
    expect(playlist.source === before).toBe(!takes);
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect([playlist.pageId, playlist.player.currentIndex, playlist.player.playing]).toEqual([
      'home',
      1,
      true,
    ]);
  });
});
