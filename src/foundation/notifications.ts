// Drive notifications and the drive foreground service. Until the notification service is
// wired in, registering the service runner does nothing, as on a phone without the service.

export function registerDriveForegroundRunner(): void {}
