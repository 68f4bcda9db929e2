/*
 * Pins the exact text of the maps callback link and checks that the app config declares both URL
 * schemes involved.
 */
import config from '../../app.config';
import { appUrlScheme, googleMapsCallbackLink } from './app_links';

it.each([
  [50.5, 20.25, '50.5,20.25'],
  [50, -20, '50.0,-20.0'],
  [0.1 + 0.2, 17.926931, '0.30000000000000004,17.926931'],
])('the link to %s, %s asks for q=%s and returns to this app', (lat, lng, q) => {
  // Whole coordinates gain ".0", so 50 reads "50.0", while 0.1 + 0.2 keeps every digit of its
  // shortest text.
  const link = googleMapsCallbackLink(lat, lng);
  expect(link).toBe(`comgooglemaps-x-callback://?q=${q}&x-success=quorvelrally://?resume=true`);
});

it('declares its own scheme and the maps query scheme in the app config', () => {
  expect(config.scheme).toBe(appUrlScheme);
  expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toContain('comgooglemaps-x-callback');
});
