// Android crashes on a bare string outside <Text>; the web build forgives it, so lint for it.
const TEXT_PARENT = /(^|\.)(Text|[A-Z]\w*Text)$/;

function elementName(node) {
  const n = node && node.openingElement && node.openingElement.name;
  if (!n) return null;
  if (n.type === 'JSXIdentifier') return n.name;
  if (n.type === 'JSXMemberExpression') return `${n.object.name}.${n.property.name}`;
  return null;
}

function report(context, node) {
  const parent = node.parent;
  if (!parent || parent.type === 'JSXFragment') {
    context.report({ node, message: 'Text must be inside a <Text> component.' });
    return;
  }
  if (parent.type !== 'JSXElement') return;
  const name = elementName(parent);
  if (name && !TEXT_PARENT.test(name)) {
    context.report({ node, message: `Text must be inside a <Text> component, not <${name}>.` });
  }
}

module.exports = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      JSXText(node) {
        if (node.value.trim() !== '') report(context, node);
      },
      JSXExpressionContainer(node) {
        const e = node.expression;
        const isString =
          (e.type === 'Literal' && typeof e.value === 'string') ||
          (e.type === 'TemplateLiteral');
        if (isString && node.parent && node.parent.type !== 'JSXAttribute') report(context, node);
      },
    };
  },
};
