// Deployment settings: the addresses of this build's backend, web site and support mailbox.
// Change them here for another deployment; nothing else in the app names a host.
export const deployment = {
  apiBaseUrl: 'https://api.velkor.app',
  siteUrl: 'https://velkor.app',
  supportEmail: 'support@velkor.app',
  // Keyless public reverse geocoding; asked once per installation to pick the first language.
  reverseGeocodeUrl: 'https://api.bigdatacloud.net/data/reverse-geocode-client',
} as const;
