import { atom } from 'jotai';

import { debugLog, reportError } from '@/lib/errorReporter';
import { defineEnum, type EnumMember } from '@/lib/recordEnum';
import { field, valueRecord } from '@/lib/valueRecord';
import type { ProductAnalyticsClient } from '@/platform/analytics';

import { analytics } from '@/core/analytics/analytics';

export const EntryViewVariant = defineEnum('EntryViewVariant', ['control', 'test']);
export type EntryViewVariant = EnumMember<typeof EntryViewVariant>;

export const ShowDashboardType = defineEnum('ShowDashboardType', ['control', 'test']);
export type ShowDashboardType = EnumMember<typeof ShowDashboardType>;

/** The variants of the running experiments, read once from the product-analytics flags. */
export class ExperimentVariants extends valueRecord('ExperimentVariants', {
  entryViewVariant: field.enumOf(EntryViewVariant),
  showDashboardType: field.enumOf(ShowDashboardType),
}) {}

/** The experiment flags, in the order they are read. */
export const EXPERIMENT_FLAGS = ['entry_view_variant', 'show_dashboard_type'] as const;

/** `test` only for a flag whose value is exactly the text "test"; `control` for anything else. */
async function readVariant(client: ProductAnalyticsClient, key: string): Promise<'control' | 'test'> {
  try {
    return (await client.getFeatureFlag(key)) === 'test' ? 'test' : 'control';
  } catch (error) {
    debugLog(`Error reading the experiment flag ${key}: `, error);
    reportError(error);
    return 'control';
  }
}

/** Reads each experiment flag in turn; a flag that cannot be read is `control` and the next is still read. */
export async function readExperimentVariants(
  client: ProductAnalyticsClient = analytics().productAnalytics,
): Promise<ExperimentVariants> {
  const entryViewVariant = await readVariant(client, 'entry_view_variant');
  const showDashboardType = await readVariant(client, 'show_dashboard_type');
  return new ExperimentVariants({ entryViewVariant, showDashboardType });
}

/** The experiment variants, read when first watched; the welcome screen and the questionnaire read them. */
export const experimentsProvider = atom<Promise<ExperimentVariants>>(() => readExperimentVariants());
