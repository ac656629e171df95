// A lint rule: colours come from the theme. A colour written in a screen or a lib table is the
// start of a second palette, so the app's code may not write one; theme/ may.

const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3})\b/i;
const FUNCTIONAL = /\b(?:rgba?|hsla?)\(/i;
// The named colours someone is likely to type; "transparent" names no colour and stays allowed.
const NAMED = new Set([
  'black',
  'white',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'pink',
  'gray',
  'grey',
  'silver',
  'navy',
  'teal',
  'maroon',
  'olive',
  'lime',
  'aqua',
  'cyan',
  'magenta',
  'fuchsia',
  'brown',
  'gold',
  'indigo',
  'violet',
  'crimson',
  'coral',
  'salmon',
  'tomato',
  'darkgray',
  'darkgrey',
  'lightgray',
  'lightgrey',
  'whitesmoke',
]);
const COLOUR_KEY = /colou?r$/i;

const MESSAGE =
  "Write colours through the theme: a role (COLORS), a status tone (TONES, toneColors) or SURFACES from '@/theme'.";

function literalColour(text) {
  return HEX.test(text) || FUNCTIONAL.test(text);
}

function keyName(property) {
  if (property.computed) return undefined;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal' && typeof property.key.value === 'string')
    return property.key.value;
  return undefined;
}

function isNamedColour(node) {
  return (
    node &&
    node.type === 'Literal' &&
    typeof node.value === 'string' &&
    NAMED.has(node.value.toLowerCase())
  );
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse colour literals outside the theme.' },
    schema: [],
    messages: { literal: MESSAGE },
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'literal' });
    return {
      Literal(node) {
        if (typeof node.value === 'string' && literalColour(node.value)) report(node);
      },
      TemplateElement(node) {
        if (literalColour(node.value.raw)) report(node);
      },
      Property(node) {
        const name = keyName(node);
        if (name && COLOUR_KEY.test(name) && isNamedColour(node.value)) report(node.value);
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !COLOUR_KEY.test(node.name.name)) return;
        if (isNamedColour(node.value)) report(node.value);
      },
    };
  },
};
