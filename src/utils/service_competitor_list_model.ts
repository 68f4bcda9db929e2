import type { Competitor } from '../models/competitor';
import { type AzRow, indexTagOf, sortIntoGroups } from './az_list';
import { matchesSearch } from './competitor_list_model';

/** A crew of the invite sheet: a competitor with its enrollment and index tag. */
export class ServiceCompetitorListModel implements AzRow {
  readonly userId?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly photoUrl?: string;
  readonly enrollmentId?: number;
  readonly tag: string;
  isShowSuspension = false;

  constructor(competitor: Competitor) {
    this.userId = competitor.userId;
    this.firstName = competitor.firstName;
    this.lastName = competitor.lastName;
    this.photoUrl = competitor.photoUrl;
    this.enrollmentId = competitor.enrollmentId;
    this.tag = indexTagOf(competitor.lastName);
  }

  /** Last name, a space, first name. */
  get fullName(): string {
    return `${this.lastName ?? ''} ${this.firstName ?? ''}`.trim();
  }
}

/**
 * The sheet's rows: the crews not invited yet whose first and last name, or identifier,
 * contains the search text, grouped by the initial of the last name.
 */
export function prepareServiceSearchList(
  competitors: readonly Competitor[] | null,
  invitedCompetitorsId: readonly number[],
  searchText: string,
): ServiceCompetitorListModel[] {
  if (competitors === null) return [];
  const rows = competitors
    .filter((c) => c.userId == null || !invitedCompetitorsId.includes(c.userId))
    .filter((c) => matchesSearch(`${c.firstName ?? ''} ${c.lastName ?? ''}`, c.userId, searchText))
    .map((c) => new ServiceCompetitorListModel(c));
  return sortIntoGroups(rows, (row) => row.lastName);
}
