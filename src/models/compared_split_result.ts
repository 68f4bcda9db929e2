import type { SplitCrewResult } from './split_crew_result';
import type { SplitResult } from './split_result';

/** A quotient that is a real number, or undefined for a missing or zero divisor. */
function divide(dividend: number | undefined, divisor: number | undefined): number | undefined {
  if (dividend === undefined || divisor === undefined || divisor === 0) return undefined;
  const quotient = dividend / divisor;
  return Number.isFinite(quotient) ? quotient : undefined;
}

function subtract(a: number | undefined, b: number | undefined): number | undefined {
  return a === undefined || b === undefined ? undefined : a - b;
}

/** One split of the comparison of crew A with crew B. No JSON. */
export class ComparedSplitResult {
  /** splitId of crew A's measurement. */
  readonly splitId?: number;
  /** Position of the measurement in crew A's list, from 1. */
  readonly number: number;
  /** Crew A's average speed, km/h. */
  readonly averageSpeed?: number;
  /** Crew A's top speed, km/h. */
  readonly maxSpeed?: number;
  /** Crew A's time is less than or equal to crew B's. */
  readonly isFaster: boolean;
  /** Both crews took the same time. */
  readonly isSameTime: boolean;
  /** Crew A's seconds minus crew B's (negative: A was faster). */
  readonly difference: number;
  /** The difference per kilometre of the split; none without a length. */
  readonly differencePerKm?: number;
  /** Crew A's top speed minus crew B's, km/h. */
  readonly maxSpeedDifference?: number;
  /** Crew A's average speed over the largest average of both crews. */
  readonly averageSpeedRatio?: number;
  readonly distanceInMeters?: number;

  constructor(fields: {
    splitId?: number;
    number: number;
    averageSpeed?: number;
    maxSpeed?: number;
    isFaster: boolean;
    isSameTime: boolean;
    difference: number;
    differencePerKm?: number;
    maxSpeedDifference?: number;
    averageSpeedRatio?: number;
    distanceInMeters?: number;
  }) {
    this.splitId = fields.splitId;
    this.number = fields.number;
    this.averageSpeed = fields.averageSpeed;
    this.maxSpeed = fields.maxSpeed;
    this.isFaster = fields.isFaster;
    this.isSameTime = fields.isSameTime;
    this.difference = fields.difference;
    this.differencePerKm = fields.differencePerKm;
    this.maxSpeedDifference = fields.maxSpeedDifference;
    this.averageSpeedRatio = fields.averageSpeedRatio;
    this.distanceInMeters = fields.distanceInMeters;
  }

  /** The same as isSameTime. */
  get isEqual(): boolean {
    return this.isSameTime;
  }

  /**
   * Compares crew A with crew B split by split, in the order of crew A's
   * measurements. Crew B's measurement is the one at the same position. A split
   * that lacks either crew's measurement or time is left out; an unknown crew
   * gives an empty list.
   */
  static compare(
    result: SplitResult,
    crewAStartListId: number | undefined,
    crewBStartListId: number | undefined,
  ): ComparedSplitResult[] {
    const crews = result.crews ?? [];
    const crewA = crews.find((crew) => crew !== undefined && crew.startListId === crewAStartListId);
    const crewB = crews.find((crew) => crew !== undefined && crew.startListId === crewBStartListId);
    if (crewA === undefined || crewB === undefined) return [];
    const resultsA = crewA.results ?? [];
    const resultsB = crewB.results ?? [];

    const speeds = [...resultsA, ...resultsB]
      .map((measurement) => measurement?.averageSpeed)
      .filter((speed): speed is number => speed !== undefined);
    const fastestAverage = speeds.length === 0 ? undefined : Math.max(...speeds);

    const compared: ComparedSplitResult[] = [];
    resultsA.forEach((a: SplitCrewResult | undefined, index) => {
      const b = resultsB[index];
      if (a === undefined || b === undefined || a.seconds === undefined || b.seconds === undefined) return;
      const split = result.splits?.find((candidate) => candidate !== undefined && candidate.splitId === a.splitId);
      const distance = split?.distanceInMeters;
      const difference = a.seconds - b.seconds;
      compared.push(
        new ComparedSplitResult({
          splitId: a.splitId,
          number: index + 1,
          averageSpeed: a.averageSpeed,
          maxSpeed: a.maxSpeed,
          isFaster: a.seconds <= b.seconds,
          isSameTime: a.seconds === b.seconds,
          difference,
          differencePerKm: divide(difference, distance === undefined ? undefined : distance / 1000),
          maxSpeedDifference: subtract(a.maxSpeed, b.maxSpeed),
          averageSpeedRatio: divide(a.averageSpeed, fastestAverage),
          distanceInMeters: distance,
        }),
      );
    });
    return compared;
  }
}
