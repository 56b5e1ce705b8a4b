// Every registration of this folder, one chunk loaded when the app first needs
// one of its module types (src/app/module_registrations.ts).
import.meta.glob('./**/register.ts', { eager: true });
