// Build settings read process.env through this module outside the bundler.
exports.env = process.env;
