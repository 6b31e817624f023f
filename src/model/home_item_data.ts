/** One figure cell of the dashboard: the value with its unit, the title under it. */
export interface HomeItemData {
  title: string;
  value: string;
  unit: string;
}
