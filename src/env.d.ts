/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;
/** True in the dev server, the unit tests and a build made with KAVRIN_DEV_TOOLS=1; read it through platform/dev_tools.ts. */
declare const __KAVRIN_DEV_TOOLS__: boolean;

interface ImportMetaEnv {
  readonly VITE_SERVER_ORIGIN?: string;
  readonly VITE_SLIDE_USER_IDS?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_SUPPORT_CHAT_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
}
