/*
 * Reads step records from Health Connect a page at a time and turns their times into the app's
 * local DateTime. Both the access request and the read first wait on one shared initialisation,
 * while the availability check asks for the SDK status without it.
 */
import {
  getSdkStatus,
  initialize,
  readRecords,
  requestPermission,
  SdkAvailabilityStatus,
} from 'react-native-health-connect';

import { DateTime } from '@/lib/dateTime';

import type { HealthConnect, HealthRecord } from './local';

/** Health Connect through react-native-health-connect (Android only). */
export class NativeHealthConnect implements HealthConnect {
  private ready: Promise<boolean> | null = null;

  private initialised(): Promise<boolean> {
    // The promise itself is kept, so calls that overlap share one initialize(). A rejection clears
    // it before being rethrown, which lets the next call try again.
    this.ready ??= initialize().catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  async isAvailable(): Promise<boolean> {
    return (await getSdkStatus()) === SdkAvailabilityStatus.SDK_AVAILABLE;
  }

  async requestStepsReadAccess(): Promise<boolean> {
    if (!(await this.initialised())) return false;
    const granted = await requestPermission([{ accessType: 'read', recordType: 'Steps' }]);
    return granted.some(
      (permission) =>
        'recordType' in permission && permission.recordType === 'Steps' && permission.accessType === 'read',
    );
  }

  async readStepsRecords(since: DateTime): Promise<readonly HealthRecord[]> {
    await this.initialised();
    const records: HealthRecord[] = [];
    let pageToken: string | undefined;
    do {
      const page = await readRecords('Steps', {
        timeRangeFilter: { operator: 'after', startTime: since.toUtc().toIsoString() },
        ascendingOrder: true,
        pageToken,
      });
      for (const record of page.records) {
        records.push({
          type: 'Steps',
          value: record.count,
          start: DateTime.parse(record.startTime).toLocal(),
          end: DateTime.parse(record.endTime).toLocal(),
        });
      }
      // A missing or empty token becomes undefined and ends the loop; with two pages, the first
      // request carries undefined and the second the first page's token.
      pageToken = page.pageToken || undefined;
    } while (pageToken !== undefined);
    return records;
  }
}
