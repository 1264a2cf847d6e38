// Texts of employees, expenses and cars.
export const staff = {
  errors: {
    job: 'کار هەڵبژێرە',
    salary: 'مووچە بنووسە',
    cost: 'کرێ بنووسە',
    who: 'کێ کردی بنووسە',
    brand: 'مارکە هەڵبژێرە',
    carTaken: 'ئەم ئۆتۆمبێلە پێشتر زیادکراوە',
    pickCar: 'ئۆتۆمبێل هەڵبژێرە',
  },
  cars: {
    carHasExpenses: 'ئەم ئۆتۆمبێلە خەرجی هەیە · سەرەتا خەرجییەکانی بسڕەوە',
  },
} as const;
