/*
 * Loads the demo backend module for its side effects, then starts the app as DEV.
 */
import './services/register_demo_backend';
import { Flavor } from './services/injector';
import { startApp } from './start_app';

startApp(Flavor.DEV);
