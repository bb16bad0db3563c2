/* The project's categorical palette of 20 colours (pairs of a strong and a light tone),
   which the pie charts take by slice index. */

export const CHART_PALETTE_20: readonly string[] = [
  '#1f77b4', '#aec7e8', '#ff7f0e', '#ffbb78', '#2ca02c', '#98df8a', '#d62728', '#ff9896', '#9467bd', '#c5b0d5',
  '#8c564b', '#c49c94', '#e377c2', '#f7b6d2', '#7f7f7f', '#c7c7c7', '#bcbd22', '#dbdb8d', '#17becf', '#9edae5',
];

/** The palette's colour of an index, repeating after twenty. */
export const paletteColour = (i: number): string => CHART_PALETTE_20[((i % 20) + 20) % 20]!;
