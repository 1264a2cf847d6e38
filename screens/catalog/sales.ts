// Texts of customers, receipts, services and customer money.
export const sales = {
  errors: {
    name: 'ناو بنووسە',
    phoneTaken: 'ئەم مۆبایلە پێشتر هەیە',
    service: 'ناوی خزمەتگوزاری بنووسە',
    price: 'نرخ بنووسە',
    nameTaken: 'ئەم ناوە پێشتر زیادکراوە',
    qty: 'دانەی هەموو خزمەتگوزارییەکان بنووسە',
    linePrice: 'نرخی هەموو خزمەتگوزارییەکان بنووسە',
    noLines: 'خزمەتگوزاری زیاد بکە',
    date: 'بەروار هەڵبژێرە',
    amount: 'بڕی پارە بنووسە',
    paidTooMuch: 'پارەی دراو زیاترە لە کۆی گشتی',
    paidAlready: 'کڕیار پارەی ئەم قەرزەی داوە · سەرەتا پارەدانەکە لە پرۆفایلی کڕیار بسڕەوە',
    pickCustomer: 'کڕیار هەڵبژێرە',
    tooMuch: 'پارەدان زیاترە لە قەرز',
    what: 'بۆ چی بوو بنووسە',
    debtFromRecord: 'ئەم قەرزە لە وەسڵ یان گرێبەستەوە هاتووە · لەوێ دەستکاری یان سڕینەوەی بکە',
  },
  sale: {
    receipt: 'وەسڵ',
    customerPickOnly: 'کڕیار لە لیستەکە هەڵبژێرە',
  },
  customers: {
    hasMoney: 'ئەم کڕیارە پارەی تۆمارکراو هەیە · سەرەتا ئەوان بسڕەوە',
    hasContracts: 'ئەم کڕیارە گرێبەستی هەیە · سەرەتا ئەوان بسڕەوە',
    hasReceipts: 'ئەم کڕیارە وەسڵی هەیە · ناسڕدرێتەوە',
    fromWhatsApp: 'لە واتسئاپەوە',
  },
} as const;
