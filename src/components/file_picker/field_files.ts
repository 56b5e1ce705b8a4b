import { useEffect, useRef } from 'react';
import { readFormValue, type FormValueMap } from '@/components/form_component/form_value_map';
import { releasePickedFile } from './picked_files';

/** A picker that holds at most one picked file and can let it go. */
export interface PickedFileHolder {
  release(): void;
  readonly held: string | null;
}

/** The field's value goes, and with it the picked file it named. */
export function dropFieldFile(formData: FormValueMap, name: string): void {
  const path = readFormValue(formData, name);
  formData[name] = '';
  if (path !== '') releasePickedFile(path);
}

/**
 * When the field leaves (its form closed, or was drawn anew empty after it
 * was sent), its pickers let their files go, and the map no longer names a
 * file that is gone: a form kept for later shows the field empty.
 */
export function useFieldFilesGoWithIt(
  formData: FormValueMap,
  name: string,
  holders: readonly PickedFileHolder[],
): void {
  const latest = useRef({ formData, name, holders });
  latest.current = { formData, name, holders };
  useEffect(
    () => () => {
      const { formData: values, name: key, holders: pickers } = latest.current;
      const path = readFormValue(values, key);
      const held = pickers.some((p) => p.held !== null && p.held === path);
      for (const picker of pickers) picker.release();
      if (held) values[key] = '';
    },
    [],
  );
}
