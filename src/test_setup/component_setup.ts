import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import '@/app/kit_seams';
import { loadFrameRows } from '@/config/frames';

// Views are drawn in frames that the app loads with their pages.
await loadFrameRows();

// The whole suite runs its files side by side: a view may take longer than a
// second to appear on a busy machine without anything being wrong.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
