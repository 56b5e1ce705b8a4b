/*
 * Drives the time picker through its face and its dialog under a faked clock, since both the value
 * filled in for an empty field and the dialog's opening time come from the current time. The
 * picker helper renders the field beside an OverlayHost, where the dialog appears. Stored values
 * use ASCII digits with the hour first, while the face shows Persian digits with the minute first,
 * so 09 : 05 in the map reads as ۰۵ : ۰۹ on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { ZelTimePicker } from './time_picker';
import type { FormValueMap } from './form_value_map';
import { frameDesign } from '@/core/design';

const design = frameDesign('default');
const testAlignment = design.alignmentOptions;
const testField = design.fieldOptions;

function at(hour: number, minute: number) {
  // Only Date is faked. Real timers keep running, so the awaited user-event calls can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 1, hour, minute, 30));
}

afterEach(() => {
  // The overlays object is shared by the tests in this module, so a dialog left open would still
  // be there in the next one. Closing redraws the host, hence act.
  act(() => overlays.closeAllModals());
  vi.useRealTimers();
});

function picker(form: FormValueMap, isReadOnly = false) {
  // A function, not a stored element, because the picker detects a rebuild by comparing props
  // objects. Rendering the same element again would give it the same props and a reset would go
  // unnoticed.
  const ui = () => (
    <>
      <ZelTimePicker
        alignmentOptions={testAlignment}
        fieldOptions={testField}
        isReadOnly={isReadOnly}
        isRequired
        locale="fa"
        name="at"
        formData={form}
        label="ساعت تحویل"
      />
      <OverlayHost />
    </>
  );
  const view = render(ui());
  return { rerender: () => view.rerender(ui()) };
}

/**
 * A pattern, because the accessible name also holds the digits shown, which change during a test.
 */
const face = () => screen.getByRole('button', { name: /ساعت تحویل/ });
const shown = () => document.querySelector('.zf-static')?.textContent;

describe('time picker', () => {
  it('names its face and the hour and minute buttons by the digits they show, the dialog by its field', async () => {
    at(9, 5);
    picker({ at: '' });
    await userEvent.click(screen.getByRole('button', { name: '۰۵ : ۰۹ ساعت تحویل' }));
    const dialog = screen.getByRole('dialog', { name: 'ساعت تحویل' });
    expect(within(dialog).getByRole('button', { name: 'ساعت ۰۹' }).textContent).toBe('۰۹');
    expect(within(dialog).getByRole('button', { name: 'دقیقه ۰۵' }).textContent).toBe('۰۵');
    await userEvent.click(within(dialog).getByRole('option', { name: '۱۴' }));
    expect(within(dialog).getByRole('button', { name: 'ساعت ۱۴' }).textContent).toBe('۱۴');
  });

  it('fills an empty value with the time it was built at, hour on the left', () => {
    at(9, 5);
    const form: FormValueMap = { at: '' };
    picker(form);
    // The value is written during the render itself, so nothing has to be awaited here.
    expect(form.at).toBe('09 : 05');
    expect(shown()).toBe('۰۵ : ۰۹');
  });

  it('writes the chosen time, and again when the dialog is dismissed later', async () => {
    at(9, 5);
    const form: FormValueMap = { at: '' };
    picker(form);
    await userEvent.click(face());
    await userEvent.click(within(screen.getByRole('listbox', { name: 'ساعت' })).getByText('۱۴'));
    // The minute list exists only after an hour is chosen, as that choice switches the grid, so
    // these two clicks cannot be swapped.
    await userEvent.click(within(screen.getByRole('listbox', { name: 'دقیقه' })).getByText('۳۰'));
    await userEvent.click(screen.getByText('تأیید'));
    expect(form.at).toBe('14 : 30');
    expect(shown()).toBe('۳۰ : ۱۴');
    // Cancelling closes the dialog without a time, and the picker then writes its last pick again.
    // Falling back to the start time would give 09 : 05 here.
    await userEvent.click(face());
    await userEvent.click(screen.getByText('لغو'));
    expect(form.at).toBe('14 : 30');
  });

  it('opens at the time the field was built, not at the value shown', async () => {
    at(9, 5);
    const form: FormValueMap = { at: '18 : 45' };
    picker(form);
    await userEvent.click(face());
    const hours = screen.getByRole('listbox', { name: 'ساعت' });
    expect(within(hours).getByRole('option', { selected: true }).textContent).toBe('۰۹');
  });

  // Hour 0 and minute 0 must not be mistaken for no choice; the picker tests the time object, not
  // its numbers.
  it('midnight is 00 : 00', async () => {
    at(23, 59);
    const form: FormValueMap = { at: '' };
    picker(form);
    await userEvent.click(face());
    await userEvent.click(within(screen.getByRole('listbox', { name: 'ساعت' })).getByText('۰۰'));
    await userEvent.click(within(screen.getByRole('listbox', { name: 'دقیقه' })).getByText('۰۰'));
    await userEvent.click(screen.getByText('تأیید'));
    expect(form.at).toBe('00 : 00');
  });

  it('after a page reset the current time comes back, and a dismissed dialog keeps it', async () => {
    at(9, 5);
    const form: FormValueMap = { at: '14 : 30' };
    const { rerender } = picker(form);
    // Moves the clock before the rebuild, so the new start time, 10 : 15, can be told apart from
    // both the first one and the earlier 14 : 30.
    at(10, 15);
    form.at = '';
    rerender();
    expect(form.at).toBe('10 : 15');
    await userEvent.click(face());
    await userEvent.click(screen.getByText('لغو'));
    expect(form.at).toBe('10 : 15');
  });

  it('read-only keeps its value on tap, opens nothing, but fills an empty value', async () => {
    at(9, 5);
    const form: FormValueMap = { at: '' };
    picker(form, true);
    // Filling an empty value happens while rendering and does not depend on isReadOnly.
    expect(form.at).toBe('09 : 05');
    await userEvent.click(screen.getByText('۰۵ : ۰۹'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
