// Generated blocks in native source files (Swift, Objective-C), through Expo's own merge: each
// block carries its tag and a hash, so a second prebuild replaces the block instead of adding it.
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

/** Puts `block` at `offset` lines from the first line matching `anchor` (1: just after it). */
function mergeCode(source, tag, block, anchor, offset) {
  return mergeContents({ src: source, newSrc: block, tag, anchor, offset, comment: '//' }).contents;
}

module.exports = { mergeCode };
