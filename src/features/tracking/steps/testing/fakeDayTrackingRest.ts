import type { FakeAnswer, RecordedRequest, RestResponder } from '../../../../../tests/support/fakeBackend';

import { DateTime } from '@/lib/dateTime';

const PATH = '/rest/v1/day_tracking';
const NUMERIC_COLUMNS = new Set([
  'bodyWeightMeasurement',
  'caloriesTarget',
  'proteinTarget',
  'carbsTarget',
  'fatTarget',
  'dailyWaterIntakeTarget',
  'weightTarget',
  'weeklyWeightDifferentiate',
]);

type Row = Record<string, unknown>;

/** A stored date-time text as an instant; local text without an offset is read as UTC, as the server does. */
function instantOf(text: string): number {
  const withOffset = /[-+]\d\d:\d\d$/.test(text) ? text.replace(' ', '') : text;
  const parsed = DateTime.parse(/Z$|[-+]\d\d:\d\d$/.test(withOffset) ? withOffset : `${withOffset}Z`);
  return parsed.millisecondsSinceEpoch;
}

/** A row as the REST interface answers it: dates as UTC instants, numerics as numbers. */
function answered(row: Row): Row {
  const copy: Row = { ...row };
  for (const key of ['date', 'lastUpdated']) {
    if (typeof copy[key] === 'string')
      copy[key] = DateTime.fromMillisecondsSinceEpoch(instantOf(copy[key] as string), {
        utc: true,
      }).toIsoString();
  }
  for (const key of NUMERIC_COLUMNS) if (typeof copy[key] === 'string') copy[key] = Number(copy[key]);
  return copy;
}

function filters(search: string): [string, string][] {
  return search
    .replace(/^\?/, '')
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const at = pair.indexOf('=');
      return [pair.slice(0, at), pair.slice(at + 1)];
    });
}

function matches(row: Row, column: string, condition: string): boolean {
  const dot = condition.indexOf('.');
  const operator = condition.slice(0, dot);
  const operand = condition.slice(dot + 1);
  const value = row[column];
  if (column === 'date') {
    const left = instantOf(String(value));
    const right = instantOf(operand);
    if (operator === 'gte') return left >= right;
    if (operator === 'lt') return left < right;
  }
  if (operator === 'eq') return String(value) === operand;
  throw new Error(`The fake REST table does not know ${column}=${condition}`);
}

/**
 * The backend's `day_tracking` table behind the fake backend's REST interface: selects with eq, gte and lt
 * filters, ordering by date and a limit; upserts by id; updates by id. `offline` makes every request go
 * unanswered, as without a network.
 */
export class FakeDayTrackingRest {
  readonly rows: Row[] = [];
  offline = false;

  readonly responder: RestResponder = (request) => this.answer(request);

  /** A row as the app's sync would have uploaded it. */
  put(row: Row): void {
    const at = this.rows.findIndex((held) => held.id === row.id);
    if (at >= 0) this.rows[at] = { ...this.rows[at], ...row };
    else this.rows.push({ ...row });
  }

  /** The person's rows by local calendar day, oldest first. */
  rowsOf(userId: string): Row[] {
    return this.rows
      .filter((row) => row.userId === userId)
      .sort((a, b) => instantOf(String(a.date)) - instantOf(String(b.date)));
  }

  private answer(request: RecordedRequest): FakeAnswer | 'drop' {
    if (this.offline) return 'drop';
    if (request.path !== PATH) return { status: 404, body: { code: 'PGRST205', message: 'no such table' } };
    const conditions = filters(request.search);
    if (request.method === 'GET') {
      let found = this.rows.filter((row) =>
        conditions
          .filter(([key]) => !['select', 'order', 'limit'].includes(key))
          .every(([column, condition]) => matches(row, column, condition)),
      );
      const order = conditions.find(([key]) => key === 'order')?.[1];
      if (order !== undefined) {
        const descending = order.endsWith('.desc');
        found = [...found].sort(
          (a, b) => (instantOf(String(a.date)) - instantOf(String(b.date))) * (descending ? -1 : 1),
        );
      }
      const limit = conditions.find(([key]) => key === 'limit')?.[1];
      if (limit !== undefined) found = found.slice(0, Number(limit));
      return { status: 200, body: found.map(answered) };
    }
    if (request.method === 'POST') {
      for (const row of [request.body].flat() as Row[]) this.put(row);
      return { status: 201 };
    }
    if (request.method === 'PATCH') {
      const id = conditions.find(([key]) => key === 'id')?.[1]?.replace(/^eq\./, '');
      const at = this.rows.findIndex((row) => row.id === id);
      if (at >= 0) this.rows[at] = { ...this.rows[at], ...(request.body as Row) };
      return { status: 204 };
    }
    return { status: 405, body: { code: 'PGRST', message: `no ${request.method}` } };
  }
}
