import { deployment } from './deployment';

/** Backend origin without a trailing slash; request paths begin with "/". */
export const API_BASE_URL: string = deployment.apiBaseUrl;
export const SITE_URL: string = deployment.siteUrl;
export const SUPPORT_EMAIL: string = deployment.supportEmail;

export const APP_VERSION = '1.4';
export const BUILD_NUMBER = '10';

/** Languages the web site has pages in ("tr" is there, "hy" is not). */
export const SITE_LOCALES: readonly string[] = ['en', 'ka', 'ru', 'tr', 'az'];

/** Switch for the tagged trace lines in the diagnostic log. */
export const TRACE: boolean = false;

export const REQUEST_TIMEOUT_MS: number = 20000;
