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
  /** Crew A's time is less than or equal to crew B's; false when they cannot be compared. */
  readonly isFaster: boolean;
  /** Both crews took the same time; false when they cannot be compared. */
  readonly isSameTime: boolean;
  /** Crew A's seconds minus crew B's (negative: A was faster); none without both times. */
  readonly difference?: number;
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
    difference?: number;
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

  /** Whether both crews' times on this split are known, so the two can be compared. */
  get isCompared(): boolean {
    return this.difference !== undefined;
  }

  /**
   * Compares crew A with crew B split by split, one record per measurement of crew A, in its
   * order. Crew B's measurement is the first one of the same splitId; without it, or without
   * either time, the record has no difference and is neither faster nor equal. An unknown crew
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
      .filter((speed): speed is number => speed !== undefined && Number.isFinite(speed));
    const fastestAverage = speeds.length === 0 ? undefined : Math.max(...speeds);

    const compared: ComparedSplitResult[] = [];
    resultsA.forEach((a: SplitCrewResult | undefined, index) => {
      if (a === undefined) return;
      const b =
        a.splitId === undefined ? undefined : resultsB.find((candidate) => candidate?.splitId === a.splitId);
      const split = result.splits?.find((candidate) => candidate !== undefined && candidate.splitId === a.splitId);
      const distance = split?.distanceInMeters;
      const timed = a.seconds !== undefined && b?.seconds !== undefined;
      const difference = timed ? a.seconds! - b!.seconds! : undefined;
      compared.push(
        new ComparedSplitResult({
          splitId: a.splitId,
          number: index + 1,
          averageSpeed: a.averageSpeed,
          maxSpeed: a.maxSpeed,
          isFaster: timed && a.seconds! <= b!.seconds!,
          isSameTime: timed && a.seconds === b!.seconds,
          difference,
          differencePerKm: divide(difference, distance === undefined ? undefined : distance / 1000),
          maxSpeedDifference: subtract(a.maxSpeed, b?.maxSpeed),
          averageSpeedRatio: divide(a.averageSpeed, fastestAverage),
          distanceInMeters: distance,
        }),
      );
    });
    return compared;
  }
}
