import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { instanceByKey } from '@/config';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { DesignProvider, frameDesign } from '@/core/design';
import { NavigatorHost } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { RouteObserver } from '@/toolkit/route_observer';
import { FormFieldModel } from '@/components/form_renderer/form_field_model';
import { heldPickedFiles, resolvePickedFile } from '@/components/file_picker';
import type { MultiUploadProgressDialogProps } from '@/components/file_uploader/upload_progress_dialog';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { FormArea, FormsPageState } from './forms_form_area';
import { FORMS_REQUIRED_TEXT } from './forms_form_copy';
import { FormsMainState } from './forms_state';

// The uploads themselves are the upload dialog's (tested there): here each
// file is "stored" at once under a link of its own.
vi.mock('@/components/file_uploader/upload_progress_dialog', async (original) => ({
  ...(await original<typeof import('@/components/file_uploader/upload_progress_dialog')>()),
  showMultiUploadProgressDialog: (props: MultiUploadProgressDialogProps) => {
    for (const file of props.files) {
      const field = props.fields.find((f) => f.name === file.fieldName);
      if (field) field.value = `https://cdn.example/${file.fieldName}`;
    }
    props.onDone();
    return { closed: Promise.resolve(), close: () => {} };
  },
}));

/** Records what would be saved instead of sending it. */
class RecordingState extends FormsMainState {
  saved: Record<string, string>[] = [];
  override async submitForm(fields: readonly FormFieldModel[]): Promise<void> {
    this.saved.push(Object.fromEntries(fields.map((f) => [f.name, f.value])));
  }
}

beforeEach(() => {
  currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: 'u-1' });
});
afterEach(() => {
  currentAppUser.value = CurrentAppUser.loggedOut();
  act(() => {
    overlays.closeAllModals();
    overlays.clearSnackBars();
  });
});

function renderArea(required: boolean) {
  const controller = new RecordingState(instanceByKey('forms')!);
  const fields = [
    new FormFieldModel({
      name: 'n',
      label: 'نام',
      field_type: 'text',
      fill_type: false,
      value: '',
    }),
    new FormFieldModel({
      name: 'ok',
      label: 'قوانین را می‌پذیرم',
      field_type: 'singleCheckbox',
      fill_type: required,
      field_options: ['مطالعه قوانین'],
      value: '',
    }),
  ];
  renderForm(controller, new FormsPageState({ title: '', subtitle: '', body: '', fields }));
  return controller;
}

/** The form area of the forms page, as its page shows it. */
function renderForm(controller: FormsMainState, state: FormsPageState) {
  render(
    <>
      <NavigatorHost
        observer={new RouteObserver()}
        backStack={null}
        initial={{
          build: () => (
            <DesignProvider design={frameDesign('default')}>
              <FormArea controller={controller} state={state} instanceKey="forms" />
            </DesignProvider>
          ),
        }}
      />
      <OverlayHost />
    </>,
  );
}

/** Saves every form it is given, as the back end would. */
class SavingState extends FormsMainState {
  saved = 0;
  override async submitForm(
    _fields: readonly FormFieldModel[],
    _userId: string,
    onSuccess: (price: number | null, sku: string | null, answerId: string | null) => void,
  ): Promise<void> {
    this.saved += 1;
    onSuccess(null, null, null);
  }
}

describe('the forms send flow', () => {
  it('lets every picked file and its preview address go once the form is sent', async () => {
    const fake = createFakePlatform();
    setPlatform(fake);
    // jsdom makes no object addresses: numbered ones stand in, and their revocations are kept.
    let made = 0;
    const revoked: string[] = [];
    const created = vi.fn(() => `blob:preview-${++made}`);
    const { createObjectURL, revokeObjectURL } = URL;
    Object.assign(URL, {
      createObjectURL: created,
      revokeObjectURL: (address: string) => void revoked.push(address),
    });
    const field = (n: number, type: 'file' | 'camera') =>
      new FormFieldModel({
        name: `${type}${n}`,
        label: `${type === 'file' ? 'مدرک' : 'تصویر'} ${n}`,
        field_type: type,
        fill_type: false,
        field_options: type === 'file' ? ['pdf'] : [],
        value: '',
      });
    const fields = [1, 2, 3, 4, 5].flatMap((n) => [field(n, 'file'), field(n, 'camera')]);
    const controller = new SavingState(instanceByKey('forms')!);
    const state = new FormsPageState({ title: '', subtitle: '', body: '', fields });
    renderForm(controller, state);
    for (const f of fields) {
      const picture = f.field_type === 'camera';
      fake.filePicker.queue.push({
        name: picture ? `${f.name}.png` : `${f.name}.pdf`,
        size: 20_000,
        mime: picture ? 'image/png' : 'application/pdf',
        blob: new Blob([new Uint8Array(20_000)]),
      });
      await userEvent.click(screen.getByRole('button', { name: f.label }));
      if (picture) await userEvent.click(await screen.findByText('انتخاب از گالری'));
      await waitFor(() => expect(state.formController.formData[f.name]).not.toBe(''));
    }
    const handles = Object.values(state.formController.formData);
    expect(handles.every((h) => resolvePickedFile(h) !== null)).toBe(true);
    await waitFor(() => expect(created).toHaveBeenCalledTimes(5));
    expect(heldPickedFiles()).toEqual({ files: 10, previews: 5 });

    await userEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(controller.saved).toBe(1));
    await waitFor(() => expect(handles.filter((h) => resolvePickedFile(h) !== null)).toEqual([]));
    expect(heldPickedFiles()).toEqual({ files: 0, previews: 0 });
    expect(revoked.sort()).toEqual([1, 2, 3, 4, 5].map((n) => `blob:preview-${n}`));
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it('a required single check box left unticked blocks the save with the required message', async () => {
    const controller = renderArea(true);
    await userEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() =>
      expect(document.querySelector('.zel-snack-bar')?.textContent).toBe(FORMS_REQUIRED_TEXT),
    );
    expect(controller.saved).toEqual([]);
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    expect(controller.saved).toEqual([{ n: '', ok: 'true' }]);
  });

  it('an optional one is saved as "false"', async () => {
    const controller = renderArea(false);
    await userEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    expect(controller.saved).toEqual([{ n: '', ok: 'false' }]);
  });
});
