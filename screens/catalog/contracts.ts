// Texts of contracts and their visits.
export const contracts = {
  errors: {
    visits: 'ژمارەی سەردان بنووسە',
    visitsBelowDone: 'ژمارەی سەردان کەمترە لە سەردانە کراوەکان',
    endBeforeStart: 'کۆتایی پێش دەستپێکە',
    noVisitsLeft: 'هەموو سەردانەکانی ئەم گرێبەستە کراون',
    visitBeforeStart: 'بەرواری سەردان پێش دەستپێکی گرێبەستە',
    visitFuture: 'بەرواری سەردان دوای ئەمڕۆیە',
  },
  contracts: {
    one: 'گرێبەست',
    active: 'چالاک',
    soon: 'نزیکە لە کۆتایی',
    done: 'تەواوبوو',
    expired: 'کاتی بەسەرچوو',
  },
} as const;
