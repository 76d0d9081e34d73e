// Stands in, in the web bundle, for zod's table of error-message translations (sixty languages,
// a tenth of the bundle): zod sets its English messages from their own module, and the app
// reads no `z.locales`.
module.exports = {};
