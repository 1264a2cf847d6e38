/// <reference path="../pb_data/types.d.ts" />
// The Zunra sync server: stations (who may sign in), rows (every saved record of every office),
// blocks (the highest number booked so far per company and kind) and wa_out (the post box).
const ACTIVE = '@request.auth.collectionName = "stations" && @request.auth.active = true';
// `~` tests the station's companies as text: no company name is part of another, and it is many
// times faster on big lists than taking the companies one by one (`:each ?=`).
const OWNS = '(company = "shared" || @request.auth.companies ~ company)';
/**
 * The post box's list, view and update rules. It builds on ACTIVE, so an owner station that is
 * turned off loses them as well.
 */
const OWNER = ACTIVE + ' && @request.auth.owner = true';

migrate(
  (app) => {
    // The record rules are null, which PocketBase reads as superusers only, so a station cannot
    // list, create or change stations, not even itself. Signing in goes by authRule instead: the
    // right password still gets no token while active is false.
    const stations = new Collection({
      type: 'auth',
      name: 'stations',
      listRule: null,
      viewRule: null,
      createRule: null,
      updateRule: null,
      deleteRule: null,
      authRule: 'active = true',
      passwordAuth: { enabled: true, identityFields: ['username'] },
      fields: [
        { type: 'text', name: 'username', required: true, min: 2, max: 60, pattern: '^[a-z0-9][a-z0-9_.-]*$' },
        { type: 'bool', name: 'active' },
        { type: 'select', name: 'companies', maxSelect: 4, values: ['clean', 'move', 'laundry', 'wood'] },
        { type: 'bool', name: 'owner' },
      ],
      indexes: ['CREATE UNIQUE INDEX idx_stations_username ON stations (username)'],
    });
    app.save(stations);
    // Stations sign in with their user name; they have no mail address.
    stations.fields.getByName('email').required = false;
    // The change to the email field is only in memory until this second save stores it.
    app.save(stations);

    // The update rule tests the stored company, then company, list and rid in the request: each
    // may be left out or must repeat the stored value. A patch that sets company to laundry on a
    // move row is refused, so a row keeps the three values its id is derived from. The id at the
    // end of both indexes gives rows with the same updated time a fixed order.
    const rows = new Collection({
      type: 'base',
      name: 'rows',
      listRule: ACTIVE + ' && ' + OWNS,
      viewRule: ACTIVE + ' && ' + OWNS,
      createRule: ACTIVE + ' && ' + OWNS,
      updateRule:
        ACTIVE + ' && ' + OWNS +
        ' && (@request.body.company:isset = false || @request.body.company = company)' +
        ' && (@request.body.list:isset = false || @request.body.list = list)' +
        ' && (@request.body.rid:isset = false || @request.body.rid = rid)',
      deleteRule: null,
      fields: [
        { type: 'text', name: 'company', required: true, max: 20, pattern: '^(clean|move|laundry|wood|shared)$' },
        { type: 'text', name: 'list', required: true, max: 61, pattern: '^[a-z][a-z0-9_]*$' },
        { type: 'text', name: 'rid', required: true, max: 200 },
        { type: 'json', name: 'data', maxSize: 16 * 1024 * 1024 },
        { type: 'bool', name: 'gone' },
        { type: 'text', name: 'by', max: 60 },
        { type: 'autodate', name: 'created', onCreate: true, onUpdate: false },
        { type: 'autodate', name: 'updated', onCreate: true, onUpdate: true },
      ],
      indexes: [
        'CREATE INDEX idx_rows_updated ON rows (updated, id)',
        'CREATE INDEX idx_rows_company_updated ON rows (company, updated, id)',
      ],
    });
    app.save(rows);

    // With null rules, stations reach this collection only through server code. The unique index
    // keeps one record per company and kind, so there is a single top to move: when it is 50, the
    // next run starts at 51.
    const blocks = new Collection({
      type: 'base',
      name: 'blocks',
      listRule: null,
      viewRule: null,
      createRule: null,
      updateRule: null,
      deleteRule: null,
      fields: [
        { type: 'text', name: 'company', required: true, max: 20 },
        { type: 'text', name: 'kind', required: true, max: 20 },
        { type: 'number', name: 'top', onlyInt: true, min: 0 },
        { type: 'autodate', name: 'updated', onCreate: true, onUpdate: true },
      ],
      indexes: ['CREATE UNIQUE INDEX idx_blocks_company_kind ON blocks (company, kind)'],
    });
    app.save(blocks);

    // An active station may put a paper in, and it must start as waiting, but only the owner
    // station can list, see or change it afterwards. A protected file needs a file token to
    // download, not just its URL. Here by holds the station's record id, which is 15 characters
    // long, while in rows it holds the username.
    const waOut = new Collection({
      type: 'base',
      name: 'wa_out',
      listRule: OWNER,
      viewRule: OWNER,
      createRule: ACTIVE + ' && (company = "" || @request.auth.companies ~ company) && @request.body.state = "waiting"',
      updateRule: OWNER,
      deleteRule: null,
      fields: [
        { type: 'text', name: 'by', max: 15 },
        { type: 'text', name: 'company', max: 20 },
        { type: 'text', name: 'customerId', max: 200 },
        { type: 'text', name: 'phone', max: 40 },
        { type: 'text', name: 'caption', max: 20000 },
        { type: 'select', name: 'state', required: true, maxSelect: 1, values: ['waiting', 'sent', 'failed'] },
        { type: 'text', name: 'why', max: 200 },
        { type: 'text', name: 'fileName', max: 200 },
        { type: 'file', name: 'paper', maxSelect: 1, maxSize: 50 * 1024 * 1024, protected: true },
        { type: 'autodate', name: 'created', onCreate: true, onUpdate: false },
        { type: 'autodate', name: 'updated', onCreate: true, onUpdate: true },
      ],
      indexes: ['CREATE INDEX idx_wa_out_state_created ON wa_out (state, created)'],
    });
    app.save(waOut);
  },
  (app) => {
    // Undoing deletes the records along with their collections, booked numbers included. Applied
    // again, blocks starts empty, and a request with atLeast 0 gets 1 as its first number once
    // more.
    for (const name of ['wa_out', 'blocks', 'rows', 'stations']) {
      app.delete(app.findCollectionByNameOrId(name));
    }
  },
);
