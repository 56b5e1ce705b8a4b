/*
 * Registers the kit's gallery section; its samples module is imported only when the callback runs.
 */
import { registerGallerySection } from '@/dev/gallery_registry';

registerGallerySection('ZelImageNetwork, LoaderBase, ZelSnackBarWithoutBtn', async () => {
  const { DesignMaterialSamples } = await import('./design_material_samples');
  return DesignMaterialSamples;
});
