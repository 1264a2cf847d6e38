// Preloaded (`node --import`) where a Windows installer program runs Node and shows what it wrote:
// the starter when the host ends on an error, the installer with the settings script's answer.
// Their reader (NSIS's nsExec) takes the output byte by byte in the PC's ANSI code page unless it
// begins as UTF-16, so a path with a Kurdish or Arabic user name came out as other letters. Here
// everything Node writes becomes UTF-16, the first write led by the byte-order mark (the reader
// looks at its first read alone); crash reports too, which Node would otherwise write past these
// streams.
import { StringDecoder } from 'node:string_decoder';

type Done = (err?: Error | null) => void;

let mark = '\uFEFF';
for (const stream of [process.stdout, process.stderr]) {
  const write = stream.write.bind(stream) as (chunk: Uint8Array, done?: Done) => boolean;
  // A Buffer may end inside a letter; the decoder keeps its first bytes for the next one.
  const decoder = new StringDecoder('utf8');
  stream.write = ((chunk: string | Uint8Array, encodingOrDone?: BufferEncoding | Done, done?: Done) => {
    const text = mark + (typeof chunk === 'string' ? chunk : decoder.write(Buffer.from(chunk)));
    mark = '';
    return write(Buffer.from(text, 'utf16le'), typeof encodingOrDone === 'function' ? encodingOrDone : done);
  }) as NodeJS.WriteStream['write'];
}
process.on('uncaughtException', (err) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
  process.exit(1);
});
