import { FormatError } from '../models/json_errors';
import { LoginResult } from '../models/login_result';
import { User } from '../models/user';
import { pushService } from '../platform/push';
import type { ApiClient } from '../services/api_client';
import { JwtUtils } from '../utils/jwt_utils';
import type { TokenContainer } from '../utils/token_container';
import { ChangeNotifier } from './change_notifier';
import { log } from '../utils/log';

/** What a sign-in shows when the backend's answer cannot be used. */
export const unusableSignInMessage = 'Nieoczekiwany błąd';

// A token travels in the "Authorization" header: one holding anything but visible ASCII (a
// line break, say) would fail every authenticated request before it is sent.
const _sendableToken = /^[\x21-\x7e]+$/;

function _userOf(token: string): User {
  if (!_sendableToken.test(token)) throw new FormatError('The token cannot be sent in a header');
  return User.fromToken(JwtUtils.decodeToken(token));
}

/** Who is signed in: none for a guest. */
export class UserState extends ChangeNotifier {
  private _user: User | null = null;

  constructor(
    private readonly _client: ApiClient,
    private readonly _tokenContainer: TokenContainer,
  ) {
    super();
  }

  get user(): User | null {
    return this._user;
  }

  /**
   * Restores the user from the stored token. A token that cannot be read as a user is removed,
   * and the user starts as a guest. Signature and expiry are left to the backend.
   */
  async autoAuthenticate(): Promise<void> {
    const token = await this._tokenContainer.getToken();
    let user: User | null = null;
    if (token !== null) {
      try {
        user = _userOf(token);
      } catch {
        log.warn('The stored sign-in could not be read; starting as a guest');
        await this._tokenContainer.removeToken().catch(() => undefined);
      }
    }
    this._user = user;
    this.notifyListeners();
  }

  /**
   * Signs in. The token is stored only once it has been read as a user; an answer whose token
   * cannot be read gives a failed result and changes nothing.
   */
  async authenticate(email: string, password: string): Promise<LoginResult> {
    const result = await this._client.login(email, password);
    if (!result.success) return result;
    let user: User;
    try {
      user = _userOf(result.token ?? '');
    } catch {
      return new LoginResult(false, unusableSignInMessage, null);
    }
    void this._tokenContainer.persistToken(result.token!);
    this._user = user;
    this.notifyListeners();
    return result;
  }

  /**
   * Signs out: removes the token (not awaited), clears the user and announces it, then waits
   * for the push service to forget the user.
   */
  async logout(): Promise<void> {
    this._tokenContainer.removeToken().catch(() => undefined);
    this._user = null;
    this.notifyListeners();
    await pushService().logout();
  }
}
