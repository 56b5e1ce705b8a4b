import { mainRouteOf } from '@/base/route_text';
/** The role ids that may open the protected PDF readers. */
export const pdfReaderRoleIds: readonly string[] = [
  '64a1f0c2e8b94d7a3c5e2f18',
  '64a1f0d9b37c5e2a8d4f6b21',
  '64a1f0e4c81d6b3f9a2e7c35',
];

export type GuardKind = 'account' | 'pdf';

export interface GuardedRoute {
  /** The route command the guard stands before. */
  command: string;
  guard: GuardKind;
  /** Accepted role ids; the account guard tests no role. */
  roleIds: readonly string[];
}

// PDF readers 06, 25 and 26 (the three "PDF خوان" readers) open for everybody.
const guardedPdfReaders = [
  'pdf_01',
  'pdf_02',
  'pdf_03',
  'pdf_04',
  'pdf_05',
  'pdf_07',
  'pdf_08',
  'pdf_09',
  'pdf_10',
  'pdf_11',
  'pdf_12',
  'pdf_13',
  'pdf_14',
  'pdf_15',
  'pdf_16',
  'pdf_17',
  'pdf_18',
  'pdf_19',
  'pdf_20',
  'pdf_21',
  'pdf_22',
  'pdf_23',
  'pdf_24',
];

/**
 * The routes that a guard decides first. The generated configuration also
 * carried two entries under an empty command; no route string parses to an
 * empty command, so they could never apply and are left out.
 */
export const guardedRoutes: readonly GuardedRoute[] = [
  { command: mainRouteOf('loginregister'), guard: 'account', roleIds: [] },
  ...guardedPdfReaders.map((key): GuardedRoute => ({
    command: mainRouteOf(key),
    guard: 'pdf',
    roleIds: pdfReaderRoleIds,
  })),
];
