import { deviceInfo } from '../platform/device_info';
import { linking } from '../platform/linking';
import type { ApiClient } from '../services/api_client';
import { Injector } from '../services/injector';
import { BuildSettings } from './build_settings';

/** What the check needs of the screen that starts it. */
export interface UpdateCheckContext {
  /** False once the screen has closed: a late answer then shows nothing. */
  readonly mounted: boolean;
  /** Shows the forced-update dialog; its button runs `onUpdate`. Not awaited. */
  showForceUpdateDialog(onUpdate: () => void): void;
}

export interface UpdateAppUtilsServices {
  apiClient?: () => ApiClient;
  /** The installed version name, without the build number. */
  version?: () => Promise<string>;
}

export const UpdateAppUtils = {
  /**
   * Asks the backend whether the installed version must be updated and, when it must and
   * the screen is still open, shows the dialog. Never fails: any failure shows nothing.
   */
  async checkIsAppNeedUpdate(context: UpdateCheckContext, services: UpdateAppUtilsServices = {}): Promise<void> {
    try {
      const client = (services.apiClient ?? (() => Injector.apiClient))();
      const version = await (services.version ?? (async () => (await deviceInfo().packageInfo()).version))();
      const needed = await client.isForceUpdateNeeded(version);
      if (needed !== true || !context.mounted) return;
      context.showForceUpdateDialog(() => {
        void UpdateAppUtils._navigateToMarket();
      });
    } catch {
      // Silent by design: the splash screen reports connection problems itself.
    }
  },

  /** Opens the store page of this platform when the system can open it. */
  async _navigateToMarket(): Promise<void> {
    try {
      const page = deviceInfo().osName() === 'ios' ? BuildSettings.storePageIos : BuildSettings.storePageAndroid;
      if (page === '') return;
      if (await linking().canOpenURL(page)) {
        linking()
          .openURL(page)
          .catch(() => undefined);
      }
    } catch {
      // A page the system cannot open leaves the button without effect.
    }
  },
};
