import type { InstanceRows } from '../type_rows';

/** The rows of the "PdfReader" instances beyond their identity. */
export const rows: InstanceRows = {
  pdf_01: {
    settings: {
      kind: 'protected',
      documentId: '0f0338b4d1079d529d04b43d',
      document: 'pdfbook/sh403/Riyazi-3.pdf',
    },
  },
  pdf_02: {
    settings: {
      kind: 'protected',
      documentId: '421b9643cace3eb1ec7a9e1c',
      document: 'pdfbook/sh403/Gosaste.pdf',
    },
  },
  pdf_03: {
    settings: {
      kind: 'protected',
      documentId: 'cf276a90b251ff2f87b4ead4',
      document: 'pdfbook/sh403/hesaban2.pdf',
    },
  },
  pdf_04: {
    settings: {
      kind: 'protected',
      documentId: 'd50e35567b4d0c7b9077c195',
      document: 'pdfbook/sh403/Hendese-3.pdf',
    },
  },
  pdf_05: {
    settings: {
      kind: 'protected',
      documentId: '51c365924ac226f739495f87',
      document: 'pdfbook/sh403/Riyazi-Amar-3.pdf',
    },
  },
  pdf_06: {
    settings: { kind: 'empty' },
  },
  pdf_07: {
    settings: { kind: 'protected', documentId: '7c06ab6ddece870a841faf73', booklet: 1 },
  },
  pdf_08: {
    settings: { kind: 'protected', documentId: 'a387136956a2007f6b0296e9', booklet: 2 },
  },
  pdf_09: {
    settings: { kind: 'protected', documentId: '29003f77477c9e70a4c82f37', booklet: 3 },
  },
  pdf_10: {
    settings: { kind: 'protected', documentId: '89c3c5cfb719588937406d1f', booklet: 4 },
  },
  pdf_11: {
    settings: { kind: 'protected', documentId: '216bb175923a470c3162ec4e', booklet: 5 },
  },
  pdf_12: {
    settings: { kind: 'protected', documentId: 'fb9e02616b911335928e95c5', booklet: 6 },
  },
  pdf_13: {
    settings: { kind: 'protected', documentId: '8e176252e7f671a7ae7625fc', booklet: 7 },
  },
  pdf_14: {
    settings: { kind: 'protected', documentId: '1d2aca00d8e3ab254e16754e', booklet: 8 },
  },
  pdf_15: {
    settings: { kind: 'protected', documentId: '53375dc704c84479701dcb2f', booklet: 9 },
  },
  pdf_16: {
    settings: { kind: 'empty' },
  },
  pdf_17: {
    settings: { kind: 'protected', documentId: '3b7ae0238d55c890646f8838', booklet: 11 },
  },
  pdf_18: {
    settings: { kind: 'protected', documentId: 'a9b9f350961c12b42428c563', booklet: 12 },
  },
  pdf_19: {
    settings: { kind: 'protected', documentId: '74232277310e24bc7bf34a7d', booklet: 13 },
  },
  pdf_20: {
    settings: { kind: 'protected', documentId: '7e2ecdfe665c8fc9be2969e9', booklet: 14 },
  },
  pdf_21: {
    settings: { kind: 'protected', documentId: '7bb3730dd55bb123fb999bee', booklet: 15 },
  },
  pdf_22: {
    settings: { kind: 'protected', documentId: 'ce9c6f6b7097bc2ba50b043a', booklet: 16 },
  },
  pdf_23: {
    settings: { kind: 'protected', documentId: '2438cc9322e89bd7a0386632', booklet: 17 },
  },
  pdf_24: {
    settings: { kind: 'protected', documentId: '0667c168588a171433e719d5', booklet: 19 },
  },
  pdf_25: {
    settings: { kind: 'empty' },
  },
  pdf_26: {
    settings: { kind: 'empty' },
  },
};
