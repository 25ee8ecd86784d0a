/**
 * Holds the dashboard's fixed figures and chart data. The charts are looked up by panel, then by
 * period, and each lookup gives a ready list of labelled bars.
 */
export type Panel = 'orders' | 'revenue';
export type Period = 'weekly' | 'monthly' | 'yearly';

export interface Bar {
  readonly label: string;
  /** Filled share of the track, in per cent. */
  readonly height: number;
}

const days = ['20 Jun', '21 Jun', '22 Jun', '23 Jun', '24 Jun', '25 Jun', '26 Jun'];
const months = ['May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov'];
const years = ['2018', '2019', '2020', '2021', '2022', '2023', '2024'];

/**
 * Pairs by position, so both lists need the same length, seven here: in the monthly orders 'July',
 * at index 2, gets 67. A shorter heights list would leave bars with an undefined height.
 */
function bars(labels: readonly string[], heights: readonly number[]): readonly Bar[] {
  return labels.map((label, index) => ({ label, height: heights[index] }));
}

const revenueHeights = [50, 55, 60, 45, 50, 70, 80];

export const charts: Readonly<Record<Panel, Readonly<Record<Period, readonly Bar[]>>>> = {
  orders: {
    weekly: bars(days, [50, 55, 60, 45, 50, 70, 80]),
    monthly: bars(months, [40, 65, 67, 25, 50, 80, 10]),
    yearly: bars(years, [60, 55, 90, 35, 80, 20, 60]),
  },
  revenue: {
    weekly: bars(days, revenueHeights),
    monthly: bars(months, revenueHeights),
    yearly: bars(years, revenueHeights),
  },
};

export const catalogueFigures = { itemsListed: '248', categoriesCreated: '68' } as const;
