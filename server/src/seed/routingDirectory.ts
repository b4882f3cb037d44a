// The banks the stand-in's routing-number directory knows. Import-free, so browser tests can read
// it. The numbers are made up but carry valid ABA checksums, so linking an account with one of
// them also passes the app server's own check.
export const ROUTING_DIRECTORY: Readonly<Record<string, string>> = {
  '102000089': 'FRONT RANGE CREDIT UNION',
  '307070500': 'MILE HIGH SAVINGS BANK',
  '102102673': 'ASPEN VALLEY BANK',
};
