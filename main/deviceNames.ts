// Windows keeps some names for devices: a file called `con.json` (or `nul.json.bak`) opens the
// console or nothing at all, never a file, on Windows 10. The part before the first dot decides.
const DEVICE = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

export function isDeviceName(fileName: string): boolean {
  return DEVICE.test(fileName.split('.')[0]);
}
