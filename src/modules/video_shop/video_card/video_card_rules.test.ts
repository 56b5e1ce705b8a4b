/*
 * Checks the rules of the video card that need no rendering: how an address template is filled,
 * how the download id and file extension are formed, and which action the card offers. Each case
 * calls the pure functions with literal values, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { publicDownloadFile } from '@/components/downloaded_files/stored_file';
import { CurrentAppUser } from '@/core/current_user/current_app_user';
import { chooseVideoAction } from './video_action';
import { fillVideoAddress, videoDownloadId, videoFileExtension } from './video_address';

const user = new CurrentAppUser({ isLogin: true, userId: 'u42', token: 'sess-9' });

describe('the video address', () => {
  it('replaces every placeholder, each occurrence, in the order pageId, sl, session, userId', () => {
    const template =
      'https://h/v/{pageId}/a.mp4?page={pageId}&sl={sl}&s={session}&u={userId}&again={userId}{sl}';
    expect(fillVideoAddress(template, 'INST', user, 'SEG')).toBe(
      'https://h/v/INST/a.mp4?page=INST&sl=SEG&s=sess-9&u=u42&again=u42SEG',
    );
  });

  it('fills a placeholder that an earlier value brought in, as the order says', () => {
    // The instance id is replaced first, so a "{sl}" inside it is filled next.
    expect(fillVideoAddress('{pageId}', 'x{sl}', user, 'SEG')).toBe('xSEG');
  });

  // The parts meet without a separator, so product "vs2p9" and index 10 end the id in "vs2p910".
  it('joins the download id from the instance, the product and the index', () => {
    expect(videoDownloadId('662397cc478f676e970ace26', 'vs2p9', 10)).toBe(
      '662397cc478f676e970ace26vs2p910',
    );
  });

  // The dot in "x=1.5" does not count, because the query is left out of the search. In the last
  // row the only dot is in the host, so all that follows it becomes the extension, and its slashes
  // turn into underscores in the stored name.
  it.each([
    ['https://h/v/a.mp4', '.mp4', 'tavrin/id7.mp4'],
    ['https://h/v/a.mp4?x=1.5&y=2', '.mp4', 'tavrin/id7.mp4'],
    ['https://h/v/movie', '', 'tavrin/id7'],
    ['https://h.com/v/x', '.com/v/x', 'tavrin/id7.com_v_x'],
  ])('%s stores as %s (%s)', (template, extension, stored) => {
    expect(videoFileExtension(template)).toBe(extension);
    expect(publicDownloadFile('id7', extension).path).toBe(stored);
  });

  // Null, for no template at all, is kept apart from the empty extension of an address without a
  // dot.
  it('has no extension without a template', () => {
    expect(videoFileExtension('')).toBeNull();
  });
});

describe('the card action', () => {
  const f = (
    availableOffline: boolean,
    secureSync: boolean,
    downloadable: boolean,
    purchased: boolean,
  ) => chooseVideoAction({ availableOffline, secureSync, downloadable, purchased });
  // The first case sets all four facts and still gives row 1, since the first match wins. The
  // second shows that purchase is not asked for once a protected copy is on the device; the
  // fourth, that an offline copy with neither flag falls through to the lock.
  it.each([
    // offline, sync, download, bought → row, icon, the name it is called aloud
    [true, true, true, true, 1, 'fa_play_circle_o', 'پخش ویدیو'],
    [true, true, false, false, 1, 'fa_play_circle_o', 'پخش ویدیو'],
    [true, false, true, true, 2, 'fa_play_circle_o', 'پخش ویدیو'],
    [true, false, false, false, 3, 'fa_lock', 'ویدیو قفل است'],
    [false, true, true, false, 3, 'fa_lock', 'ویدیو قفل است'],
    [false, true, true, true, 4, 'fa_exchange', 'دانلود امن'],
    [false, false, true, true, 5, 'fa_download', 'دانلود'],
    [false, false, false, true, 6, 'fa_play_circle_o', 'پخش ویدیو'],
  ] as const)(
    'offline %s sync %s download %s bought %s → row %i',
    (o, s, d, p, row, icon, label) => {
      // The action itself is not compared here, just the row, icon and label.
      expect(f(o, s, d, p)).toMatchObject({ row, icon, label });
    },
  );
});
