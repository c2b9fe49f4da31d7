import type { TextTable } from '../types';

// Texts of the manufacturer parameter profiles. The labels of the hybrid pack and enhanced
// temperature parameters are shown as live channels, so their entries live with the live-channel
// catalogue's texts (a key may stand in one area only). Each row: English key, then ka, ru, az, hy.
const ROWS: ReadonlyArray<readonly [string, string, string, string, string]> = [];

const table: TextTable = {
  ka: Object.fromEntries(ROWS.map(([en, ka]) => [en, ka])),
  ru: Object.fromEntries(ROWS.map(([en, , ru]) => [en, ru])),
  az: Object.fromEntries(ROWS.map(([en, , , az]) => [en, az])),
  hy: Object.fromEntries(ROWS.map(([en, , , , hy]) => [en, hy])),
};

export default table;
