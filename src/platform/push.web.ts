// The web build has no push service: every call succeeds and nothing is ever delivered.
export interface PushService {
  initialize(appId: string): Promise<void>;
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
  requestPermission(): Promise<boolean>;
  addClickListener(listener: () => void): void;
}

const _none: PushService = {
  initialize: async () => undefined,
  login: async () => undefined,
  logout: async () => undefined,
  requestPermission: async () => false,
  addClickListener: () => undefined,
};

let _service: PushService | null = null;

export function pushService(): PushService {
  return _service ?? _none;
}

export function setPushServiceForTests(service: PushService | null): void {
  _service = service;
}
