// Prettier's formatting options; lines may run to 100 columns before wrapping.
module.exports = {
  arrowParens: 'avoid',
  bracketSpacing: false,
  singleQuote: true,
  trailingComma: 'all',
  printWidth: 100,
};
