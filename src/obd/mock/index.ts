// The demo adapter, its simulated cars, the synthetic drive and the scripted dyno pull.

export { MockObdClient } from './MockObdClient';
export * from './vehicles';
export { BRAND_FLEET } from './fleet';
export * from './drive';
export * from './pull';
export * from './replies';
export { encodeRegistryResponse } from './registry';
