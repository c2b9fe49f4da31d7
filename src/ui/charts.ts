// The chart kit's one entry for screens; the other geometry lives in ./chartGeometry.
export { CombinedChart } from './CombinedChart';
export type { ChartChannel, CombinedChartProps } from './CombinedChart';
export { DataTile, LinearBar, RingGauge, Spark, TILE_HEIGHT } from './gauges';
export type { DataTileProps, GaugeZone, LimitLevel, LinearBarProps, RingGaugeProps, SparkProps } from './gauges';
export { clamp, fraction } from './chartGeometry';
