// Texts of the cash box.
export const money = {
  cash: {
    receiptIn: 'پارەی وەسڵ',
    orderCost: 'خەرجی داواکاری',
    contractIn: 'پارەی گرێبەست',
    customerPayment: 'پارەدانی کڕیار',
    expense: 'خەرجی',
    carExpense: 'خەرجی ئۆتۆمبێل',
    partTime: 'کارمەندی کاتی',
    putIn: 'خستنە ناو قاسە',
    takeOut: 'دەرهێنان لە قاسە',
    byHand: 'بە دەست',
    pickDate: 'بەروار دیاری بکە',
  },
} as const;
