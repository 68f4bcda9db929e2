import { deviceInfo } from '../platform/device_info';
import { linking } from '../platform/linking';
import { BuildSettings } from './build_settings';
import { internationalPhoneNumber } from './phone_number';
import { describe, log } from './log';

/** Told the number when the phone cannot dial it, so the user can be shown it to dial by hand. */
export type CannotCallHandler = (number: string) => void;

let _cannotCall: CannotCallHandler | null = null;

/** Dials the emergency number with the system's phone app. */
export class EmergencyPhone {
  /**
   * Asks the system whether it can open the number's telephone link and, once it answers yes,
   * opens it. Completes as soon as the question has been put, without waiting for the answer
   * or the dialler. When the link cannot be opened (no telephony, no number in this build) the
   * handler set with `setCannotCallHandler` is told.
   */
  static call(): Promise<void> {
    const configured = BuildSettings.emergencyPhone;
    const number = EmergencyPhone.normalizedNumber(configured);
    if (number === undefined) {
      const reason =
        configured.trim() === '' ? 'no emergency number is set in this build' : 'the emergency number is not "+" and digits';
      EmergencyPhone._reportCannotCall(configured, reason);
      return Promise.resolve();
    }
    const url = EmergencyPhone.telUrl(number, deviceInfo().osName())!;
    const launcher = linking();
    let question: Promise<boolean>;
    try {
      question = launcher.canOpenURL(url);
    } catch (e) {
      EmergencyPhone._reportCannotCall(number, `the system could not be asked (${describe(e)})`);
      return Promise.resolve();
    }
    question.then(
      (canOpen) => {
        if (!canOpen) {
          EmergencyPhone._reportCannotCall(number, 'the system cannot open a telephone link');
          return;
        }
        launcher.openURL(url).catch((e: unknown) => {
          EmergencyPhone._reportCannotCall(number, `the dialler did not open (${describe(e)})`);
        });
      },
      (e: unknown) => EmergencyPhone._reportCannotCall(number, `the system could not be asked (${describe(e)})`),
    );
    return Promise.resolve();
  }

  /**
   * The number in international form: blanks removed, then "+" and digits only (the country
   * code and the number); none for anything else, which must never be dialled.
   */
  static normalizedNumber(number: string): string | undefined {
    return internationalPhoneNumber(number);
  }

  /**
   * The telephone link of a number: "tel://" and the number on iOS, "tel:" and the number
   * elsewhere, without blanks; none for a number that is not "+" and digits.
   */
  static telUrl(number: string, osName: string): string | undefined {
    const normalized = EmergencyPhone.normalizedNumber(number);
    if (normalized === undefined) return undefined;
    return osName === 'ios' ? `tel://${normalized}` : `tel:${normalized}`;
  }

  /** Who is told when the number cannot be dialled; none leaves only the console line. */
  static setCannotCallHandler(handler: CannotCallHandler | null): void {
    _cannotCall = handler;
  }

  private static _reportCannotCall(number: string, reason: string): void {
    log.warn(`EmergencyPhone: ${reason}`);
    try {
      _cannotCall?.(number.trim());
    } catch (e) {
      log.error(`EmergencyPhone: the cannot-call handler failed (${describe(e)})`);
    }
  }
}
