// Android crashes on a bare string outside <Text>; the web build forgives it, so lint for it.
// Syntax catches literals, templates, `t(...)` and their conditionals; with type information
// (the project's lint run has it) any child whose type is only text or numbers is caught too.
const TEXT_PARENT = /(^|\.)(Text|[A-Z]\w*Text)$/;
const TEXT_CALLS = new Set(['t', 'String']);
const TEXT_METHODS = new Set(['toString', 'toFixed', 'toLocaleString', 'join', 'trim', 'toUpperCase', 'toLowerCase']);

function elementName(node) {
  const n = node.openingElement && node.openingElement.name;
  if (!n) return null;
  if (n.type === 'JSXIdentifier') return n.name;
  if (n.type === 'JSXMemberExpression' && n.object.type === 'JSXIdentifier') return `${n.object.name}.${n.property.name}`;
  return null;
}

/** The element that will hold the child, looking through fragments; null at the top of a tree. */
function holder(node) {
  let p = node.parent;
  while (p && p.type === 'JSXFragment') p = p.parent;
  return p && p.type === 'JSXElement' ? p : null;
}

/** Whether the expression plainly yields text or a number, from its syntax alone. */
function yieldsText(e) {
  switch (e.type) {
    case 'Literal':
      return typeof e.value === 'string' || typeof e.value === 'number';
    case 'TemplateLiteral':
      return true;
    case 'BinaryExpression':
      return ['+', '-', '*', '/', '%'].includes(e.operator);
    case 'UnaryExpression':
      return e.operator === '-' || e.operator === '+';
    case 'ConditionalExpression':
      return yieldsText(e.consequent) || yieldsText(e.alternate);
    case 'LogicalExpression':
      // `a && b` yields b (or a falsy a, which React drops); `a || b` and `a ?? b` yield either.
      return e.operator === '&&' ? yieldsText(e.right) : yieldsText(e.left) || yieldsText(e.right);
    case 'CallExpression': {
      const c = e.callee;
      if (c.type === 'Identifier') return TEXT_CALLS.has(c.name);
      return c.type === 'MemberExpression' && !c.computed && TEXT_METHODS.has(c.property.name);
    }
    case 'TSAsExpression':
    case 'TSNonNullExpression':
      return yieldsText(e.expression);
    default:
      return false;
  }
}

/** Whether the type is only text or numbers once null, undefined and booleans are set aside. */
function textType(ts, type) {
  const parts = type.isUnion() ? type.types : [type];
  const DROPPED = ts.TypeFlags.Null | ts.TypeFlags.Undefined | ts.TypeFlags.Void | ts.TypeFlags.BooleanLike | ts.TypeFlags.Never;
  const TEXT = ts.TypeFlags.StringLike | ts.TypeFlags.NumberLike | ts.TypeFlags.BigIntLike;
  const kept = parts.filter((p) => (p.flags & DROPPED) === 0);
  return kept.length > 0 && kept.every((p) => (p.flags & TEXT) !== 0);
}

module.exports = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { textComponents: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      bare: 'Text must be inside a <Text> component.',
      inside: 'Text must be inside a <Text> component, not <{{name}}>.',
    },
  },
  create(context) {
    const allowed = new Set((context.options[0] && context.options[0].textComponents) || []);
    const services = context.sourceCode.parserServices;
    const typed = services && services.program && services.esTreeNodeToTSNodeMap;
    const ts = typed ? require('typescript') : null;
    const checker = typed ? services.program.getTypeChecker() : null;

    function isText(e) {
      if (yieldsText(e)) return true;
      if (!checker) return false;
      return textType(ts, checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(e)));
    }

    function check(node) {
      const el = holder(node);
      if (!el) {
        // A bare string at the top of a tree lands in whatever the caller renders it in.
        if (!node.parent || node.parent.type === 'JSXFragment') context.report({ node, messageId: 'bare' });
        return;
      }
      const name = elementName(el);
      if (name && !TEXT_PARENT.test(name) && !allowed.has(name)) context.report({ node, messageId: 'inside', data: { name } });
    }

    return {
      JSXText(node) {
        if (node.value.trim() !== '') check(node);
      },
      JSXExpressionContainer(node) {
        if (!node.parent || node.parent.type === 'JSXAttribute') return;
        if (node.expression.type === 'JSXEmptyExpression') return;
        if (isText(node.expression)) check(node);
      },
    };
  },
};
