/*
 * Feeds UTF-8 bytes to one reader in two pushes and checks which events each push completes.
 */
import { describe, expect, it } from 'vitest';
import { BlockReader } from './eventLine';

describe('the block reader', () => {
  it('cuts blocks at empty lines, across chunks and split characters', () => {
    const text = 'id:1\nevent:PB_CONNECT\ndata:{"clientId":"abc"}\n\nevent:rows/*\ndata:{"record":{"name":"کڕیار"}}\n\n: ping\n\n';
    const bytes = Buffer.from(text, 'utf8');
    const cut = bytes.indexOf(Buffer.from('کڕ', 'utf8')) + 1; // inside a two-byte character
    const reader = new BlockReader();
    // The first push ends on half a character: the streaming decoder holds that byte until the
    // second push brings the rest. The ping block has neither an event nor a data line, so it
    // comes out as `message` with undefined data.
    const events = [...reader.push(bytes.subarray(0, cut)), ...reader.push(bytes.subarray(cut))];
    expect(events).toEqual([
      { name: 'PB_CONNECT', data: { clientId: 'abc' } },
      { name: 'rows/*', data: { record: { name: 'کڕیار' } } },
      { name: 'message', data: undefined },
    ]);
  });

  it('joins data lines and holds an unfinished block back', () => {
    const reader = new BlockReader();
    expect(reader.push(Buffer.from('event: x\ndata: {"a":\ndata: 1}\n'))).toEqual([]);
    // This newline makes the empty line that ends the block; the trimmed data pieces join to
    // `{"a":1}`.
    expect(reader.push(Buffer.from('\n'))).toEqual([{ name: 'x', data: { a: 1 } }]);
  });
});
