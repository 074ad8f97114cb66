/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_PRODUCTION_HOST?: string;
  readonly VITE_DEVELOPMENT_HOST?: string;
  readonly VITE_OBSERVATION_CREDENTIALS?: string;
  readonly VITE_OBSERVATION_KEY?: string;
  readonly VITE_OBSERVATION_IV?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_DOCUMENT_VIEWER_URL?: string;
  readonly VITE_REQUEST_TIMEOUT_SECONDS?: string;
  readonly VITE_PUSH_CLIENT?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_MESSAGING_SENDER_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_DATABASE_URL?: string;
  readonly VITE_PUSH_STORAGE_BUCKET?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
