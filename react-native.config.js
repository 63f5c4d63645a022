/**
 * Native linking. The CallKit library serves iOS only (Android rings through the call
 * notification), so it is not linked into the Android app.
 */
module.exports = {
  dependencies: {
    'react-native-callkeep': { platforms: { android: null } },
  },
};
