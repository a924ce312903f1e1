export type AppEnv = 'test' | 'prod';

export type EnvironmentTable = {
  API_BASE_URL: string;
  API_BASE_FILE: string;
  UPDATE_QR_DOWNLOAD_URL: string;
  FAQ_URL: string;
  GLITCHTIP_DSN: string;
};

// Error reports of both environments go to one project; the environment name tells them apart.
const GLITCHTIP_DSN = 'https://5d0f3c7a9e2b4f61a8c3d7e90b1f2a46@glitchtip.parvelle.app/1';

export const ENVIRONMENTS: Record<AppEnv, EnvironmentTable> = {
  test: {
    API_BASE_URL: 'https://test.parvelle.app/',
    API_BASE_FILE: 'https://test.parvelle.app/quorbin/',
    UPDATE_QR_DOWNLOAD_URL: 'https://test.parvelle.app/',
    FAQ_URL: 'https://test.parvelle.app/',
    GLITCHTIP_DSN,
  },
  prod: {
    API_BASE_URL: 'https://api.parvelle.app/',
    API_BASE_FILE: 'https://files.parvelle.app/quorbin/',
    UPDATE_QR_DOWNLOAD_URL: 'https://download.parvelle.app/',
    FAQ_URL: 'https://faq.parvelle.app',
    GLITCHTIP_DSN,
  },
};
