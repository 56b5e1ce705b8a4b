import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { instanceByKey } from '@/config';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { DesignProvider, frameDesign } from '@/core/design';
import { NavigatorHost } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlays';
import { RouteObserver } from '@/toolkit/route_observer';
import { FormFieldModel } from '@/components/form_renderer/form_field_model';
import { FormArea, FormsPageState } from './forms_form_area';
import { FORMS_REQUIRED_TEXT } from './forms_form_copy';
import { FormsMainState } from './forms_state';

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
  const state = new FormsPageState({ title: '', subtitle: '', body: '', fields });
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
  return controller;
}

describe('the forms send flow', () => {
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
