// Where the background jobs hand their work over: the WhatsApp contacts import and the automatic
// feedback run (whose sends go through `guardFeedbackSend`, so a company switch never cuts one
// off between send and record).
export { importWhatsAppContacts } from '../whatsapp/contactsImport';
export { runFeedbackMessages } from '../whatsapp/feedbackRun';
