import { useSyncExternalStore } from 'react';
import type { BlocSubject } from './subjects';

/** Reads a subject's current value and redraws the view on every change. */
export function useSubjectValue<T>(subject: BlocSubject<T>): T {
  return useSyncExternalStore(
    subject.subscribe,
    () => subject.value,
    () => subject.value,
  );
}
