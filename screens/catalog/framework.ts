// Texts of the shared controls. Words that stand alone, without an area of their own, are
// under `common`.
export const framework = {
  common: {
    close: 'داخستن',
    cancel: 'پاشگەزبوونەوە',
    back: 'گەڕانەوە',
    addNew: 'زیادکردنی',
    noResult: 'هیچ نەدۆزرایەوە',
    datePlaceholder: 'dd/mm/yyyy',
  },
  done: {
    ok: 'باشە',
  },
  employees: {
    deleteYes: 'بەڵێ، بسڕەوە',
    edit: 'دەستکاری',
    delete: 'سڕینەوە',
  },
  receipts: {
    day: 'ئەمڕۆ',
  },
} as const;
