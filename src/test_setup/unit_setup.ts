import { loadFrameRows } from '@/config/frames';

// The frame tables are read as the app reads them once its pages have loaded.
await loadFrameRows();
