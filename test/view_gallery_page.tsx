// The browser tests' page of shared views, built as the web export of its own flavour
// ("view_gallery", in dist-gallery) and never part of the app's bundles: the gallery as the root
// route of the app's own shell and frame, so its dialogs, sheet and pickers open as in the app.
// No backend stands behind it.
import { registerRootComponent } from 'expo';
import React from 'react';

import { AppProvider } from '../src/app_provider';
import { AppShell } from '../src/app_shell';
import { setDefaultDateLocale } from '../src/platform/date_locale';
import { Handler, router } from '../src/routes';
import { Flavor, Injector } from '../src/services/injector';
import { BaseLayout, QuorvelAppBar } from '../src/widgets/layouts/base_layout';
import { fakeApiClient } from './test_api_client';
import { ViewGallery } from './view_gallery';

Injector.configure(Flavor.DEV);
Injector.registerDevClientFactory(() => fakeApiClient({}));
setDefaultDateLocale('pl');
router.define('/', new Handler('viewGalleryHandler', () => <BaseLayout appBar={<QuorvelAppBar title="Galeria widoków" />} body={<ViewGallery />} />));

registerRootComponent(function ViewGalleryPage(): React.JSX.Element {
  return (
    <AppProvider>
      <AppShell />
    </AppProvider>
  );
});
