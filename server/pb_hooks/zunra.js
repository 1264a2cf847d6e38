// Helpers for the handlers in zunra.pb.js, loaded with require() inside each handler (handlers run
// in separate runtimes and share no top-level variables).

// A claimed paper goes back to waiting when its claim is this old: the run that claimed it died.
// A live run holds a paper from its claim to its mark for the download (at most 2 minutes), the
// WhatsApp check and send (about a minute) and the mark (at most a minute with a fresh sign-in).
const CLAIM_MINUTES = 10;

function utf8(text) {
  const bytes = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low < 0xe000) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c < 0xe000) c = 0xfffd;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return bytes;
}

const rotl = (x, n) => (x << n) | (x >>> (32 - n));

/** SHA-1 of a list of bytes, as five 32-bit words. */
function sha1(bytes) {
  const bitLength = bytes.length * 8;
  const padded = bytes.slice();
  padded.push(0x80);
  while (padded.length % 64 !== 56) padded.push(0);
  // The length is written as 64 bits; the upper half is 0 for any text a request can carry.
  padded.push(0, 0, 0, 0);
  padded.push((bitLength >>> 24) & 255, (bitLength >>> 16) & 255, (bitLength >>> 8) & 255, bitLength & 255);
  const h = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
  const w = new Array(80);
  for (let block = 0; block < padded.length; block += 64) {
    for (let t = 0; t < 16; t++) {
      const at = block + t * 4;
      w[t] = (padded[at] << 24) | (padded[at + 1] << 16) | (padded[at + 2] << 8) | padded[at + 3];
    }
    for (let t = 16; t < 80; t++) w[t] = rotl(w[t - 3] ^ w[t - 8] ^ w[t - 14] ^ w[t - 16], 1);
    let [a, b, c, d, e] = h;
    for (let t = 0; t < 80; t++) {
      let f;
      let k;
      if (t < 20) {
        f = (b & c) | (~b & d);
        k = 0x5a827999;
      } else if (t < 40) {
        f = b ^ c ^ d;
        k = 0x6ed9eba1;
      } else if (t < 60) {
        f = (b & c) | (b & d) | (c & d);
        k = 0x8f1bbcdc;
      } else {
        f = b ^ c ^ d;
        k = 0xca62c1d6;
      }
      const next = (rotl(a, 5) + f + e + k + w[t]) | 0;
      e = d;
      d = c;
      c = rotl(b, 30);
      b = a;
      a = next;
    }
    h[0] = (h[0] + a) | 0;
    h[1] = (h[1] + b) | 0;
    h[2] = (h[2] + c) | 0;
    h[3] = (h[3] + d) | 0;
    h[4] = (h[4] + e) | 0;
  }
  return h.map((x) => x >>> 0);
}

const DIGITS36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * The record id every installation gives a row: the first 96 bits of the SHA-1 of
 * "company|list|rid", written in base 36, its last 15 digits.
 */
function recordId(company, list, rid) {
  const words = sha1(utf8(company + '|' + list + '|' + rid));
  // The 96 bits as six 16-bit limbs, most significant first, divided by 36 once per digit.
  const limbs = [];
  for (let i = 0; i < 3; i++) limbs.push(words[i] >>> 16, words[i] & 0xffff);
  let id = '';
  for (let digit = 0; digit < 15; digit++) {
    let rest = 0;
    for (let i = 0; i < limbs.length; i++) {
      const value = rest * 0x10000 + limbs[i];
      limbs[i] = Math.floor(value / 36);
      rest = value % 36;
    }
    id = DIGITS36[rest] + id;
  }
  return id;
}

/** The claim time before which a paper still `sending` was left by a run that died. */
function claimLimit() {
  return new Date(Date.now() - CLAIM_MINUTES * 60 * 1000).toISOString().replace('T', ' ');
}

/** Puts every paper whose claim ran out back to waiting. */
function releaseDeadClaims(app) {
  app.runInTransaction((txApp) => {
    const dead = txApp.findRecordsByFilter('wa_out', 'state = "sending" && claimedAt < {:limit}', '', 0, 0, { limit: claimLimit() });
    for (const paper of dead) {
      paper.set('state', 'waiting');
      paper.set('claimedBy', '');
      txApp.save(paper);
    }
  });
}

module.exports = { recordId, claimLimit, releaseDeadClaims };
