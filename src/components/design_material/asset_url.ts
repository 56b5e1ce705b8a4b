// The kit's views name assets through here; the addresses themselves are the core's.
export { assetUrl, cssUrl } from '@/core/design/asset_url';
