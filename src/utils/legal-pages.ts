import { AppConfig } from './app-config';

/**
 * The service's legal pages, under its one web site setting, so that the registration sheet and
 * the profile open the same addresses. In Italian whatever the interface speaks.
 */
export const LegalPages = {
  terms: `${AppConfig.websiteUrl}it/terms`,
  privacy: `${AppConfig.websiteUrl}it/privacy`,
} as const;
