import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import '@/app/kit_seams';

afterEach(() => cleanup());
