import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import '@/app/kit_seams';
// Every instance's row whole, as the app has it once their types' registrations are in.
import '@/config/whole_instances';
import { loadFrameRows } from '@/config/frames';
import { loadIconTable } from '@/components/icons/icon_table';

// Views are drawn in frames and with icons that the app loads with every page
// but the first.
await Promise.all([loadFrameRows(), loadIconTable()]);

// The whole suite runs its files side by side: a view may take longer than a
// second to appear on a busy machine without anything being wrong.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
