// Every module registers its page templates (each a lazily loaded chunk),
// its controller kinds and its payment handlers in a file named "register.ts"
// anywhere in its folder; all of them are loaded before the first page.
import.meta.glob(['/src/modules/**/register.ts', '/src/modules/**/register.tsx'], { eager: true });
