import { WMI_TABLE } from '../vin';
import { buildBrandFleet } from './vehicles';
import type { MockVehicle } from './vehicles';

/** One test car per make of the identifier table; `connect` takes them, no scan lists them. */
export const BRAND_FLEET: readonly MockVehicle[] = buildBrandFleet(Object.entries(WMI_TABLE));
