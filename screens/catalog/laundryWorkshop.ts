// Texts of the laundry's hand-back and contracts and of the workshop's orders.
export const laundryWorkshop = {
  handback: {
    tooMuch: 'پارەی وەرگیراو زیاترە لە ماوە',
  },
  lcontract: {
    empty: 'هێشتا خزمەتگوزاری زیاد نەکراوە',
    needTimes: 'ژمارەی جار بنووسە',
    needPieces: 'ژمارەی پارچە بنووسە',
  },
  wood: {
    color: 'ڕەنگ',
    needMeters: 'کۆی M بنووسە',
    needPrice: 'نرخی مەتر بنووسە',
  },
} as const;
