import { performance } from 'node:perf_hooks';

import { flightLegAnswer, generateOrg, infoAnswer, maintenanceAnswer } from '../demo-org';
import { getDayEvents, type LegMap } from '../src/screens/calendar/models/dayEvents';
import { monthKeyOf } from '../src/store/lists';
import { strings } from '../src/theme/strings';
import type { FlightLeg, MaintenanceEvent, OpsSummary } from '../src/store/records';
import { median, report } from './report';

const NOW = Date.parse('2023-03-15T12:00:00Z');
const USER = 'fleet@demo.test';
const RUNS = 200;
const MONTHS: readonly string[] = strings.monthNames;

interface AircraftData {
  legMap: Record<string, { FlightLegs: FlightLeg[] }>;
  maintenance: MaintenanceEvent[];
}

/** The fleet's legs and maintenance filed as the store files them after a full sync. */
function fleetData(): AircraftData[] {
  const dataset = generateOrg({ now: NOW });
  const info = infoAnswer(dataset, USER, '0');
  return (info.aircrafts ?? []).map((aircraft) => {
    const legMap: AircraftData['legMap'] = {};
    const maintenanceIds = new Set<string>();
    for (const summary of (aircraft.opsSummaries ?? []) as OpsSummary[]) {
      for (const id of summary.maintenanceList ?? []) maintenanceIds.add(id);
      const key = monthKeyOf(summary.summaryName);
      const legs = flightLegAnswer(dataset, USER, summary.legsList ?? []).FlightLegs;
      if (legs.length === 0 || !MONTHS.some((month) => key.startsWith(month))) continue;
      (legMap[key] ??= { FlightLegs: [] }).FlightLegs.push(...legs);
    }
    const maintenance = maintenanceAnswer(dataset, USER, [...maintenanceIds]).maintenanceEvents;
    return { legMap, maintenance };
  });
}

/** The 42 day texts of a month grid starting on the Sunday on or before the 1st. */
function gridDays(monthKey: string): string[] {
  const [month, year] = monthKey.split(' ');
  const first = Date.UTC(Number(year), MONTHS.indexOf(month), 1);
  const start = first - new Date(first).getUTCDay() * 86_400_000;
  return Array.from({ length: 42 }, (_, i) =>
    new Date(start + i * 86_400_000).toISOString().slice(0, 10),
  );
}

test('calendar month grid', () => {
  let busiest = { aircraft: undefined as AircraftData | undefined, key: '', legs: -1 };
  for (const aircraft of fleetData()) {
    for (const [key, answer] of Object.entries(aircraft.legMap)) {
      if (answer.FlightLegs.length > busiest.legs) {
        busiest = { aircraft, key, legs: answer.FlightLegs.length };
      }
    }
  }
  const { aircraft } = busiest;
  if (!aircraft) throw new Error('fleet@demo.test has no legs');
  const sources = {
    legMap: aircraft.legMap as LegMap,
    maintenance: aircraft.maintenance,
    now: NOW,
  };
  const days = gridDays(busiest.key);

  const grid = () => days.map((day) => getDayEvents(day, sources));
  for (let i = 0; i < 20; i++) grid();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    grid();
    times.push(performance.now() - start);
  }
  report('calendar.month_grid_ms', median(times), 'ms');
});
