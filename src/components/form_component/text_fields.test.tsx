/*
 * Renders the text fields and types into them as a user would, then checks the plain object each
 * test passes as formData. The fields write into that object in place, so a test reads it directly
 * once the typing is awaited. Validation tests go through inForm, which puts the field inside a
 * ZelForm and hands back a validate function; messages are then looked up by the alert role.
 * Fields are found by label text, and a required label ends in " *", so those lookups check the
 * mark too.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormValidation, ZelForm } from './form_validation';
import {
  ZelBaseTextField,
  ZelEmailTextField,
  ZelPhoneMobileTextField,
  ZelSimpleTextField,
  ZelTextFieldWithPrefixIcon,
} from './text_fields';
import type { FormValueMap } from './form_value_map';
import { frameDesign } from '@/core/design';
import { startIcons } from '@/components/icons';

const design = frameDesign('default');
const testAlignment = design.alignmentOptions;
const testField = design.fieldOptions;

/**
 * Both props are mandatory on the fields under test, so they are spread into each one from here.
 */
const look = { alignmentOptions: testAlignment, fieldOptions: testField };
/**
 * Differs from the English default message, so a match proves that the reqErrorText prop was used.
 */
const REQ = 'این فیلد را پر کنید';
const BAD = 'نادرست';

function inForm(children: React.ReactNode) {
  const validation = new FormValidation();
  const view = render(<ZelForm validation={validation}>{children}</ZelForm>);
  const validate = () => {
    let ok = false;
    // Validation redraws the fields, and act flushes those updates, so the messages are in the DOM
    // by the time validate returns. The result leaves the callback through ok.
    act(() => {
      ok = validation.validate();
    });
    return ok;
  };
  return { ...view, validate };
}

/** The search box of the prefix field tests. */
function searchField(form: FormValueMap, onFieldSubmitted?: () => void) {
  // No isRequired is passed, because the component has no such prop; it marks its label as
  // required by itself, which is why the tests look for "جستجو *".
  return (
    <ZelTextFieldWithPrefixIcon
      {...look}
      keyboardButtonAction="search"
      name="q"
      margin={8}
      icon={startIcons.fa_search}
      formData={form}
      label="جستجو"
      onFieldSubmitted={onFieldSubmitted}
    />
  );
}

describe('text fields and the form value map', () => {
  it('adds a missing key at the first letter and keeps it, empty, when cleared', async () => {
    const form: FormValueMap = {};
    render(
      <ZelSimpleTextField {...look} isRequired={false} name="city" formData={form} label="شهر" />,
    );
    const box = screen.getByLabelText('شهر');
    expect(box).toHaveProperty('value', '');
    await userEvent.type(box, 'ق');
    expect(form).toEqual({ city: 'ق' });
    await userEvent.type(box, 'م');
    expect(form.city).toBe('قم');
    await userEvent.clear(box);
    // Comparing the whole map shows that clearing leaves the key in place with an empty string
    // instead of deleting it.
    expect(form).toEqual({ city: '' });
  });

  it('shows what the page put in the map, and what it puts there on a rebuild', () => {
    const form: FormValueMap = { city: 'تهران' };
    const view = render(
      <ZelSimpleTextField {...look} isRequired name="city" formData={form} label="شهر" />,
    );
    expect(screen.getByLabelText('شهر *')).toHaveProperty('value', 'تهران');
    // Assigning to a plain object redraws nothing. The rerender hands over the same map in a new
    // element, and the field must then drop the text it showed before.
    form.city = '';
    view.rerender(
      <ZelSimpleTextField {...look} isRequired name="city" formData={form} label="شهر" />,
    );
    expect(screen.getByLabelText('شهر *')).toHaveProperty('value', '');
  });

  it('a read-only field ignores typing', async () => {
    const form: FormValueMap = { code: '12' };
    render(
      <ZelSimpleTextField
        {...look}
        isRequired={false}
        isReadOnly
        name="code"
        formData={form}
        label="کد"
      />,
    );
    await userEvent.type(screen.getByLabelText('کد'), '3');
    expect(form.code).toBe('12');
  });
});

describe('validation of a form', () => {
  it('shows messages only when the form is validated, and clears them at the next validation', async () => {
    const form: FormValueMap = { name: '' };
    const { validate } = inForm(
      <ZelSimpleTextField
        {...look}
        isRequired
        name="name"
        formData={form}
        label="نام"
        reqErrorText={REQ}
      />,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe(REQ);
    // One space is enough to count as filled, since the required test only rejects empty or
    // undefined text. The old message must stay until the next validate call.
    await userEvent.type(screen.getByLabelText('نام *'), ' ');
    // typing does not validate
    expect(screen.getByRole('alert').textContent).toBe(REQ);
    expect(validate()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a given validator replaces the required test', () => {
    const form: FormValueMap = { comment: 'کوتاه' };
    // The sample text has 5 letters, below the 10 asked for, so this returns its message. With
    // isRequired false the built-in test would have passed, so the failure can only come from this
    // function.
    const validator = vi.fn((t?: string) => ((t ?? '').length < 10 ? 'حداقل ده حرف' : undefined));
    const { validate } = inForm(
      <ZelSimpleTextField
        {...look}
        isRequired={false}
        name="comment"
        formData={form}
        label="نظر"
        maxLines={10}
        keyboardType="multiline"
        keyboardButtonAction="newline"
        validator={validator}
      />,
    );
    expect(validate()).toBe(false);
    expect(validator).toHaveBeenCalledWith('کوتاه');
    expect(screen.getByRole('alert').textContent).toBe('حداقل ده حرف');
  });

  it('a read-only e-mail field holding an invalid address still fails', () => {
    // The address fails because the pattern wants a dot and at least two letters at the end of the
    // domain, or a bracketed IP address. The value is preset, as a read-only field cannot be typed
    // into, and read-only does not exempt it from validation.
    const form: FormValueMap = { email: 'ali@localhost' };
    const { validate } = inForm(
      <ZelEmailTextField
        {...look}
        isRequired={false}
        isReadOnly
        name="email"
        formData={form}
        label="ایمیل"
        invalidText={BAD}
        reqErrorText={REQ}
      />,
    );
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe(BAD);
  });

  it('a mobile number typed in Persian digits passes and stays Persian in the map', async () => {
    const form: FormValueMap = { mobile: '' };
    const { validate } = inForm(
      <ZelPhoneMobileTextField
        {...look}
        isRequired
        name="mobile"
        formData={form}
        label="موبایل"
        invalidText={BAD}
        reqErrorText={REQ}
      />,
    );
    // The test converts a copy of the text to 09121234567, which has the 11 digits it wants. The
    // check on the map below proves that the converted copy is not written back.
    await userEvent.type(screen.getByLabelText('موبایل *'), '۰۹۱۲۱۲۳۴۵۶۷');
    expect(validate()).toBe(true);
    expect(form.mobile).toBe('۰۹۱۲۱۲۳۴۵۶۷');
  });

  it('the prefix field is always required and says so in English', () => {
    // The map has no "q" key, so this also covers a field that was never filled. The message is a
    // fixed constant, as this field takes no reqErrorText.
    const form: FormValueMap = {};
    const { validate } = inForm(searchField(form));
    expect(screen.getByLabelText('جستجو *')).toBeTruthy();
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('This field is required!');
  });
});

describe('keyboard action button', () => {
  it('calls the prefix field callback, and nothing when none is given', async () => {
    const form: FormValueMap = {};
    const onFieldSubmitted = vi.fn();
    const view = render(searchField(form, onFieldSubmitted));
    await userEvent.type(screen.getByLabelText('جستجو *'), 'کتاب{Enter}');
    expect(onFieldSubmitted).toHaveBeenCalledTimes(1);
    // The first field must go before the second is rendered, or the label lookup would find two
    // matches and throw.
    view.unmount();
    render(searchField(form));
    // The map is shared with the first half, so this field starts out holding "کتاب". Enter
    // without a callback must neither throw nor alter that text.
    await userEvent.type(screen.getByLabelText('جستجو *'), '{Enter}');
    expect(form.q).toBe('کتاب');
  });

  it('"next" moves to the following field', async () => {
    const form: FormValueMap = {};
    render(
      <>
        <ZelSimpleTextField {...look} isRequired={false} name="a" formData={form} label="اول" />
        <ZelSimpleTextField {...look} isRequired={false} name="b" formData={form} label="دوم" />
      </>,
    );
    // The keys after Enter go to whichever element has focus by then. Both fields use the default
    // "next" action, so "y" lands in the second one; had focus stayed put, the map would hold "xy"
    // under "a".
    await userEvent.type(screen.getByLabelText('اول'), 'x{Enter}y');
    expect(form).toEqual({ a: 'x', b: 'y' });
  });
});

describe('the read-only face', () => {
  it('marks a required label and shows no error', () => {
    // Text is empty and isRequired is true, yet no message may appear: this component has no
    // validator and only draws what it is given.
    render(<ZelBaseTextField {...look} text="" isRequired label="تاریخ تولد" />);
    expect(screen.getByText('تاریخ تولد *', { selector: 'label' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
