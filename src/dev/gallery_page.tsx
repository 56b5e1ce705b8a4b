/*
 * Draws the registered gallery sections one below the other, each loading its own view once it is
 * mounted. A section shows a placeholder until its load settles, then the view or the error text,
 * so one failed load leaves the others usable.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { gallerySections, type GallerySection } from './gallery_registry';

function Section({ section }: { section: GallerySection }) {
  // The component sits inside an object because a state setter would call a bare function as an
  // updater.
  const [loaded, setLoaded] = useState<{ View: ComponentType } | { error: string } | null>(null);
  useEffect(() => {
    let live = true;
    // A load that settles after unmount, or after the section changed, is dropped by the flag.
    section.load().then(
      (View) => live && setLoaded({ View }),
      (error: unknown) => live && setLoaded({ error: String(error) }),
    );
    return () => {
      live = false;
    };
  }, [section]);
  return (
    <section data-gallery-section={section.title} style={{ borderBottom: '1px solid #ddd' }}>
      <h2 style={{ fontSize: 16, margin: 0, padding: '12px 16px', background: '#f3f3f3' }}>
        {section.title}
      </h2>
      <div style={{ padding: 16 }}>
        {loaded === null ? '…' : 'View' in loaded ? <loaded.View /> : `خطا: ${loaded.error}`}
      </div>
    </section>
  );
}

/** Every registered kit section, each under its title. */
export function GalleryPage() {
  const sections = gallerySections();
  return (
    <div dir="rtl" style={{ height: '100%', overflowY: 'auto' }} data-testid="gallery">
      <h1 style={{ fontSize: 20, margin: 0, padding: 16 }}>گالری اجزا</h1>
      {sections.length === 0 && <p style={{ padding: 16 }}>هنوز بخشی ثبت نشده است.</p>}
      {sections.map((s, i) => (
        <Section key={`${i}-${s.title}`} section={s} />
      ))}
    </div>
  );
}
