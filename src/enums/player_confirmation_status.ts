import { enumText } from './enum_reader';

/** Whether a team member has answered an invitation into a crew. Never sent. */
export enum PlayerConfirmationStatus {
  Accepted = 'Accepted',
  Rejected = 'Rejected',
  Waiting = 'Waiting',
}

/** true is Accepted, false Rejected, no answer Waiting. */
export function playerConfirmationStatusOf(isConfirmed: boolean | null | undefined): PlayerConfirmationStatus {
  if (isConfirmed == null) return PlayerConfirmationStatus.Waiting;
  return isConfirmed ? PlayerConfirmationStatus.Accepted : PlayerConfirmationStatus.Rejected;
}

export function playerConfirmationStatusToText(value: PlayerConfirmationStatus): string {
  return enumText('PlayerConfirmationStatus', value);
}
