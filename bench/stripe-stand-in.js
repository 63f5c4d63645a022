/**
 * The payments SDK as the start-up module count meets it: its provider draws what it wraps, and
 * everything else is the vendor SDK stand-in.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIn = require('./native-sdk-stand-in');

const own = { __esModule: true, StripeProvider: ({ children }) => children };

module.exports = new Proxy(own, { get: (target, key) => (key in target ? target[key] : standIn) });
