// Texts handed to the partner outside JSX: the arguments of an alert or toast, and the visible
// properties of an options object ({ title: 'Home' }). JSX itself is checked by i18next's rule.
const ALERTS = /^(alert|showAlert|showToast|showError|confirm)$/;

/**
 * Looks only at the node itself: an identifier, a call such as t('home') or a joined string ends
 * in false, and so does text without letters, such as '12:30'.
 */
function hasLetter(node) {
  if (node.type === 'Literal')
    return typeof node.value === 'string' && /[A-Za-z\u0900-\u097F]/.test(node.value);
  // Tests just the fixed parts, so `${n} km` counts through its " km" while `${a}: ${b}` does not.
  if (node.type === 'TemplateLiteral')
    return node.quasis.some((quasi) => /[A-Za-z]/.test(quasi.value.cooked ?? ''));
  return false;
}

/**
 * Alert.alert(...) and a bare alert(...) both give "alert"; the empty string for other callees
 * matches nothing in ALERTS.
 */
function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier')
    return callee.property.name;
  return '';
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    schema: [
      { type: 'object', properties: { props: { type: 'string' } }, additionalProperties: false },
    ],
    messages: { literal: 'Take this text from the catalogue (t(...)): "{{text}}".' },
  },
  create(context) {
    // The option is a regular expression source, so without ^ and $ "title" would also match
    // subtitle.
    const props = new RegExp(context.options[0]?.props ?? '^(title|message|label)$');
    const report = (node) =>
      context.report({
        node,
        messageId: 'literal',
        data: { text: context.sourceCode.getText(node).slice(0, 40) },
      });
    return {
      CallExpression(node) {
        if (!ALERTS.test(calleeName(node.callee))) return;
        // An options object passed here is not reported itself; its properties reach the Property
        // visitor.
        for (const argument of node.arguments) if (hasLetter(argument)) report(argument);
      },
      Property(node) {
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (typeof key === 'string' && props.test(key) && hasLetter(node.value)) report(node.value);
      },
    };
  },
};

module.exports = { rules: { 'visible-texts': rule } };
