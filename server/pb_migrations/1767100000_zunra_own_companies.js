/// <reference path="../pb_data/types.d.ts" />
// Each station writes only its own companies: `shared` rows are read, never written, by stations,
// and the post box takes a paper only for a company the station serves, by exact name. Papers get
// a claim (state `sending`, by whom, since when), so two owner PCs never send the same paper.
const ACTIVE = '@request.auth.collectionName = "stations" && @request.auth.active = true';
// `~` tests the station's companies as text; the rows' company pattern allows only whole names,
// none of which is part of another, so it matches exactly there.
const WRITES_OWN = '(company != "shared" && @request.auth.companies ~ company)';
const OWNER = ACTIVE + ' && @request.auth.owner = true';

const OLD = {
  rowsCreate: ACTIVE + ' && (company = "shared" || @request.auth.companies ~ company)',
  rowsUpdate:
    ACTIVE + ' && (company = "shared" || @request.auth.companies ~ company)' +
    ' && (@request.body.company:isset = false || @request.body.company = company)' +
    ' && (@request.body.list:isset = false || @request.body.list = list)' +
    ' && (@request.body.rid:isset = false || @request.body.rid = rid)',
  waCreate: ACTIVE + ' && (company = "" || @request.auth.companies ~ company) && @request.body.state = "waiting"',
  waUpdate: OWNER,
  states: ['waiting', 'sent', 'failed'],
};

migrate(
  (app) => {
    const rows = app.findCollectionByNameOrId('rows');
    rows.createRule = ACTIVE + ' && ' + WRITES_OWN;
    rows.updateRule =
      ACTIVE + ' && ' + WRITES_OWN +
      ' && (@request.body.company:isset = false || @request.body.company = company)' +
      ' && (@request.body.list:isset = false || @request.body.list = list)' +
      ' && (@request.body.rid:isset = false || @request.body.rid = rid)';
    app.save(rows);

    const waOut = app.findCollectionByNameOrId('wa_out');
    // `:each ?=`: one of the station's companies is the paper's company, whole.
    waOut.createRule = ACTIVE + ' && @request.auth.companies:each ?= company && @request.body.state = "waiting"';
    // Claims are made by the claim route alone, in one transaction.
    waOut.updateRule =
      OWNER +
      ' && @request.body.claimedBy:isset = false && @request.body.claimedAt:isset = false' +
      ' && (@request.body.state:isset = false || @request.body.state != "sending")';
    waOut.fields.getByName('state').values = ['waiting', 'sending', 'sent', 'failed'];
    waOut.fields.add(new TextField({ name: 'claimedBy', max: 15 }));
    waOut.fields.add(new DateField({ name: 'claimedAt' }));
    app.save(waOut);
  },
  (app) => {
    const rows = app.findCollectionByNameOrId('rows');
    rows.createRule = OLD.rowsCreate;
    rows.updateRule = OLD.rowsUpdate;
    app.save(rows);

    // The older kit knows no claims: a claimed paper waits again.
    app.db().newQuery("UPDATE wa_out SET state = 'waiting' WHERE state = 'sending'").execute();
    const waOut = app.findCollectionByNameOrId('wa_out');
    waOut.createRule = OLD.waCreate;
    waOut.updateRule = OLD.waUpdate;
    waOut.fields.getByName('state').values = OLD.states;
    waOut.fields.removeByName('claimedBy');
    waOut.fields.removeByName('claimedAt');
    app.save(waOut);
  },
);
