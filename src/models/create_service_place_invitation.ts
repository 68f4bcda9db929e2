/*
 * Packs the ids of the inviting enrollment, the invited enrollment and the rally into an outgoing
 * JSON body.
 */
import { type JsonMap, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** The body that creates a service place invitation. */
export class CreateServicePlaceInvitation {
  invitingEnrollmentId?: number;
  invitedEnrollmentId?: number;
  rallyId?: number;

  /**
   * Both enrollment ids are plain numbers, so the compiler cannot notice them swapped; passing
   * them by name is what keeps them apart.
   */
  constructor(fields: FieldsOf<CreateServicePlaceInvitation> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return _$CreateServicePlaceInvitationToJson(this);
  }
}

function _$CreateServicePlaceInvitationToJson(instance: CreateServicePlaceInvitation): JsonMap {
  return {
    invitingEnrollmentId: orNull(instance.invitingEnrollmentId),
    invitedEnrollmentId: orNull(instance.invitedEnrollmentId),
    rallyId: orNull(instance.rallyId),
  };
}
