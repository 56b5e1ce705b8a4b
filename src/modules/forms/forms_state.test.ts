/*
 * Checks the compiled-in field list and the forms controller against the demo back end: what a
 * request carries, which status an answer leaves and which callback a save runs. A controller case
 * arranges the server first, then builds its own FormsMainState, makes one call and reads the
 * result, so no controller state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { StateStatus } from '@/core/state_man/state_status';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';
import { formSubmissions, refuseFormSaves } from '../../../demo_backend/operations/forms';
import { slideshowState } from '../../../demo_backend/operations/slideshow';
import { formFields } from './forms_records';
import { FormsMainState } from './forms_state';

const demo = recordDemoCalls();
const instance = instanceByKey('forms')!;
/**
 * Looked up at call time, so that loading this file does not touch the demo server's state.
 */
const slideshow = () => slideshowState(demo.server.state);

describe("the forms instance's compiled-in form", () => {
  it('is five fields in order, the school grade alone optional, every value empty', () => {
    const shape = formFields(instance).map((f) => [
      f.name,
      f.field_type,
      f.fill_type,
      f.field_options.length,
      f.value,
    ]);
    // Only the number of options is compared: rewording an option passes, adding or dropping one
    // fails.
    expect(shape).toEqual([
      ['name_0', 'text', true, 0, ''],
      ['name_1', 'select', true, 3, ''],
      ['name_2', 'select', false, 4, ''],
      ['name_3', 'select', true, 13, ''],
      ['name_4', 'checkbox', true, 4, ''],
    ]);
  });
});

describe('the forms controller', () => {
  // An answer that says no and a call that yields no usable answer both end in the same error
  // status; ready needs an applied answer with "status" true.
  it.each([
    ['"status" true', () => {}, StateStatus.ready],
    ['"status" false', () => void (slideshow().failing[instance.id] = true), StateStatus.error],
    [
      'an HTTP error',
      () => demo.server.faults.set('Forms/onlineSlideshow', { status: 500 }),
      StateStatus.error,
    ],
    [
      'an answer that is not JSON',
      () => demo.server.faults.set('Forms/onlineSlideshow', { malformed: true }),
      StateStatus.error,
    ],
  ])('slideshow with %s', async (_, arrange, status) => {
    arrange();
    const c = new FormsMainState(instance);
    await c.sendReq();
    expect(c.status).toBe(status);
    // The request body is the JSON text "null". The fallback covers an empty list of bodies, where
    // at(-1) gives undefined.
    expect(slideshow().bodies.at(-1) ?? null).toBeNull();
  });

  it('saves the definition with its values in six keys and reports the answer', async () => {
    const c = new FormsMainState(instance);
    const fields = formFields(instance);
    fields[0].value = 'علی';
    // Takes the success arguments or the word 'failed', so a wrong callback shows up in the
    // comparison below.
    let got: unknown[] = [];
    await c.submitForm(
      fields,
      'u-7',
      (...a) => (got = a),
      () => (got = ['failed']),
    );
    expect(got).toEqual([0, '', 'ans-000001']);
    expect(c.submitSubject.value).toBe(StateStatus.ready);
    const [saved] = formSubmissions(demo.server.state);
    expect(saved.userId).toBe('u-7');
    // Compared as text because the order of the keys counts too, which toEqual would ignore.
    expect(JSON.stringify(saved.formInputs[0])).toBe(
      '{"name":"name_0","label":"نام و نام خانوادگی","field_type":"text","fill_type":true,"field_options":[],"value":"علی"}',
    );
  });

  // The last two rows say "status" true and still fail: a price of 1.5 or 1e308 is not accepted as
  // an amount, and the save then counts as failed without a message.
  it.each([
    [
      'a refusal with its message',
      () => refuseFormSaves(demo.server.state, { msg: 'بسته است' }),
      'بسته است',
    ],
    ['a refusal without one', () => refuseFormSaves(demo.server.state, { msg: null }), null],
    ['a failed call', () => demo.server.faults.set('Forms/save', { status: 502, body: 'x' }), null],
    [
      'a fractional price',
      () => demo.server.faults.set('Forms/save', { json: { status: true, price: 1.5 } }),
      null,
    ],
    [
      'a price beyond exact amounts',
      () => demo.server.faults.set('Forms/save', { json: { status: true, price: 1e308 } }),
      null,
    ],
  ])('a save ends in failure on %s', async (_, arrange, message) => {
    arrange();
    const c = new FormsMainState(instance);
    // A starting value other than null, since null is itself an expected message.
    let failed: unknown = 'not called';
    await c.submitForm(
      formFields(instance),
      'u',
      () => (failed = 'succeeded'),
      (m) => (failed = m),
    );
    expect(failed).toBe(message);
    expect(c.submitSubject.value).toBe(StateStatus.error);
  });
});
