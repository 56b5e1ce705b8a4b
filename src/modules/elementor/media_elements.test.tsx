/*
 * Checks the pure parts behind the media elements: the audio counter text, the slider and map
 * readers, and the menu entry record. Nothing is rendered. The slider and map groups each have a
 * small helper that wraps a case's changes in otherwise valid data, so a result or a throw can be
 * traced to the value under test.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '@/core/api_man/req_res';
import { audioCounterText } from '@/components/audio_player';
import { readMap, readSlider } from './media_elements';
import { MenuModel } from './models/menu_model';

describe('the audio counter', () => {
  // Minutes are not carried into hours: 6000 seconds is 100 minutes and reads 100:00. Shorter
  // values are padded to two digits.
  it.each([
    [65, '01:05'],
    [9, '00:09'],
    [600, '10:00'],
    [6000, '100:00'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(audioCounterText(seconds)).toBe(text);
  });
});

describe('the slider data', () => {
  // The changes are spread last and so replace the valid defaults; a case lists only the keys it
  // is about.
  const slider = (changes: Record<string, JsonValue>) =>
    readSlider({ images: [{ image: 'a', link: 'r' }], height: 150, interval: 5, ...changes });
  // The indicator is on for the text "1" but not for the number 1. Autoplay needs both the exact
  // word "automatic" and an interval above 0, whether that comes as a number or a text.
  it.each<[string, Record<string, JsonValue>, Partial<ReturnType<typeof readSlider>>]>([
    ['"indicator" as the text "1"', { indicator: '1' }, { showIndicator: true }],
    ['"indicator" as the number 1', { indicator: 1 }, { showIndicator: false }],
    ['"move" "automatic"', { move: 'automatic' }, { autoPlay: true }],
    ['another "move"', { move: 'auto' }, { autoPlay: false }],
    ['"interval" as a text', { interval: '7' }, { intervalSeconds: 7 }],
    ['"height" as a text', { height: '120.5' }, { height: 120.5 }],
    ['"interval" 0', { move: 'automatic', interval: 0 }, { autoPlay: false }],
    ['"interval" -3', { move: 'automatic', interval: -3 }, { autoPlay: false }],
    ['"interval" as the text "0"', { move: 'automatic', interval: '0' }, { autoPlay: false }],
    ['"interval" 1', { move: 'automatic', interval: 1 }, { autoPlay: true }],
  ])('reads %s', (_, changes, expected) => {
    // A partial match, so each case states just the field it affects.
    expect(slider(changes)).toMatchObject(expected);
  });
  it.each<[string, Record<string, JsonValue>]>([
    ['"interval" with a fraction', { interval: 2.5 }],
    ['"interval" as letters', { interval: 'five' }],
    ['"images" that is no array', { images: 'a' }],
    ['a slide that is no object', { images: [3] }],
    ['a slide title that is no text', { images: [{ title: 4 }] }],
  ])('refuses %s', (_, changes) => {
    // The call sits in a function so that expect can catch the throw.
    expect(() => slider(changes)).toThrow();
  });
});

describe('the map data', () => {
  // The zoom is given as a text, and the test below expects the number 12 from it.
  const map = (...markers: JsonValue[]) => readMap({ markers: { data: markers }, zoom: '12' });
  it('centres on the first marker whose latitude is not 0', () => {
    // This marker is passed over for the centre because its latitude is 0, yet it stays in the
    // list, which is why the second marker is at index 1 below.
    const read = map(
      { lat: '0', lng: '0', title: 't', content: 'c' },
      { lat: '35.7', lng: '51.4' },
      { lat: '36', lng: '52' },
    );
    expect([read.lat, read.lng, read.zoom]).toEqual([35.7, 51.4, 12]);
    // The latitude text is kept as given beside the numeric centre, and a missing title or content
    // reads as ''.
    expect(read.markers[1]).toMatchObject({ latText: '35.7', title: '', content: '' });
    // With no zero latitude, the very first marker wins: 1.5 and not 3.
    expect([map({ lat: '1.5', lng: '2' }, { lat: '3', lng: '4' }).lat]).toEqual([1.5]);
  });
  // Coordinates must be texts that hold a number: a bare 35.7 is refused although its value would
  // be fine.
  it.each<[string, JsonValue]>([
    ['a latitude given as a number', { lat: 35.7, lng: '51.4' }],
    ['a longitude that is no number', { lat: '35.7', lng: 'east' }],
    ['a marker that is no object', 'x'],
  ])('refuses %s', (_, marker) => {
    expect(() => map(marker)).toThrow();
  });
});

describe('menu entries', () => {
  const entry = {
    title: 'کتاب‌ها',
    content: 'بخش',
    icon_type: 'icon',
    image: 'https://x/a.png',
    icon: 'fa_book',
    ontap: 'this/main',
    background_color: 'ffffffff',
    content_color: 'ff222222',
  };
  it('reads the eight keys and writes them back in their order', () => {
    // Reversing the keys proves that the output order comes from the model and not from the input.
    const shuffled = Object.fromEntries(Object.entries(entry).reverse());
    const read = MenuModel.fromJson(shuffled);
    expect(JSON.stringify(MenuModel.toJson(read))).toBe(JSON.stringify(entry));
  });
  // Runs once per key, trying it both missing and as a number. The key is passed to toThrow, so
  // the message has to contain it.
  it.each(Object.keys(entry))('refuses an entry without "%s" or with it not a text', (key) => {
    // A copy, as the shared entry is used again by the next key's run.
    const without: Record<string, JsonValue> = { ...entry };
    delete without[key];
    expect(() => MenuModel.fromJson(without)).toThrow(key);
    expect(() => MenuModel.fromJson({ ...entry, [key]: 1 })).toThrow(key);
  });
});
