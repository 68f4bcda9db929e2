/*
 * Carries four optional switches between JSON and code: fromJson reads them through a JsonReader,
 * and toJson writes all four keys. A switch that was not sent stays undefined and is written as
 * null, so it remains distinct from one sent as false. A text such as 'true' is refused with a
 * TypeError.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** The optional modules enabled for one rally. */
export class RallyActiveModules {
  stageMode?: boolean;
  tripmeter?: boolean;
  lists?: boolean;
  splits?: boolean;

  constructor(fields: FieldsOf<RallyActiveModules> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): RallyActiveModules {
    return _$RallyActiveModulesFromJson(json);
  }

  toJson(): JsonMap {
    return _$RallyActiveModulesToJson(this);
  }
}

function _$RallyActiveModulesFromJson(json: JsonMap): RallyActiveModules {
  const r = new JsonReader(json, 'RallyActiveModules');
  return new RallyActiveModules({
    stageMode: r.bool('stageMode'),
    tripmeter: r.bool('tripmeter'),
    lists: r.bool('lists'),
    splits: r.bool('splits'),
  });
}

function _$RallyActiveModulesToJson(instance: RallyActiveModules): JsonMap {
  return {
    stageMode: orNull(instance.stageMode),
    tripmeter: orNull(instance.tripmeter),
    lists: orNull(instance.lists),
    splits: orNull(instance.splits),
  };
}
