// The filter rules of the live results table, kept apart from its view.
import type { OsResultsFilterItem } from '../../models/os_results_filter_item';
import { RClass } from '../../models/r_class';
import type { ResultItem } from '../../models/result_item';
import type { Results } from '../../models/results';

export interface ResultsFilter {
  osItems: readonly OsResultsFilterItem[];
  /** The item "Wszystkie" first, then the backend's classes. */
  classItems: readonly RClass[];
  selectedPkcId: number | null;
  rClassId: number | null;
  groupId: number | null;
  selectedClassName: string | null;
  beforeAfterOptions: readonly [string, string];
  selectedBeforeAfter: string | null;
}

export interface FilterTexts {
  all: string;
  beforeOs: string;
  afterOs: string;
}

/**
 * The filters once the classes and stages have come. `className` (the route's class) presets the
 * class and group of the first backend class bearing exactly that name. Throws for an empty stage
 * list or a stage that does not say whether it is active.
 */
export function initialFilter(
  classes: readonly (RClass | null | undefined)[],
  oses: readonly (OsResultsFilterItem | null | undefined)[],
  className: string | null | undefined,
  texts: FilterTexts,
): ResultsFilter {
  const received = classes.filter((c): c is RClass => c != null);
  const osItems = oses.filter((o): o is OsResultsFilterItem => o != null);
  let selectedClassName: string | null = null;
  let rClassId: number | null = null;
  let groupId: number | null = null;
  if (className != null) {
    const preset = received.find((c) => c.name === className);
    if (preset) {
      selectedClassName = className;
      groupId = preset.groupId ?? null;
      rClassId = preset.rClassId ?? null;
    }
  }
  return {
    osItems,
    classItems: [new RClass({ rClassId: 0, groupId: 0, name: texts.all }), ...received],
    selectedPkcId: chosenStage(osItems),
    rClassId,
    groupId,
    selectedClassName,
    beforeAfterOptions: [texts.beforeOs, texts.afterOs],
    selectedBeforeAfter: texts.afterOs,
  };
}

/** The last active stage in the list's order; the last stage when none is active. */
export function chosenStage(osItems: readonly OsResultsFilterItem[]): number | null {
  if (osItems.length === 0) throw new Error('No stages');
  if (osItems.some((o) => o.isActive == null)) throw new Error('A stage without isActive');
  const active = osItems.filter((o) => o.isActive === true);
  const item = active.length > 0 ? active[active.length - 1] : osItems[osItems.length - 1];
  return item.pkcId ?? null;
}

/** The class field's choice: "Wszystkie" clears the class; any other sends its group, else its class. */
export function chooseClass(filter: ResultsFilter, name: string, all: string): ResultsFilter {
  if (name === all) return { ...filter, selectedClassName: null, rClassId: null, groupId: null };
  const item = filter.classItems.find((c) => c.name === name);
  if (!item) return filter;
  const byGroup = item.groupId != null;
  return {
    ...filter,
    groupId: byGroup ? item.groupId! : null,
    rClassId: byGroup ? null : (item.rClassId ?? null),
    selectedClassName: name,
  };
}

/** The stage field's choice: the first stage of that name; the before/after choice stays. */
export function chooseStage(filter: ResultsFilter, name: string): ResultsFilter {
  const item = filter.osItems.find((o) => o.name === name);
  if (!item) return filter;
  return { ...filter, selectedPkcId: item.pkcId ?? null };
}

export function selectedStage(filter: ResultsFilter): OsResultsFilterItem | undefined {
  return filter.osItems.find((o) => o.pkcId === filter.selectedPkcId);
}

/** What the before/after field offers: "Po OS" alone on a final stage. */
export function beforeAfterItems(filter: ResultsFilter): readonly string[] {
  return selectedStage(filter)?.isFinal === true ? [filter.beforeAfterOptions[1]] : filter.beforeAfterOptions;
}

/** The rows of an answer: before the stage for "Na OS" or no choice, else after it; none without data. */
export function rowsOf(results: Results | null | undefined, filter: ResultsFilter): ResultItem[] | null {
  if (results == null) return null;
  const before = filter.selectedBeforeAfter == null || filter.selectedBeforeAfter === filter.beforeAfterOptions[0];
  const list = before ? results.beforeOs : results.afterOs;
  if (list == null) return null;
  return list.filter((r): r is ResultItem => r != null);
}
