// Style lint: colours in page and component styles come from the `--zl-*` tokens of
// src/styles, where the palette's literal values live.
export default {
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
  rules: { 'color-no-hex': true },
};
