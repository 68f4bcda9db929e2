import { Competitor } from '../models/competitor';
import { type AzRow, indexTagOf, sortIntoGroups } from './az_list';

/** A row of the person picker: a competitor with its index tag. */
export class CompetitorListModel extends Competitor implements AzRow {
  readonly tag: string;
  isShowSuspension = false;

  constructor(competitor: Competitor) {
    super({
      userId: competitor.userId,
      firstName: competitor.firstName,
      lastName: competitor.lastName,
      photoUrl: competitor.photoUrl,
    });
    this.tag = indexTagOf(competitor.lastName);
  }

  /** The row's title: last name, then first name. */
  get title(): string {
    return `${this.lastName ?? ''} ${this.firstName ?? ''}`.trim();
  }
}

/** Whether a competitor's full name or identifier contains the search text, ignoring case. */
export function matchesSearch(fullName: string, userId: number | undefined, searchText: string): boolean {
  const needle = searchText.toLowerCase();
  if (needle.length === 0) return true;
  return fullName.toLowerCase().includes(needle) || (userId != null && String(userId).includes(needle));
}

/** The picker's rows for the search text, grouped by the initial of the last name. */
export function prepareSearchList(competitors: readonly Competitor[], searchText: string): CompetitorListModel[] {
  const rows = competitors
    .filter((c) => matchesSearch(c.fullName, c.userId, searchText))
    .map((c) => new CompetitorListModel(c));
  return sortIntoGroups(rows, (row) => row.lastName);
}
