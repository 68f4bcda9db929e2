/** Outcome of a sign-in: the token on success, the text to show otherwise. */
export class LoginResult {
  readonly success: boolean;
  readonly message: string | null;
  readonly token: string | null;

  constructor(success: boolean, message: string | null = null, token: string | null = null) {
    this.success = success;
    this.message = message;
    this.token = token;
  }
}
