// Every registration of this folder, one chunk loaded when the app first needs
// one of its module types (src/app/module_registrations.ts).

// The instances' rows beyond their identity come with the type's registrations.
import '@/config/type_rows/file_shop';
import.meta.glob('./**/register.ts', { eager: true });
