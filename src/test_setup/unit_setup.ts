// Every instance's row whole, as the app has it once their types' registrations are in.
import '@/config/whole_instances';
import { loadFrameRows } from '@/config/frames';

// The frame tables are read as the app reads them once its pages have loaded.
await loadFrameRows();
