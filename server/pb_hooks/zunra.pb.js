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
    // Above this a number no longer has a neighbour of its own: two runs would share numbers.
    const LARGEST = 9007199254740991;
    const body = e.requestInfo().body || {};
    const company = String(body.company || '');
    const kind = String(body.kind || '');
    const size = Math.floor(Number(body.size));
    const atLeastRaw = Number(body.atLeast || 0);
    const atLeast = Number.isFinite(atLeastRaw) && atLeastRaw > 0 ? Math.floor(atLeastRaw) : 0;
    if (COMPANIES.indexOf(company) < 0) throw new BadRequestError('unknown company');
    if (KINDS.indexOf(kind) < 0) throw new BadRequestError('unknown kind');
    if (!(size >= 1 && size <= MAX_SIZE)) throw new BadRequestError('size must be 1 to ' + MAX_SIZE);
    if (atLeast > LARGEST - size) throw new BadRequestError('no run fits above atLeast ' + atLeast);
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
      const below = Math.max(block.getInt('top'), atLeast);
      if (below > LARGEST - size) throw new BadRequestError('no run of ' + size + ' left for ' + company + ' ' + kind);
      from = below + 1;
      to = below + size;
      block.set('top', to);
      txApp.save(block);
    });
    return e.json(200, { from: from, to: to });
  },
  $apis.requireAuth('stations'),
);

// The sender of a row or a paper is always the signed-in station, whatever the body says. A row
// from a station has the record id every installation derives from its company, list and rid:
// an id chosen otherwise could take the place of another company's row for good.
onRecordCreateRequest((e) => {
  if (e.auth && e.auth.collection().name === 'stations') {
    const { recordId } = require(`${__hooks}/zunra.js`);
    const own = recordId(e.record.getString('company'), e.record.getString('list'), e.record.getString('rid'));
    if (e.record.id !== own) throw new BadRequestError('the id of this row is ' + own);
    e.record.set('by', e.auth.getString('username'));
  }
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

// The owner's run claims each paper before it sends it, so two owner PCs never both send one. One
// transaction looks at the paper and claims it; a paper that is not waiting (sent, failed, or
// claimed by another run) answers 409. A claim whose run died has run out and is taken over.
routerAdd(
  'POST',
  '/api/zunra/claim',
  (e) => {
    const { claimLimit } = require(`${__hooks}/zunra.js`);
    const station = e.auth;
    if (!station || station.collection().name !== 'stations' || !station.getBool('active') || !station.getBool('owner')) {
      throw new ForbiddenError('only the owner station sends papers');
    }
    const id = String((e.requestInfo().body || {}).id || '');
    let claimed = false;
    $app.runInTransaction((txApp) => {
      let paper = null;
      try {
        paper = txApp.findRecordById('wa_out', id);
      } catch (_) {
        throw new NotFoundError('no such paper');
      }
      const state = paper.getString('state');
      if (state !== 'waiting' && !(state === 'sending' && paper.getString('claimedAt') < claimLimit())) return;
      paper.set('state', 'sending');
      paper.set('claimedBy', station.id);
      paper.set('claimedAt', new DateTime());
      txApp.save(paper);
      claimed = true;
    });
    if (!claimed) return e.json(409, { message: 'taken by another run' });
    return e.json(200, { id: id });
  },
  $apis.requireAuth('stations'),
);

// Before the papers are listed, the claims of runs that died go back to waiting, so the next run
// sends those papers.
routerUse((e) => {
  if (e.request.method === 'GET' && e.request.url.path === '/api/collections/wa_out/records') {
    require(`${__hooks}/zunra.js`).releaseDeadClaims($app);
  }
  return e.next();
});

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
