// The screens on the way in (sign-in, the dashboards, the competitor's profile) come with the
// app's first load on every platform, but each module runs only when its screen is first drawn,
// so the splash, the first screen, does not wait for them.
/* eslint-disable @typescript-eslint/no-require-imports */
export const wayInScreenModules = {
  fanDashboard: () =>
    require('./screens/dashboard/fan_dashboard_screen') as typeof import('./screens/dashboard/fan_dashboard_screen'),
  login: () => require('./screens/login/login_screen') as typeof import('./screens/login/login_screen'),
  mediaDashboard: () =>
    require('./screens/dashboard/media_dashboard_screen') as typeof import('./screens/dashboard/media_dashboard_screen'),
  player: () => require('./screens/player/player_screen') as typeof import('./screens/player/player_screen'),
};
