// How the page cuts a list write down to what changed against the text it holds for that
// list: the common start and end stay with the host, only the middle travels (see
// main/listDelta.ts). Plain browser JavaScript read as text: one function expression. A cut
// never falls between the halves of a surrogate pair, which could not travel on its own.
(function cutDelta(old, text) {
  const most = Math.min(old.length, text.length);
  // Long equal runs are compared a block at a time; the last block character by character.
  const BLOCK = 65536;
  let prefix = 0;
  while (prefix + BLOCK <= most && old.slice(prefix, prefix + BLOCK) === text.slice(prefix, prefix + BLOCK)) prefix += BLOCK;
  while (prefix < most && old.charCodeAt(prefix) === text.charCodeAt(prefix)) prefix++;
  if (prefix > 0 && (text.charCodeAt(prefix - 1) & 0xfc00) === 0xd800) prefix--;
  const room = most - prefix;
  let suffix = 0;
  while (
    suffix + BLOCK <= room &&
    old.slice(old.length - suffix - BLOCK, old.length - suffix) === text.slice(text.length - suffix - BLOCK, text.length - suffix)
  ) {
    suffix += BLOCK;
  }
  while (suffix < room && old.charCodeAt(old.length - 1 - suffix) === text.charCodeAt(text.length - 1 - suffix)) suffix++;
  if (suffix > 0 && (text.charCodeAt(text.length - suffix) & 0xfc00) === 0xdc00) suffix--;
  return { prefix, suffix, middle: text.slice(prefix, text.length - suffix) };
})
