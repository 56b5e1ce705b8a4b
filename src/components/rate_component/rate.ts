import { defineRecordType } from '@/core/hive';

/** The stars a user gave a product (or a track). */
export interface Rate {
  /** Module instance id. */
  pageId: string | null;
  /** The product id; the track id in the music module. */
  productId: string | null;
  /** The signed-in user's id. */
  userId: string | null;
  rate: number | null;
}

export const RATE_TYPE_ID = 36;
export const RATES_BOX = 'rates';

export const rateAdapter = defineRecordType<Rate>({
  name: 'Rate',
  typeId: RATE_TYPE_ID,
  fields: [
    { name: 'pageId', type: 'text' },
    { name: 'productId', type: 'text' },
    { name: 'userId', type: 'text' },
    { name: 'rate', type: 'real' },
  ],
});
