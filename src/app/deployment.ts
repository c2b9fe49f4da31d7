// Deployment settings: the addresses of this build's backend, web site and support mailbox.
// Change them here for another deployment; nothing else in the app names a host.
export const deployment = {
  apiBaseUrl: 'https://api.velkor.app',
  siteUrl: 'https://velkor.app',
  supportEmail: 'support@velkor.app',
} as const;
