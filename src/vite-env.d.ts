/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_ORIGIN: string;
  readonly VITE_H5_ORIGIN: string;
  readonly VITE_H5_PATHS: string;
  readonly VITE_APP_ID: string;
  readonly VITE_APP_SECRET: string;
}
/**
 * Merges into the global ImportMeta because this file has no import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
