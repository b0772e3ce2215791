// What the ring gauge (RingGauge.vue) is given to draw.

/** One series of a ring gauge. */
export interface GaugeSeries {
  name: string;
  data: number;
  color: string;
}

/** What the chart component is given to draw one ring gauge. */
export interface ArcbarChart {
  canvasId: string;
  type: 'arcbar';
  arcbarType: 'circle';
  ringWidth: number;
  width: number;
  height: number;
  pixelRatio: number;
  series: GaugeSeries[];
  title: { name: string; color: string; fontSize: number };
  subtitle: { name: string; color: string; fontSize: number };
  legend: boolean;
  background: string;
  dataLabel: boolean;
  animation: boolean;
  fontSize: number;
}
