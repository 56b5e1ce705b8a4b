/// <reference types="vite/client" />

/** True in every build but production: the development entry and kit gallery. */
declare const __DEV_ENTRY__: boolean;
