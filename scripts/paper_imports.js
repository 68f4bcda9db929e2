// The module of each of Paper's names, for Paper's import plugin (babel.config.js): Paper's own
// table, with the theme the app builds on, which that table leaves to the library's index.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
