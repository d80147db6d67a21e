/**
 * Builds a page script that carries the dark style sheet as a string literal. JSON.stringify
 * escapes the quotes and line breaks, so the text stays one valid literal inside the script. A
 * page's own addStyle function is preferred; otherwise a style element is appended.
 */
const css = [
  ':root {',
  '  --main-bg: #222222;',
  '  --second-bg: #323232;',
  '  --hover-bg: #444;',
  '  --main-text: #bbb;',
  '  --dim-text: #bbb;',
  '  --button-bg: #333;',
  '}',
  '#left { color: var(--main-text) !important; background: var(--main-bg) !important; }',
  '#content, label, .secondary {',
  '  background: var(--second-bg) !important;',
  '  color: var(--dim-text) !important;',
  '  border-color: var(--second-bg) !important;',
  '}',
].join('\n');

/** Page script that gives the organisation's login page the dark look. */
export const darkStyleScript = `(function () {
  var css = ${JSON.stringify(css)};
  if (typeof window.addStyle === 'function') {
    window.addStyle(css);
  } else {
    var style = document.createElement('style');
    style.type = 'text/css';
    style.appendChild(document.createTextNode(css));
    (document.head || document.documentElement).appendChild(style);
  }
})();
true;`;
