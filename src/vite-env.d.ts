/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_ORIGIN: string;
  readonly VITE_HOST_ORIGIN?: string;
  readonly VITE_APP_ID: string;
  readonly VITE_APP_SECRET: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
