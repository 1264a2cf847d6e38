// Cuts the event line's body into blocks: a block ends at an empty line and holds `event:` and
// `data:` lines. Characters split between chunks are kept whole.
export interface LineEvent {
  name: string;
  /** The data read as JSON; undefined when it does not parse (a keep-alive). */
  data: unknown;
}

export class BlockReader {
  private buffer = '';
  private readonly decoder = new TextDecoder('utf-8');

  /** Adds a chunk and answers the blocks it completed, in order. */
  push(chunk: Uint8Array): LineEvent[] {
    this.buffer += this.decoder.decode(chunk, { stream: true });
    const events: LineEvent[] = [];
    for (let end = this.buffer.indexOf('\n\n'); end >= 0; end = this.buffer.indexOf('\n\n')) {
      const block = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      events.push(readBlock(block));
    }
    return events;
  }
}

export function readBlock(block: string): LineEvent {
  let name = '';
  let data = '';
  for (const line of block.split('\n')) {
    if (line.startsWith('event:')) name = line.slice('event:'.length).trim();
    else if (line.startsWith('data:')) data += line.slice('data:'.length).trim();
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    parsed = undefined;
  }
  return { name: name || 'message', data: parsed };
}
