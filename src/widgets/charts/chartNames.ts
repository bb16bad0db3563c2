/** The chart elements by attribute name (known to the entry; their code loads on first use). */
export const CHART_NAMES = ['donut-chart', 'linear-bar-chart', 'new-linear', 'linear-chart', 'ring-chart', 'pitch-canvas', 'tav-chart'] as const;
export type ChartName = (typeof CHART_NAMES)[number];
