// react-native-web's Animated carries animated FlatList and SectionList, which bring the whole
// virtualized list with them into the first load. Nothing in the app draws either (the build
// checks it); one drawn anyway says so at once instead of failing somewhere inside.
function AnimatedListUnavailable() {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of this app');
}

module.exports = { __esModule: true, default: AnimatedListUnavailable };
