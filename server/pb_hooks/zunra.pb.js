/// <reference path="../pb_data/types.d.ts" />
// Server side of the Zunra live link. Handlers run in separate runtimes, so each keeps its own
// constants; nothing is shared between them but the database.

// Books a run of numbers that no other caller ever gets: one transaction reads the highest number
// booked so far for the company and kind, and moves it past the new run.
routerAdd(
  'POST',
  '/api/zunra/block',
  (e) => {
    const KINDS = ['receipt', 'payment', 'C', 'E', 'CT'];
    const COMPANIES = ['clean', 'move', 'laundry', 'wood'];
    const MAX_SIZE = 1000;
    const station = e.auth;
    if (!station || station.collection().name !== 'stations' || !station.getBool('active')) {
      throw new ForbiddenError('station not active');
    }
    const body = e.requestInfo().body || {};
    const company = String(body.company || '');
    const kind = String(body.kind || '');
    const size = Math.floor(Number(body.size));
    const atLeastRaw = Number(body.atLeast || 0);
    const atLeast = Number.isFinite(atLeastRaw) && atLeastRaw > 0 ? Math.floor(atLeastRaw) : 0;
    if (COMPANIES.indexOf(company) < 0) throw new BadRequestError('unknown company');
    if (KINDS.indexOf(kind) < 0) throw new BadRequestError('unknown kind');
    if (!(size >= 1 && size <= MAX_SIZE)) throw new BadRequestError('size must be 1 to ' + MAX_SIZE);
    if (station.getStringSlice('companies').indexOf(company) < 0) {
      throw new ForbiddenError('company not served by this station');
    }

    let from = 0;
    let to = 0;
    $app.runInTransaction((txApp) => {
      let block = null;
      try {
        block = txApp.findFirstRecordByFilter('blocks', 'company = {:company} && kind = {:kind}', {
          company: company,
          kind: kind,
        });
      } catch (_) {
        block = null;
      }
      if (!block) {
        block = new Record(txApp.findCollectionByNameOrId('blocks'));
        block.set('company', company);
        block.set('kind', kind);
        block.set('top', 0);
      }
      from = Math.max(block.getInt('top'), atLeast) + 1;
      to = from + size - 1;
      block.set('top', to);
      txApp.save(block);
    });
    return e.json(200, { from: from, to: to });
  },
  $apis.requireAuth('stations'),
);

// The sender of a row or a paper is always the signed-in station, whatever the body says.
onRecordCreateRequest((e) => {
  if (e.auth && e.auth.collection().name === 'stations') e.record.set('by', e.auth.getString('username'));
  e.next();
}, 'rows');

onRecordUpdateRequest((e) => {
  if (e.auth && e.auth.collection().name === 'stations') e.record.set('by', e.auth.getString('username'));
  e.next();
}, 'rows');

onRecordCreateRequest((e) => {
  if (e.auth && e.auth.collection().name === 'stations') e.record.set('by', e.auth.id);
  e.next();
}, 'wa_out');

// Rows are history: not even a superuser removes one through the API.
onRecordDeleteRequest((e) => {
  throw new ForbiddenError('rows are never deleted');
}, 'rows');

// A token that no longer stands for an active station (turned off, or its token key renewed)
// is refused outright. PocketBase would otherwise treat the caller as a guest, and the office
// would see empty lists and refused rows instead of learning that it was turned off.
routerUse((e) => {
  const path = e.request.url.path;
  const guarded =
    path.indexOf('/api/collections/rows/') === 0 ||
    path.indexOf('/api/collections/wa_out/') === 0 ||
    path.indexOf('/api/zunra/') === 0 ||
    (path === '/api/realtime' && e.request.method === 'POST');
  if (guarded && e.request.header.get('Authorization') !== '') {
    if (!e.auth) throw new UnauthorizedError('sign in again');
    if (e.auth.collection().name === 'stations' && !e.auth.getBool('active')) {
      throw new ForbiddenError('station off');
    }
  }
  return e.next();
});
