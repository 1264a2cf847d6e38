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
    code: 'کۆد',
    iqd: 'دینار',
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
  loadFailure: {
    list: 'لیستی «{list}» نەخوێندرایەوە',
    retry: 'دووبارە هەوڵ بدەرەوە',
  },
  // The lists of a company as the user knows them, by their key in the application state.
  lists: {
    services: 'خزمەتگوزارییەکان',
    receipts: 'وەسڵەکان',
    contracts: 'گرێبەستەکان',
    settings: 'ڕێکخستنەکان',
    customers: 'کڕیارەکان',
    customerMoney: 'قەرز و پارەدانی کڕیاران',
    employees: 'کارمەندان',
    expenses: 'خەرجییەکان',
    cars: 'ئۆتۆمبێلەکان',
    carExpenses: 'خەرجی ئۆتۆمبێلەکان',
    cashMoves: 'پارەی هاتوو و ڕۆیشتووی قاسە',
    ownJobs: 'ناوی کارەکان',
    ownExpenseNames: 'ناوی خەرجییەکان',
    ownCarExpenseNames: 'ناوی خەرجییەکانی ئۆتۆمبێل',
    contractItems: 'ناوەڕۆکی گرێبەست',
    hiddenContractItems: 'ناوەڕۆکە لابراوەکانی گرێبەست',
  },
} as const;
