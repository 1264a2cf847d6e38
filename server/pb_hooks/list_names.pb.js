/// <reference path="../pb_data/types.d.ts" />
// A list named after a Windows device (con, nul, com1 ...) is a device on the offices' PCs, not a
// file: its rows could never be merged there, and every reading of changes would bring them again.
onRecordCreateRequest((e) => {
  if (/^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/.test(e.record.getString('list'))) {
    throw new BadRequestError('a list may not be named after a Windows device');
  }
  e.next();
}, 'rows');
