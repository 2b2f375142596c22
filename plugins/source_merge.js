// Generated blocks in native source files (Swift, Objective-C), through Expo's own merge: each
// block carries its tag and a hash, so a second prebuild replaces the block instead of adding it.
// The merge is not on the package's public face, and the package is Expo's own dependency rather
// than ours: it is found from expo, so the copy is always the one expo's prebuild runs.
const { mergeContents } = require(
  require.resolve('@expo/config-plugins/build/utils/generateCode', { paths: [require.resolve('expo/package.json')] }),
);

/** Puts `block` at `offset` lines from the first line matching `anchor` (1: just after it). */
function mergeCode(source, tag, block, anchor, offset) {
  return mergeContents({ src: source, newSrc: block, tag, anchor, offset, comment: '//' }).contents;
}

module.exports = { mergeCode };
