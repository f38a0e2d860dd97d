// expo-router's native tabs draw Material symbols on Android; this app's tabs are its own, so the
// 1 MB symbol font is left out of the bundle.
exports.unstable_getMaterialSymbolSourceAsync = () =>
  Promise.reject(new Error('Material symbols are not bundled in this app'));
