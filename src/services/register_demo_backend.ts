import { FakeApiClient } from './fake_api_client';
import { Injector } from './injector';

// Imported only by the development entry: the demo backend answers for the DEV flavour.
Injector.registerDevClientFactory(() => new FakeApiClient());
